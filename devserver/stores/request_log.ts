import type { HostKey } from "../hosts";

export interface LoggedRequest {
  readonly host: HostKey;
  readonly method: string;
  /** Without the query: queries may carry tokens or one-time codes. */
  readonly path: string;
  /** Whether an Authorization header was sent; its value is never kept. */
  readonly authorization: boolean;
  readonly at: number;
  status: number | null;
}

const KEEP = 2000;

/** Recent requests per host, so tests can count calls (token requests, retries). */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  reset(): void {
    this.entries = [];
  }

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(host?: HostKey): LoggedRequest[] {
    return host ? this.entries.filter((entry) => entry.host === host) : [...this.entries];
  }
}
