import type { DetailsItem } from "../../../../models/news/details_item";
import { resolveSourceField } from "../../../../utils/source_link";

/** A link, its target (group 1) and its inner HTML (group 2). */
const _linkRegExp = /<a[^>]*href="([^"]*)"[^>]*>(.*?)<\/a>/gis;
const _hrefRegExp = /href\s*=\s*"([^"]+)"/gi;
/** Anchored at the start only, so a text that merely begins with one of the words matches. */
const _sourcesHeadingRegExp = /^\s*(منابع|منبع|مآخذ|sources?|references?)\s*[:：]?\s*/i;
const _sourceSpanRegExp =
  /<span[^>]*class\s*=\s*["'][^"']*pelora-source[^"']*["'][^>]*>(.*?)<\/span>/gis;
const _tagRegExp = /<[^>]*>/g;
const _whiteSpaceRegExp = /\s+/g;
const _bareUrlRegExp = /https?:\/\/\S+/;
const _nbspRegExp = /&nbsp;/gi;
const _lineBreakRegExp = /<br\s*\/?>/gi;
const _blockEndRegExp = /<\/(p|div|li)>/gi;
/** Most letters of other text that a block of links may hold and still read as sources. */
const _extraLettersOfSources = 40;

/** One source chip: what it shows and, when known, the address it opens. */
export class _SourceEntry {
  constructor(
    readonly label: string,
    readonly url: string | null,
  ) {}

  static fromSourceField(source: string, link?: string | null): _SourceEntry {
    const resolved = resolveSourceField(source, link);
    return new _SourceEntry(resolved.label, resolved.url);
  }
}

/** The sources of an article, and the body blocks shown as sources instead of body text. */
export class _ArticleSources {
  constructor(
    readonly entries: readonly _SourceEntry[],
    /** Indexes into the item's `contents`. */
    readonly hiddenBlocks: ReadonlySet<number>,
  ) {}

  static readonly none = new _ArticleSources([], new Set());
}

/** The text of HTML with tags dropped and white space folded; tests whether a block is empty. */
export function _plainText(html: string): string {
  return html
    .replace(_tagRegExp, "")
    .replace(_nbspRegExp, " ")
    .replaceAll("&amp;", "&")
    .replace(_whiteSpaceRegExp, " ")
    .trim();
}

/** The HTML without its source-marked spans, which the sources section shows instead. */
export function withoutSourceSpans(html: string): string {
  return html.replace(_sourceSpanRegExp, "");
}

function _withoutHeading(text: string): string {
  return text.replace(_sourcesHeadingRegExp, "").trim();
}

export function _isHeadingOnly(html: string): boolean {
  const plain = _plainText(html);
  return plain !== "" && _withoutHeading(plain) === "";
}

/** A heading, or links to absolute addresses with at most a little other text. */
export function _looksLikeSources(html: string): boolean {
  const plain = _plainText(html);
  if (plain === "") return false;
  if (_sourcesHeadingRegExp.test(plain)) return true;
  const targets = [...html.matchAll(_hrefRegExp)].map((match) => match[1] ?? "");
  if (targets.length === 0) return false;
  if (!targets.every((target) => /^https?:\/\//.test(target))) return false;
  const linkText = [...html.matchAll(_linkRegExp)]
    .map((match) => _plainText(match[2] ?? ""))
    .join(" ")
    .replace(_whiteSpaceRegExp, " ")
    .trim();
  return plain.length <= linkText.length + _extraLettersOfSources;
}

export function _entriesFromBlock(html: string): _SourceEntry[] {
  const links = [...html.matchAll(_linkRegExp)];
  if (links.length === 0) {
    return html
      .replace(_lineBreakRegExp, "\n")
      .replace(_blockEndRegExp, "\n")
      .split("\n")
      .map((piece) => _withoutHeading(_plainText(piece)))
      .filter((label) => label !== "")
      .map((label) => new _SourceEntry(label, null));
  }
  const entries: _SourceEntry[] = [];
  for (const match of links) {
    const href = match[1] ?? "";
    const text = _plainText(match[2] ?? "");
    if (text === "" && href === "") continue;
    entries.push(new _SourceEntry(text === "" ? href : text, href === "" ? null : href));
  }
  return entries;
}

/** The entry of one source-marked span; null when it holds no source. */
export function _entryFromHtml(html: string): _SourceEntry | null {
  const [link] = html.matchAll(_linkRegExp);
  if (link !== undefined) {
    const url = link[1] === undefined || link[1] === "" ? null : link[1];
    const label = _plainText(link[2] ?? "");
    // An anchor without text or target names nothing to show.
    if (label === "" && url === null) return null;
    return new _SourceEntry(label === "" ? (url ?? "") : label, url);
  }
  const label = _withoutHeading(_plainText(html));
  if (label === "") return null;
  return new _SourceEntry(label, _bareUrlRegExp.exec(label)?.[0] ?? null);
}

function _trailingSources(contents: DetailsItem["contents"]): _ArticleSources {
  let last = contents.length - 1;
  for (; last >= 0; last -= 1) {
    const block = contents[last];
    if (block === undefined) continue;
    if (block.text !== null ? _plainText(block.text) !== "" : Boolean(block.image)) break;
  }
  let entries: _SourceEntry[] = [];
  const hiddenBlocks = new Set<number>();
  for (let index = last; index >= 0; index -= 1) {
    const text = contents[index]?.text ?? null;
    if (text === null || !_looksLikeSources(text)) break;
    const found = _entriesFromBlock(text);
    if (found.length === 0 && !_isHeadingOnly(text)) break;
    hiddenBlocks.add(index);
    entries = [...found, ...entries];
  }
  return new _ArticleSources(entries, hiddenBlocks);
}

/**
 * The first of: the source field, the source link, the source-marked spans of the body, and
 * the trailing body blocks that read as a list of sources (these are then hidden).
 */
export function _computeSources(item: DetailsItem): _ArticleSources {
  const source = typeof item.source === "string" ? item.source.trim() : "";
  const sourceLink = typeof item.sourceLink === "string" ? item.sourceLink.trim() : "";
  if (source !== "") {
    return new _ArticleSources([_SourceEntry.fromSourceField(source, item.sourceLink)], new Set());
  }
  if (sourceLink !== "") {
    return new _ArticleSources([_SourceEntry.fromSourceField(sourceLink)], new Set());
  }
  const marked: _SourceEntry[] = [];
  for (const block of item.contents) {
    if (typeof block.text !== "string") continue;
    for (const span of block.text.matchAll(_sourceSpanRegExp)) {
      const entry = _entryFromHtml(span[1] ?? "");
      if (entry !== null) marked.push(entry);
    }
  }
  if (marked.length > 0) return new _ArticleSources(marked, new Set());
  return _trailingSources(item.contents);
}

/** The sources of the most recently asked item object; another object is computed anew. */
export class PageSources {
  private _sourcesItem: DetailsItem | null = null;
  private _sources: _ArticleSources = _ArticleSources.none;

  _sourcesFor(item: DetailsItem): _ArticleSources {
    if (item !== this._sourcesItem) {
      this._sources = _computeSources(item);
      this._sourcesItem = item;
    }
    return this._sources;
  }
}
