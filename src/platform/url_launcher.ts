/** Whether `url` may be handed to the browser: only http(s) addresses are opened. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Opens `url` outside the app (a new browsing context); false when it cannot be opened. */
export function launchUrl(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  window.open(url, "_blank", "noopener");
  return true;
}
