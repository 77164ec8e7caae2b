/**
 * How long a test waits for what the code does (`vi.waitFor`, testing-library's `waitFor` and
 * `findBy…`). The libraries' own 1 s default fails on a busy machine: `npm test` runs the unit
 * tests below the end-to-end run's priority, and a second run may share the processor.
 */
export const UNIT_WAIT = { timeout: 5_000 } as const;
