/**
 * Turns an article's free-form source field (plain text, a bare address, an HTML link or a
 * fragment of HTML, as editors typed it) into a label to show and, when one is found, an
 * http(s) address to open.
 */

/** What a source chip shows and opens. `url` is absolute and http(s), or null. */
export class SourceLink {
  constructor(
    readonly label: string,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }
}

const _anchorRegExp = /<a[^>]*\shref\s*=\s*["']?([^"'\s>]+)["']?[^>]*>(.*?)<\/a\s*>/is;
const _hrefRegExp = /href\s*=\s*["']?([^"'\s>]+)/i;
const _urlRegExp =
  /(?:(?:https?:\/\/|www\.)[^\s<>"]+|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?:\/[^\s<>"]*)?)/i;

function _decodeEntities(text: string): string {
  return text
    .replace(/&nbsp;/gi, " ")
    .replaceAll("&quot;", '"')
    .replaceAll("&#39;", "'")
    .replaceAll("&apos;", "'")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");
}

function collapse(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

function _stripTags(text: string): string {
  return collapse(text.replace(/<[^>]*>/g, " "));
}

function _looksLikeMarkup(text: string): boolean {
  return /<|href\s*=/i.test(text);
}

function _labelFromMarkup(text: string): string {
  return collapse(
    text
      .replace(/<[^>]*>/g, " ")
      .replace(/[A-Za-z_:-]+\s*=\s*["']?[^\s"'<>]*["']?/g, " ")
      .replace(/(^|\s)\/?\s*a\s*\/?(?=$|\s)/gi, " ")
      .replace(/\/\s*a\s*$/i, " ")
      .replace(/["'<>]/g, " "),
  );
}

function _isUsableUrl(address: string): boolean {
  return /^https?:\/\//i.test(address) || address.includes(".");
}

/** Always an http(s) address: anything without one of those schemes gets "https://". */
function _withScheme(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}

function _hostLabel(address: string, fallback: string): string {
  try {
    const host = new URL(address).hostname;
    return host === "" ? fallback : host.replace(/^www\./, "");
  } catch {
    return fallback;
  }
}

function linkFrom(label: string, rawAddress: string): SourceLink {
  const address = _withScheme(rawAddress.trim());
  return new SourceLink(label === "" ? _hostLabel(address, address) : label, address);
}

export function parseSourceLink(raw: string): SourceLink {
  const text = _decodeEntities(raw);

  const anchor = _anchorRegExp.exec(text);
  const anchorAddress = anchor?.[1];
  if (anchorAddress !== undefined && _isUsableUrl(anchorAddress)) {
    return linkFrom(_stripTags(anchor?.[2] ?? ""), anchorAddress);
  }

  let label: string;
  if (_looksLikeMarkup(text)) {
    label = _labelFromMarkup(text);
    const href = _hrefRegExp.exec(text)?.[1];
    if (href !== undefined && _isUsableUrl(href)) return linkFrom(label, href);
  } else {
    label = _stripTags(text);
    const match = _urlRegExp.exec(text)?.[0];
    if (match !== undefined) {
      const bare = match.replace(/[.,،؛;:)\]]+$/, "");
      const address = _withScheme(bare);
      const rest = label
        .replace(match, () => "")
        .trim()
        .replace(/^[-–—:،,]+\s*/, "")
        .replace(/\s*[-–—:،,]+$/, "")
        .trim();
      return new SourceLink(rest === "" ? _hostLabel(address, bare) : rest, address);
    }
  }
  return new SourceLink(label, null);
}

/** The source entry of an article: the label from `source`, the address from `link` first. */
export function resolveSourceField(
  source: string | null | undefined,
  link?: string | null,
): SourceLink {
  const parsed = parseSourceLink(source ?? "");
  const trimmedLink = link?.trim() ?? "";
  const address = (trimmedLink === "" ? null : parseSourceLink(trimmedLink).url) ?? parsed.url;
  const label =
    parsed.label === "" && address !== null ? _hostLabel(address, address) : parsed.label;
  return new SourceLink(label, address);
}
