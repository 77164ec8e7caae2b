/*
 * Coordinates the tabs of one origin through `navigator.locks` and broadcast channels. Each method
 * checks for its API when called, so a missing one changes the result instead of throwing.
 */
import { logError } from "../core/log";
import type { TabSync } from "./tab_sync";
import { MemoryTabSync } from "./tab_sync_memory";

const TAG = "[TabSync]";

/**
 * Web Locks and BroadcastChannel. Where a browser lacks one, this tab still keeps its own
 * order (an in-memory lock) and simply hears no other tab.
 */
export class BrowserTabSync implements TabSync {
  private readonly local = new MemoryTabSync();
  private readonly channels = new Map<string, BroadcastChannel>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    if (!locks) return this.local.withLock(name, task);
    // The browser holds the lock until the promise from `task` settles, and releases it on
    // rejection too.
    return locks.request(name, task);
  }

  post(channel: string, message: string): void {
    try {
      this.channel(channel)?.postMessage(message);
    } catch (error) {
      logError(TAG, `post on ${channel} failed: `, error);
    }
  }

  listen(channel: string, handler: (message: string) => void): () => void {
    const target = this.channel(channel);
    if (!target) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === "string") handler(event.data);
    };
    target.addEventListener("message", onMessage);
    return () => target.removeEventListener("message", onMessage);
  }

  /**
   * Posting and listening share one object per name. A BroadcastChannel skips only the object that
   * posted, so a second one here would let this tab hear itself.
   */
  private channel(name: string): BroadcastChannel | null {
    if (typeof BroadcastChannel === "undefined") return null;
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new BroadcastChannel(name);
      this.channels.set(name, channel);
    }
    return channel;
  }
}
