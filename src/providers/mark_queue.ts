/** One queued change of a mark: what it marks and the state it should end in. */
export interface QueuedMark<V> {
  /** Identifies the marked thing; changes with equal keys collapse into one request. */
  readonly key: string;
  readonly value: V;
}

/**
 * Collapses quick changes of one mark into one request: every change waits `delayMs`; when a
 * wait ends, the last change queued under its key is sent and every change of that key is
 * dropped. Later waits of the same key then find nothing and send nothing, so the changes made
 * within `delayMs` of the first give one request with the latest state.
 */
export class MarkQueue<V> {
  private entries: QueuedMark<V>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly delayMs: number,
    private readonly send: (value: V) => void,
  ) {}

  get pending(): readonly QueuedMark<V>[] {
    return this.entries;
  }

  add(key: string, value: V): void {
    this.entries.push({ key, value });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.flush(key);
    }, this.delayMs);
    this.timers.add(timer);
  }

  /**
   * Forgets every waiting change (they belong to a session that has ended), with its wait: an
   * old wait would otherwise cut short the window of a later change of the same key.
   */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.entries = [];
  }

  private flush(key: string): void {
    const last = this.entries.findLast((entry) => entry.key === key);
    if (!last) return;
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.send(last.value);
  }
}
