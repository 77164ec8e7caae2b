import type { DOMPurify as Purifier } from "dompurify";
import { Marked } from "marked";
import { useMemo } from "react";

import { isPictureAddress } from "../../config/picture_hosts";
import { createPurifier } from "../../core/purifier";
import { sanitizedHtml, type SanitizedHtml } from "../../core/trusted_types";
import { isolateBidiControls } from "../../utils/bidi_controls";
import { startsWithEnglish } from "../../utils/extension";
import { withoutActiveMarkup } from "../../utils/server_html";
import { isSafeSrcset, srcsetAddresses, WEB_ADDRESS } from "./html_sanitiser";
import styles from "./pelora_markdown_text.module.css";
import { latinFontStack } from "./text_style";
import { useAppFontFamily } from "./theme_brightness";

const markdown = new Marked({ gfm: true, async: false });

/** Attributes that hold one address. */
const URL_ATTRIBUTES = ["href", "src", "poster", "xlink:href"];
/** Attributes whose address loads a picture or a clip: only from the app's picture hosts. */
const PICTURE_ATTRIBUTES = ["src", "poster"];
/** Elements whose address opens a page. */
const LINKS = new Set(["A", "AREA"]);
let purifier: Purifier | null = null;

/**
 * A sanitiser of its own: its rules must not change what other users of DOMPurify keep. Links
 * only over http(s); anything else (javascript:, data:, app schemes) is cut. Pictures only from
 * the app's picture hosts: a picture left without one is dropped.
 */
function markdownPurifier(): Purifier {
  if (purifier) return purifier;
  const own = createPurifier();
  // Direction controls stay inside their own text: a reversed run cannot turn what follows.
  own.addHook("afterSanitizeElements", (node) => {
    if (node.nodeType === Node.TEXT_NODE && node.textContent) {
      node.textContent = isolateBidiControls(node.textContent);
    }
  });
  own.addHook("afterSanitizeAttributes", (node) => {
    for (const attribute of URL_ATTRIBUTES) {
      const value = node.getAttribute(attribute);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(attribute);
    }
    for (const attribute of PICTURE_ATTRIBUTES) {
      const value = node.getAttribute(attribute);
      if (value !== null && !isPictureAddress(value)) node.removeAttribute(attribute);
    }
    const srcset = node.getAttribute("srcset");
    if (
      srcset !== null &&
      !(isSafeSrcset(srcset) && srcsetAddresses(srcset).every(isPictureAddress))
    ) {
      node.removeAttribute("srcset");
    }
    // A picture from no picture host would only be refused by the content policy.
    if (node.tagName === "IMG" && !node.hasAttribute("src")) {
      node.remove();
      return;
    }
    if (LINKS.has(node.tagName) && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = own;
  return own;
}

/**
 * Markdown to sanitised HTML: no scripts, no handlers, no styles, links only over http(s).
 * Null where the sanitiser cannot run: the text is then shown as it stands, never as HTML.
 */
export function renderMarkdown(text: string): SanitizedHtml | null {
  const sanitiser = markdownPurifier();
  if (!sanitiser.isSupported) return null;
  const html = withoutActiveMarkup(markdown.parse(text, { async: false }));
  return sanitizedHtml(sanitiser, html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe"],
    FORBID_ATTR: ["style"],
  });
}

/**
 * A markdown text laid out at the height of its content. A text that starts with a Latin
 * letter is laid out left to right in the Latin variant of the app's font.
 */
export function PeloraMarkdownText({ text }: { text: string }) {
  const family = useAppFontFamily();
  const latin = startsWithEnglish(text);
  const html = useMemo(() => renderMarkdown(text), [text]);
  const layout = {
    className: styles.markdown,
    dir: latin ? "ltr" : "rtl",
    style: latin ? { fontFamily: latinFontStack(family) } : undefined,
  };
  // Without a sanitiser the text stands as it is, never as HTML.
  if (html === null) return <div {...layout}>{text}</div>;
  // Sanitised above.
  return <div {...layout} dangerouslySetInnerHTML={{ __html: html }} />;
}
