import { env } from "../../config/env";
import { encodeQueryComponent } from "./url_encoding";

/** A query value; absent, empty texts and empty lists leave their key out. */
export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryPair = readonly [key: string, value: QueryValue];

/** Origins (scheme, host, port) of the main API host and the second API host. */
export interface ApiHosts {
  readonly mainApi: string;
  readonly api: string;
}

let hosts: ApiHosts = { mainApi: env.mainApiOrigin, api: env.apiOrigin };

/** The API hosts' origins in force; tests point them at the stand-in servers. */
export function apiHosts(): ApiHosts {
  return hosts;
}

export function setApiHosts(next: ApiHosts): void {
  hosts = next;
}

export function textForm(value: QueryScalar): string {
  return typeof value === "string" ? value : String(value);
}

function isList(value: QueryScalar | readonly QueryScalar[]): value is readonly QueryScalar[] {
  return Array.isArray(value);
}

/**
 * "?" and the pairs in order as key=value joined by "&", both sides encoded as query
 * components; a list value is its encoded elements joined by ",". Pairs without a value are
 * left out, and with none left the result is empty (no "?").
 */
export function queryString(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    const text = isList(value)
      ? value.map((item) => encodeQueryComponent(textForm(item))).join(",")
      : encodeQueryComponent(textForm(value));
    if (text === "") continue;
    parts.push(`${encodeQueryComponent(key)}=${text}`);
  }
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

/**
 * A server path resolved on the main API host ("ok/path" and "/ok/path" alike); null when the
 * text leads to another origin ("//host", "\\host") or is no valid path. "@host" stays a path
 * segment: the text is never joined to the origin as plain text.
 */
export function mainApiPathAddress(path: string, origin: string = hosts.mainApi): string | null {
  try {
    const base = new URL(origin);
    const url = new URL(path.startsWith("/") ? path : `/${path}`, base);
    return url.origin === base.origin ? url.toString() : null;
  } catch {
    return null;
  }
}
