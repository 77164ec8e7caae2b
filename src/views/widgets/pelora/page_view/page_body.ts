import type { Content } from "../../../../models/news/details_content";
import { normalizeHtmlDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import type { SanitizedHtml } from "../../../../core/trusted_types";
import { sanitizeContentHtml } from "../../html_sanitiser";
import { _plainText, withoutSourceSpans } from "./article_sources";

const _emptyParagraphRegExp = /<p[^>]*>(?:\s|&nbsp;|&#160;|<br\s*\/?>)*<\/p>/gi;
const _lineBreakRunRegExp = /(?:<br\s*\/?>\s*){2,}/gi;
const _blockTagRegExp = /<\s*(p|div|ul|ol|li|h[1-6]|blockquote|table|figure|pre)\b/i;

/**
 * A text block's HTML before it is drawn: without source marks and empty paragraphs, one line
 * break where several follow each other, wrapped in a paragraph when it has no block of its
 * own, digits in the script of their text.
 */
export function normalizeBlockHtml(text: string): string {
  const spaced = withoutSourceSpans(text)
    .replace(_emptyParagraphRegExp, "")
    .replace(_lineBreakRunRegExp, "<br>")
    .trim();
  const wrapped = spaced !== "" && !_blockTagRegExp.test(spaced) ? `<p>${spaced}</p>` : spaced;
  return normalizeHtmlDigitsByTextLanguage(wrapped);
}

/** What one visible block draws: sanitised HTML, or a picture with its caption. */
export type BlockView =
  | { readonly kind: "html"; readonly html: SanitizedHtml }
  | {
      readonly kind: "image";
      readonly image: string;
      readonly largeImage: string;
      readonly caption: string | null;
    };

/**
 * The view of a block, or null when it takes no room: a source block, HTML whose text is
 * empty once normalised (or that cannot be sanitised), an audio or video block, a block
 * without text or picture.
 */
export function blockView(block: Content, hidden: boolean): BlockView | null {
  if (hidden) return null;
  if (block.text === null) {
    if (block.image === null) return null;
    return {
      kind: "image",
      image: block.image,
      largeImage: block.largeImage ?? block.image,
      caption: block.caption,
    };
  }
  const normalized = normalizeBlockHtml(block.text);
  if (_plainText(normalized) === "") return null;
  const html = sanitizeContentHtml(normalized);
  return html === null || _plainText(html.toString()) === "" ? null : { kind: "html", html };
}
