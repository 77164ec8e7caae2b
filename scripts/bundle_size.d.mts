export const FIRST_SCREEN_JS_BUDGET_KB: number;

export interface BuildFile {
  readonly path: string;
  readonly kind: "js" | "css";
  readonly kB: number;
  readonly gzipKB: number;
  readonly loads: "first screen" | "service worker" | "on demand";
}

/**
 * One row per JS and CSS file of the build in `distDir`. The first screen's are those of a
 * launch with a saved session, the home's preloads of index.html's template included.
 */
export function measure(distDir: string): BuildFile[];

/** The gzip kB of the first screen's files of one kind. */
export function firstScreenTotal(rows: readonly BuildFile[], kind: "js" | "css"): number;

/** How far the first screen's JS passes the budget, in kB; 0 or less when within it. */
export function firstScreenJsOverBudget(rows: readonly BuildFile[]): number;
