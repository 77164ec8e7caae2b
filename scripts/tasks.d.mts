/** The VITE_* settings that point an app build at the stand-in servers of `portBase`. */
export function buildEnvFor(portBase: number): Promise<Record<string, string>>;

/** `vite build` with the given settings in its environment; resolves with its exit code. */
export function viteBuild(options: {
  outDir: string;
  config?: string;
  env?: Readonly<Record<string, string>>;
}): Promise<number>;
