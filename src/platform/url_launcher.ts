import { isWebLink } from "../core/web_link";

/** Whether `url` may be handed to the browser: only absolute http(s) addresses are opened. */
export function canLaunchUrl(url: string): boolean {
  return isWebLink(url);
}

/** Opens `url` outside the app (a new browsing context); false when it cannot be opened. */
export function launchUrl(url: string): boolean {
  const link = url.trim();
  if (!isWebLink(link)) return false;
  window.open(link, "_blank", "noopener,noreferrer");
  return true;
}
