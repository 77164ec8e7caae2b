import type { ReactNode } from "react";

import type { ModelEntry } from "./model_scope";
import { logError } from "./log";

const TAG = "[PageRegistry]";

/** What a page module gives the route table for one route name. */
export interface PageEntry {
  /** Builds the page from the argument that passed the row's check. */
  readonly build: (argument: unknown) => ReactNode;
  /** The route-scoped view models, created on first lookup and disposed with the route. */
  readonly models?: (argument: unknown) => readonly ModelEntry[];
  /** For rows whose argument must be an object of a class that the page module owns. */
  readonly accepts?: (argument: unknown) => boolean;
  /**
   * Starts what the page would ask for first, before it opens, when the launch expects it
   * next; the page takes that over when it opens.
   */
  readonly prepare?: () => void;
}

/** A page module: it exports its entry as `page`. */
export interface PageModule {
  readonly page: PageEntry;
}

/**
 * A page of the first screen's chunk is given as its entry; every other page as the dynamic
 * import of its module, so that it becomes a chunk of its own, fetched when its route opens.
 */
export type PageSource = PageEntry | (() => Promise<PageModule>);

interface Registration {
  readonly load: (() => Promise<PageModule>) | null;
  entry: PageEntry | null;
  loading: Promise<PageEntry | null> | null;
}

const pages = new Map<string, Registration>();

export function registerPage(name: string, source: PageSource): void {
  pages.set(
    name,
    typeof source === "function"
      ? { load: source, entry: null, loading: null }
      : { load: null, entry: source, loading: null },
  );
}

/** The page of a route name once its module is here; null while it is not or when unknown. */
export function pageFor(name: string): PageEntry | null {
  return pages.get(name)?.entry ?? null;
}

/** Whether the route name has a page whose module is still to be fetched. */
export function isPageOnDemand(name: string): boolean {
  const registration = pages.get(name);
  return registration !== undefined && registration.entry === null;
}

/**
 * Fetches the module of a page once; null when it cannot be fetched, and the next call tries
 * again (a lost connection must not leave the route broken for the session).
 */
export function loadPage(name: string): Promise<PageEntry | null> {
  const registration = pages.get(name);
  if (!registration) return Promise.resolve(null);
  if (registration.entry) return Promise.resolve(registration.entry);
  const { load } = registration;
  if (!load) return Promise.resolve(null);
  registration.loading ??= load().then(
    (module) => {
      registration.entry = module.page;
      return module.page;
    },
    (error: unknown) => {
      registration.loading = null;
      logError(TAG, `the page ${name} could not be fetched: `, error);
      return null;
    },
  );
  return registration.loading;
}

/**
 * Fetches the pages of `names` still on demand, in their order and one at a time, each once
 * `idle` resolves, so that their opens are instant and the fetching never crowds the screen.
 */
export async function prefetchPages(
  names: readonly string[],
  idle: () => Promise<void>,
): Promise<void> {
  for (const name of names) {
    if (!isPageOnDemand(name)) continue;
    await idle();
    await loadPage(name);
  }
}
