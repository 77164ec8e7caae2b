import { keptArgumentOf, keptPagesBelowOf } from "../core/browser_back";
import { asInt, isRecord } from "../core/json";
import type { RouteSettings } from "../core/navigator";
import type { PageEntry } from "../core/page_registry";
import { RouteGenerator } from "./route_generator";
import { rowFor } from "./route_table";

/** A history entry keeps no argument longer than this as JSON text. */
const KEPT_ARGUMENT_LIMIT = 32_000;

/** Routes a link or a reload never opens: the launch itself leads to them. */
const NOT_LINKED = new Set(["/", "/home", "/onboarding", "/authentication"]);

/**
 * Routes no screen opens, reached only by a link: the link's query is their map (texts; {} with
 * no query) when the history entry kept none.
 */
const QUERY_ARGUMENT_ROUTES = new Set(["/general", "/notification-status-step", "/new-chat"]);

/** The argument check without a page: a row that needs the page's own class refuses. */
const WITHOUT_PAGE: PageEntry = { build: () => null };

/**
 * What a history entry keeps of a named route's argument: its JSON form (callbacks and class
 * identities dropped, which the pages read leniently), or nothing when it has none or is too
 * large to keep.
 */
export function keptRouteArgument(settings: RouteSettings): unknown {
  if (settings.name === null || !rowFor(settings.name)) return undefined;
  try {
    // A function alone has no JSON form: `stringify` gives undefined despite its type.
    const text: unknown = JSON.stringify(settings.arguments ?? null);
    if (typeof text !== "string" || text.length > KEPT_ARGUMENT_LIMIT) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    // A cyclic or BigInt argument has no JSON form: the route is not kept.
    return undefined;
  }
}

export interface LaunchRoute {
  readonly name: string;
  readonly argument: unknown;
}

/**
 * The route a launch opens over home for the address `link`, with the argument the history
 * entry `state` kept for it (a reload); null when the address names no route that can open
 * with what is known, and home opens alone.
 */
export function launchRoute(link: URL, state: unknown): LaunchRoute | null {
  const name = link.pathname;
  if (NOT_LINKED.has(name)) return null;
  if (RouteGenerator.isPathForm(name)) return { name, argument: null };
  const row = rowFor(name);
  if (!row) return null;
  const argument =
    keptArgumentOf(state, name) ??
    (QUERY_ARGUMENT_ROUTES.has(name) ? Object.fromEntries(link.searchParams) : null);
  if (row.check(argument, WITHOUT_PAGE).ok) return { name, argument };
  // The kept JSON form of a class instance is no instance: a page that opens without one
  // opens bare.
  return argument !== null && row.check(null, WITHOUT_PAGE).ok ? { name, argument: null } : null;
}

/**
 * The pages a reload of the route `name` builds under it, lowest first, from what its history
 * entry `state` kept: each that could open by itself, the launch routes left out (the launch
 * opens home itself).
 */
export function launchRoutesBelow(state: unknown, name: string): LaunchRoute[] {
  return keptPagesBelowOf(state, name).flatMap((page) => {
    if (NOT_LINKED.has(page.name)) return [];
    if (RouteGenerator.isPathForm(page.name)) return [{ name: page.name, argument: null }];
    const row = rowFor(page.name);
    const argument = page.argument ?? null;
    return row?.check(argument, WITHOUT_PAGE).ok ? [{ name: page.name, argument }] : [];
  });
}

/**
 * The tab of the home shell that the history entry `state` kept for the address `link`, where
 * home is the top page or one under it; null when it kept none.
 */
export function launchHomeTab(link: URL, state: unknown): number | null {
  const name = link.pathname;
  const kept =
    name === "/home"
      ? keptArgumentOf(state, name)
      : keptPagesBelowOf(state, name).find((page) => page.name === "/home")?.argument;
  return isRecord(kept) ? asInt(kept.tab) : null;
}
