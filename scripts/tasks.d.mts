/** The VITE_* settings that point an app build at the stand-in servers of `portBase`. */
export function buildEnvFor(portBase: number): Promise<Record<string, string>>;

/** `vite build` with the given settings in its environment; resolves with its exit code. */
export function viteBuild(options: {
  outDir: string;
  config?: string;
  env?: Readonly<Record<string, string>>;
}): Promise<number>;

/**
 * A machine-wide lock held as 127.0.0.1:`port`, freed when its holder exits; waits while
 * another process holds it. Resolves with its release, or null on time-out.
 */
export function acquirePortLock(
  port: number,
  options?: { timeoutMs?: number; onWait?: () => void },
): Promise<(() => Promise<void>) | null>;
