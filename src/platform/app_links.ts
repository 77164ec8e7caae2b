import { Emitter } from "../core/emitter";

/** The parts of the Launch Handler API used here; the DOM typings do not include it yet. */
export interface LaunchParams {
  readonly targetURL?: string | null;
}

export interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** Query parameters that carry a token or a one-time code: read once, never left in view. */
const CREDENTIAL_PARAMS = ["token", "accessToken", "c"];

/** The address less its credentials, or null when it carries none. */
export function withoutCredentials(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!CREDENTIAL_PARAMS.some((name) => url.searchParams.has(name))) return null;
  for (const name of CREDENTIAL_PARAMS) url.searchParams.delete(name);
  return url.pathname + url.search + url.hash;
}

// Read when this module loads, before the navigator rewrites the address to its route names
// and its history entry to the routes it opens.
const launchHref = typeof location === "undefined" ? null : location.href;
const launchState: unknown = typeof history === "undefined" ? null : history.state;
// The address bar, the history entry and a bookmark of it keep no token.
const shownHref = launchHref === null ? null : withoutCredentials(launchHref);
if (shownHref !== null) history.replaceState(history.state, "", shownHref);

function isDeepLink(href: string): boolean {
  try {
    const path = new URL(href).pathname;
    return path !== "/" && path !== "" && path !== "/index.html";
  } catch {
    return false;
  }
}

/**
 * Links into the app: the one the page was opened with and those handed to the running app
 * (an installed app's launch queue). Links that come before anyone listens wait for the
 * first listener.
 */
export class AppLinks {
  private readonly links = new Emitter<string>();
  private readonly waiting: string[] = [];
  private launchEchoPending: boolean;

  constructor(
    private readonly launchUrl: string | null,
    launchQueue: LaunchQueue | null,
    private readonly launchState: unknown = null,
  ) {
    // The queue also reports the launch that opened this page, which `initialLink` covers.
    this.launchEchoPending = launchUrl !== null;
    launchQueue?.setConsumer((params) => {
      const url = params.targetURL;
      if (!url) return;
      const echo = this.launchEchoPending && url === this.launchUrl;
      this.launchEchoPending = false;
      if (!echo) this.deliver(url);
    });
  }

  /** The URL the page was opened with when it points below the start page, else null. */
  initialLink(): string | null {
    return this.launchUrl !== null && isDeepLink(this.launchUrl) ? this.launchUrl : null;
  }

  /** The history entry's state the page was opened with: what a reload finds kept there. */
  initialState(): unknown {
    return this.launchState;
  }

  /** Calls `callback` with each link that arrives; returns the cancel function. */
  listen(callback: (url: string) => void): () => void {
    const cancel = this.links.listen(callback);
    if (this.waiting.length > 0) {
      // After `listen` returns, so the caller holds its cancel function first.
      queueMicrotask(() => {
        if (this.links.hasListeners) for (const url of this.waiting.splice(0)) this.links.emit(url);
      });
    }
    return cancel;
  }

  /** Hands a link to the running app, as the launch queue does. */
  deliver(url: string): void {
    if (this.links.hasListeners) this.links.emit(url);
    else this.waiting.push(url);
  }
}

function windowLaunchQueue(): LaunchQueue | null {
  if (typeof window === "undefined" || !("launchQueue" in window)) return null;
  const queue: unknown = window.launchQueue;
  return typeof queue === "object" && queue !== null && "setConsumer" in queue
    ? (queue as LaunchQueue)
    : null;
}

let shared: AppLinks | null = null;

/** The page's one link source. */
export function appLinks(): AppLinks {
  shared ??= new AppLinks(launchHref, windowLaunchQueue(), launchState);
  return shared;
}
