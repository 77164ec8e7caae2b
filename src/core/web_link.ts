import type { NavigatorState } from "./navigator";

/**
 * The one rule for links taken from content (feed items, sources, banners, search results):
 * only an absolute http(s) address with a host may be opened; anything else is ignored.
 */
export function webLinkOf(raw: string | null | undefined): string | null {
  const text = raw?.trim() ?? "";
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).hostname === "" ? null : text;
  } catch {
    return null;
  }
}

export function isWebLink(raw: string | null | undefined): raw is string {
  return webLinkOf(raw) !== null;
}

/** Opens a URL in the embedded web view; anything but an absolute http(s) address is ignored. */
export function openWebLink(navigator: NavigatorState, url: string): void {
  const link = webLinkOf(url);
  if (link !== null) void navigator.pushNamed("/web", link);
}
