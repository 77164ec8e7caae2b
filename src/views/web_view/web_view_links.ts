import { isPeloraUrl } from "../../services/auth/trusted_links";

/** Query parameters that carry the session; they never tell two pages apart and never reach a log. */
const SESSION_PARAMS = ["c", "accessToken"] as const;

export const _nativeContentPath = /^\/(news|radar|infography)\/([0-9a-fA-F-]{36})\/?$/;

export type NativeContentType = "news" | "radar" | "infography";

export interface ContentLink {
  readonly type: NativeContentType;
  readonly uuid: string;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The key a page's scroll offset is saved under: the address less its session parameters
 * (and less the "?" when nothing else is left); text that is no address is its own key.
 */
export function scrollKeyOf(url: string | null): string | null {
  if (!url) return null;
  const address = parse(url);
  if (!address) return url;
  for (const name of SESSION_PARAMS) address.searchParams.delete(name);
  if (address.searchParams.size === 0) address.search = "";
  return address.toString();
}

/** A news, radar or infographic address on a product host, which the app opens natively. */
export function contentLinkOf(url: string): ContentLink | null {
  const address = parse(url);
  if (!address || !isPeloraUrl(address)) return null;
  const match = _nativeContentPath.exec(address.pathname);
  if (!match) return null;
  return { type: match[1] as NativeContentType, uuid: match[2] ?? "" };
}

/** The address as log lines may show it: the session parameters' values left out. */
export function loggableUrl(url: string): string {
  const address = parse(url);
  if (!address) return url.replace(/([?&](?:c|accessToken)=)[^&#]*/g, "$1…");
  for (const name of SESSION_PARAMS) {
    if (address.searchParams.has(name)) address.searchParams.set(name, "…");
  }
  return address.toString();
}
