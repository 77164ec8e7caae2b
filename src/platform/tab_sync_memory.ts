import type { TabSync } from "./tab_sync";

type Handler = (message: string) => void;

/** What the tabs of one origin share: their locks and their listeners. */
export class MemoryTabBus {
  readonly locks = new Map<string, Promise<unknown>>();
  readonly listeners = new Set<{ tab: MemoryTabSync; channel: string; handler: Handler }>();
}

/**
 * One tab of an origin in memory, for tests: tabs made with the same bus share its locks and
 * hear each other's messages, delivered on a later task as a browser would.
 */
export class MemoryTabSync implements TabSync {
  constructor(private readonly bus: MemoryTabBus = new MemoryTabBus()) {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.bus.locks.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    // The next holder waits for this one however it ends.
    this.bus.locks.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  post(channel: string, message: string): void {
    for (const listener of [...this.bus.listeners]) {
      if (listener.tab === this || listener.channel !== channel) continue;
      setTimeout(() => {
        if (this.bus.listeners.has(listener)) listener.handler(message);
      }, 0);
    }
  }

  listen(channel: string, handler: Handler): () => void {
    const listener = { tab: this, channel, handler };
    this.bus.listeners.add(listener);
    return () => this.bus.listeners.delete(listener);
  }
}
