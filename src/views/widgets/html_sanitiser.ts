import type { DOMPurify as Purifier } from "dompurify";

import { createPurifier } from "../../core/purifier";
import { sanitizedHtml, type SanitizedHtml } from "../../core/trusted_types";
import { withoutActiveMarkup } from "../../utils/server_html";

/** A web address: the only scheme links and pictures of server HTML may carry. */
export const WEB_ADDRESS = /^https?:\/\//i;
/** In-app targets of content links, routed by the detail pages themselves. */
const IN_APP_TARGETS = ["navigate-", "popup-"];
/** Attributes that hold one picture or media address. */
const MEDIA_ATTRIBUTES = ["src", "poster", "xlink:href"];

let purifier: Purifier | null = null;

/** The addresses of a srcset ("a.png 1x, b.png 2x"), less empty candidates. */
export function srcsetAddresses(value: string): string[] {
  return value
    .split(",")
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
    .filter((address) => address !== "");
}

/** Every address of a srcset is a web address. */
export function isSafeSrcset(value: string): boolean {
  return srcsetAddresses(value).every((address) => WEB_ADDRESS.test(address));
}

/**
 * A link target the detail pages open themselves: it starts with one of the in-app forms, so
 * no scheme, host ("//elsewhere/navigate-…") or path comes before it.
 */
export function isInAppTarget(href: string): boolean {
  return IN_APP_TARGETS.some((form) => href.startsWith(form));
}

/** A sanitiser of its own: its rules must not change what other users of DOMPurify keep. */
function contentPurifier(): Purifier {
  if (purifier) return purifier;
  const own = createPurifier();
  own.addHook("afterSanitizeAttributes", (node) => {
    for (const attribute of MEDIA_ATTRIBUTES) {
      const value = node.getAttribute(attribute);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(attribute);
    }
    const href = node.getAttribute("href");
    if (href !== null && !WEB_ADDRESS.test(href.trim()) && !isInAppTarget(href)) {
      node.removeAttribute("href");
    }
    const srcset = node.getAttribute("srcset");
    if (srcset !== null && !isSafeSrcset(srcset)) node.removeAttribute("srcset");
    if (node.tagName === "IMG") {
      // A picture left without an address shows nothing but an empty box.
      if (!node.hasAttribute("src")) node.remove();
      // Content pictures without a text of their own are read as decoration.
      else if (!node.hasAttribute("alt")) node.setAttribute("alt", "");
    }
  });
  purifier = own;
  return own;
}

/**
 * Content HTML of the API hosts made safe for the DOM: no scripts, handlers, styles, forms or
 * frames; pictures only over http(s); links only over http(s) or to an in-app target. Null
 * where the sanitiser cannot run: the caller then shows no HTML at all.
 */
export function sanitizeContentHtml(html: string): SanitizedHtml | null {
  const sanitiser = contentPurifier();
  if (!sanitiser.isSupported) return null;
  return sanitizedHtml(sanitiser, withoutActiveMarkup(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "video"],
    FORBID_ATTR: ["style", "target"],
  });
}
