import { Emitter } from "../core/emitter";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Leaving the app walks this list forwards, returning walks it back, one state at a time. */
const ORDER: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

function isPersisted(event: Event): boolean {
  return "persisted" in event && event.persisted === true;
}

/**
 * The page's foreground and background transitions, as the app's lifecycle states. Every state
 * between the old and the new one is reported too, so leaving a focused page reports inactive,
 * hidden and paused in turn.
 */
export class AppLifecycle {
  private state: AppLifecycleState;
  private readonly changes = new Emitter<AppLifecycleState>();
  private readonly removers: (() => void)[] = [];

  constructor(private readonly view: Window = window) {
    this.state = this.observed();
    // focus→resumed, blur→inactive, tab hidden→hidden, pagehide→paused or detached, shown→by focus
    this.on(view.document, "visibilitychange", () => {
      this.moveTo(this.observed());
    });
    this.on(view, "focus", () => {
      if (view.document.visibilityState === "visible") this.moveTo("resumed");
    });
    this.on(view, "blur", () => {
      // Focus moving into one of the page's own frames (the web view) does not leave the app.
      if (view.document.activeElement?.tagName === "IFRAME") return;
      if (view.document.visibilityState === "visible") this.moveTo("inactive");
    });
    this.on(view, "pagehide", (event) => {
      // Kept in the back/forward cache it may come back; otherwise the page is being unloaded.
      this.moveTo(isPersisted(event) ? "paused" : "detached");
    });
    this.on(view, "pageshow", () => {
      this.moveTo(this.observed());
    });
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  /** Calls `callback` with each state entered from now on; returns the cancel function. */
  listen(callback: (state: AppLifecycleState) => void): () => void {
    return this.changes.listen(callback);
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.changes.clear();
  }

  private observed(): AppLifecycleState {
    const document = this.view.document;
    if (document.visibilityState === "hidden") return "hidden";
    return document.hasFocus() ? "resumed" : "inactive";
  }

  private moveTo(target: AppLifecycleState): void {
    let index = ORDER.indexOf(this.state);
    const to = ORDER.indexOf(target);
    while (index !== to) {
      index += to > index ? 1 : -1;
      const next = ORDER[index];
      if (next === undefined) return;
      this.state = next;
      this.changes.emit(next);
    }
  }

  private on(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.removers.push(() => {
      target.removeEventListener(type, handler);
    });
  }
}

let shared: AppLifecycle | null = null;

/** The page's one lifecycle observer. */
export function appLifecycle(): AppLifecycle {
  shared ??= new AppLifecycle();
  return shared;
}
