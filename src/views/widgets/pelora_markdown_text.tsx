import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { Marked } from "marked";
import { useMemo } from "react";

import { startsWithEnglish } from "../../utils/extension";
import styles from "./pelora_markdown_text.module.css";
import { latinFontStack } from "./text_style";
import { useAppFontFamily } from "./theme_brightness";

const markdown = new Marked({ gfm: true, async: false });

// Links and pictures only over http(s); anything else (javascript:, data:, app schemes) is cut.
const SAFE_URL = /^https?:\/\//i;
let purifier: Purifier | null = null;

/** A sanitiser of its own: its rules must not change what other users of DOMPurify keep. */
function markdownPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook("afterSanitizeAttributes", (node) => {
    for (const attribute of ["href", "src"]) {
      const value = node.getAttribute(attribute);
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attribute);
    }
    if (node.tagName === "A" && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = own;
  return own;
}

/** Markdown to sanitised HTML: no scripts, no handlers, no styles, links only over http(s). */
export function renderMarkdown(text: string): string {
  const html = markdown.parse(text, { async: false });
  return markdownPurifier().sanitize(html, {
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
  return (
    <div
      className={styles.markdown}
      dir={latin ? "ltr" : "rtl"}
      style={latin ? { fontFamily: latinFontStack(family) } : undefined}
      // Sanitised above.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
