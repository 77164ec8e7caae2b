export const MAX_WORKERS: number;

/** E2E_WORKERS when set, else half the cores, at most MAX_WORKERS; at least one. */
export function workerCount(
  env?: Readonly<Record<string, string | undefined>>,
  cores?: number,
): number;

export function startSlots(options: {
  count: number;
  appRoot: string;
  fixturesRoot: string;
  appHeaders?: Readonly<Record<string, string>>;
}): Promise<{ close(): Promise<unknown> }>;
