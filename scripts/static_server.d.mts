export interface StaticServerOptions {
  root: string;
  host?: string;
  port: number;
  /** Unknown paths that look like page navigations get index.html. */
  spa?: boolean;
  /** The host name the origin is reported under (default: `host`). */
  name?: string;
  /** Sent with every answer. */
  headers?: Readonly<Record<string, string>>;
}

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

export function startStaticServer(options: StaticServerOptions): Promise<StaticServer>;
