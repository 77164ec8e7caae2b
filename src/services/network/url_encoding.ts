/**
 * Encoders for URL parts built from outside input (ids, types, search text). A value encoded
 * here can never change which resource a URL addresses, and none of them throws.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 has no form for a lone surrogate; it is written as U+FFFD, as UTF-8 encoders do. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

function percent(char: string): string {
  return `%${char.charCodeAt(0).toString(16).toUpperCase()}`;
}

/**
 * Keeps the unreserved characters of RFC 2396 (letters, digits and - _ . ! ~ * ' ( )) and
 * percent-encodes every other UTF-8 byte; a blank becomes %20.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * Keeps the unreserved characters of RFC 3986 (letters, digits and - . _ ~), writes a blank as
 * "+" and percent-encodes every other UTF-8 byte, so "&", "=", "+" and "#" stay data.
 */
export function encodeQueryComponent(text: string): string {
  return encodeUriComponent(text)
    .replace(/[!'()*]/g, percent)
    .replace(/%20/g, "+");
}

/**
 * One path segment: "/", "?", "#", "\" and "%" are encoded. URL parsers resolve "." and ".."
 * (also written "%2E") against the path, so a segment made only of dots has its dots written
 * as "%252E": the server reads the text "%2E", which names no resource, instead of moving up.
 */
export function encodePathSegment(text: string): string {
  if (text === "." || text === "..") return text.replace(/\./g, "%252E");
  return encodeUriComponent(text);
}
