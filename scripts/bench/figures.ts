// The arithmetic of the bench's figures: summaries of repeated runs, ratios, frame and task
// shares, and the verdict of each figure against its budget. No browser here.

/** The longest frame that still keeps 60 frames a second. */
export const FRAME_BUDGET_MS = 1000 / 60;
/** A task longer than this delays input noticeably. */
export const LONG_TASK_MS = 50;
/** The most media ids one lookup asks for. */
export const LOOKUP_BATCH = 50;

export interface Summary {
  readonly min: number;
  readonly median: number;
  readonly runs: readonly number[];
}

/** The middle value; the mean of the two middle values of an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

export function summarise(runs: readonly number[]): Summary {
  return { min: runs.length ? Math.min(...runs) : Number.NaN, median: median(runs), runs };
}

/** `value` over `reference`; NaN when the reference is missing or zero. */
export function ratio(value: number, reference: number): number {
  return reference > 0 ? value / reference : Number.NaN;
}

/** The gaps between successive frame times. */
export function frameIntervals(frameTimes: readonly number[]): number[] {
  return frameTimes.slice(1).map((time, index) => time - (frameTimes[index] ?? time));
}

/** Frames a second over the frames' span. */
export function framesPerSecond(frameTimes: readonly number[]): number {
  const first = frameTimes[0];
  const last = frameTimes[frameTimes.length - 1];
  if (first === undefined || last === undefined || last <= first) return Number.NaN;
  return ((frameTimes.length - 1) * 1000) / (last - first);
}

/**
 * The share (0…1) of frame gaps longer than the frame budget. A tolerance of a millisecond
 * keeps a frame that the timer's rounding puts just over from counting as dropped.
 */
export function shareOfSlowFrames(intervals: readonly number[], toleranceMs = 1): number {
  if (intervals.length === 0) return Number.NaN;
  return intervals.filter((gap) => gap > FRAME_BUDGET_MS + toleranceMs).length / intervals.length;
}

export function longTasks(durations: readonly number[]): number[] {
  return durations.filter((duration) => duration > LONG_TASK_MS);
}

/** Whether none of the rows drawn before a gesture is drawn after it: the list really moved. */
export function rowsReplaced(before: readonly string[], after: readonly string[]): boolean {
  const now = new Set(after);
  return before.length > 0 && before.every((text) => !now.has(text));
}

/** The fewest lookups that resolve `mediaItems` ids in batches. */
export function lookupBudget(mediaItems: number): number {
  return Math.ceil(mediaItems / LOOKUP_BATCH);
}

/** The ids a media-URL lookup asks for: "/s3?filter.id=$in:a,b" or "/s3/<id>". */
export function lookedUpIds(address: string, apiOrigin: string): string[] | null {
  const url = new URL(address);
  if (url.origin !== new URL(apiOrigin).origin) return null;
  const single = /^\/s3\/([^/]+)$/.exec(url.pathname);
  if (single?.[1]) return [decodeURIComponent(single[1])];
  if (url.pathname !== "/s3") return null;
  const filter = url.searchParams.get("filter.id") ?? "";
  return filter
    .replace(/^\$in:/, "")
    .split(",")
    .filter(Boolean);
}

/** Heap growth as a share of the first reading: 0.05 is 5 % more. */
export function growth(after: number, before: number): number {
  return ratio(after - before, before);
}

/**
 * Heap growth over a road's cycles, once it did every one of them; NaN when it stopped short,
 * so that a road that did not do its work has no figure.
 */
export function growthOverCycles(
  readings: { readonly after: number; readonly before: number },
  cyclesDone: number,
  cycles: number,
): number {
  return cyclesDone >= cycles ? growth(readings.after, readings.before) : Number.NaN;
}

/** The parts of a V8 heap snapshot this bench reads. */
export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly unknown[];
    };
  };
  readonly nodes: readonly number[];
}

/** Kinds of snapshot node that are not the page's own objects: compiled code, browser internals. */
const NOT_OBJECTS = new Set(["code", "native", "synthetic"]);

/**
 * The bytes of the page's own JS objects in a heap snapshot: the heap without the code the
 * engine compiles (which grows as functions warm up and get optimised, leak or no leak) and
 * without the browser's native objects.
 */
export function objectBytesOf({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  if (!Array.isArray(types) || typeField < 0 || sizeField < 0) return Number.NaN;
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type: unknown = types[nodes[node + typeField] ?? -1];
    if (typeof type === "string" && !NOT_OBJECTS.has(type)) bytes += nodes[node + sizeField] ?? 0;
  }
  return bytes;
}

/** Which value of a figure's runs its budget is judged on. */
export type Judge = "median" | "ratio" | "max" | "min";

/** The value a budget is judged on: the median, the worst or best run, or the given ratio. */
export function judgedValue(runs: readonly number[], judge: Judge, ratioValue?: number): number {
  if (runs.length === 0) return Number.NaN;
  switch (judge) {
    case "ratio":
      return ratioValue ?? Number.NaN;
    case "max":
      return Math.max(...runs);
    case "min":
      return Math.min(...runs);
    case "median":
      return median(runs);
  }
}

export type Verdict = "within" | "over" | "no figure";

/** A budget: the value must stay at most `max` or at least `min`. */
export type Budget = { readonly max: number } | { readonly min: number };

export function verdictOf(value: number, budget: Budget): Verdict {
  if (!Number.isFinite(value)) return "no figure";
  const within = "max" in budget ? value <= budget.max : value >= budget.min;
  return within ? "within" : "over";
}

/** The budget as it is printed: "≤ 150", "≥ 58". */
export function budgetText(budget: Budget): string {
  return "max" in budget ? `≤ ${budget.max}` : `≥ ${budget.min}`;
}
