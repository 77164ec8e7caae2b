/** A load replaced by a newer one, or by `stop`, before it finished. */
export class LoadInterruptedError extends Error {
  constructor() {
    super("Loading interrupted");
    this.name = "LoadInterruptedError";
  }
}
