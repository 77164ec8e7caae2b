import type { ReactNode } from "react";

import type { ModelEntry } from "../core/model_scope";

/** What a page module gives the route table for one route name. */
export interface PageEntry {
  /** Builds the page from the argument that passed the row's check. */
  readonly build: (argument: unknown) => ReactNode;
  /** The route-scoped view models, created on first lookup and disposed with the route. */
  readonly models?: (argument: unknown) => readonly ModelEntry[];
  /** For rows whose argument must be an object of a class that the page module owns. */
  readonly accepts?: (argument: unknown) => boolean;
}

const pages = new Map<string, PageEntry>();

export function registerPage(name: string, entry: PageEntry): void {
  pages.set(name, entry);
}

export function pageFor(name: string): PageEntry | null {
  return pages.get(name) ?? null;
}
