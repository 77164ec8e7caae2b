/**
 * Digit shapes that follow the script around them, and a percent form that stays readable
 * inside right-to-left text. Pure functions: any input text is accepted and nothing is cached.
 */

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ASCII_DIGITS = "0123456789";

enum _TextScript {
  persian = "persian",
  english = "english",
}

const BLOCK_TAGS: ReadonlySet<string> = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "br",
  "div",
  "figcaption",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "ol",
  "p",
  "section",
  "table",
  "td",
  "th",
  "tr",
  "ul",
]);

/** The value 0–9 of a digit of any of the three sets, or -1. */
function digitValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (unit >= 0x660 && unit <= 0x669) return unit - 0x660;
  if (unit >= 0x6f0 && unit <= 0x6f9) return unit - 0x6f0;
  return -1;
}

function isDigitAt(text: string, index: number): boolean {
  return index >= 0 && index < text.length && digitValue(text.charCodeAt(index)) >= 0;
}

function isLatinLetter(unit: number): boolean {
  return (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a);
}

function isPersianLetter(unit: number): boolean {
  return (
    (unit >= 0x621 && unit <= 0x63a) ||
    (unit >= 0x641 && unit <= 0x64a) ||
    (unit >= 0x66e && unit <= 0x6d3) ||
    (unit >= 0x6fa && unit <= 0x6ff) ||
    (unit >= 0x750 && unit <= 0x77f) ||
    (unit >= 0x8a0 && unit <= 0x8c9)
  );
}

const SENTENCE_ENDS: ReadonlySet<string> = new Set(["\n", "\r", "!", "?", "؟", ";", "؛"]);

function isSentenceBoundary(text: string, index: number): boolean {
  const char = text.charAt(index);
  if (SENTENCE_ENDS.has(char)) return true;
  // A dot between two digits is a decimal point, so "2.5" stays one figure.
  if (char === ".") return !(isDigitAt(text, index - 1) && isDigitAt(text, index + 1));
  return false;
}

function findScript(
  text: string,
  start: number,
  step: 1 | -1,
  protectedUnits: readonly boolean[],
  blockBoundaries: readonly boolean[] | undefined,
): _TextScript | null {
  for (let index = start; index >= 0 && index < text.length; index += step) {
    if (blockBoundaries?.[index] === true) return null;
    if (protectedUnits[index] === true) continue;
    if (isSentenceBoundary(text, index)) return null;
    const unit = text.charCodeAt(index);
    if (isLatinLetter(unit)) return _TextScript.english;
    if (isPersianLetter(unit)) return _TextScript.persian;
  }
  return null;
}

function _normalizeDigits(
  text: string,
  protectedUnits: readonly boolean[],
  { blockBoundaries }: { blockBoundaries?: readonly boolean[] } = {},
): string {
  const out: string[] = [];
  let index = 0;
  while (index < text.length) {
    const isRunStart = protectedUnits[index] !== true && digitValue(text.charCodeAt(index)) >= 0;
    if (!isRunStart) {
      out.push(text.charAt(index));
      index += 1;
      continue;
    }
    let end = index + 1;
    while (end < text.length && protectedUnits[end] !== true && isDigitAt(text, end)) end += 1;
    const script =
      findScript(text, index - 1, -1, protectedUnits, blockBoundaries) ??
      findScript(text, end, 1, protectedUnits, blockBoundaries);
    const run = text.slice(index, end);
    if (script === null) {
      out.push(run);
    } else {
      const target = script === _TextScript.persian ? PERSIAN_DIGITS : ASCII_DIGITS;
      for (let i = 0; i < run.length; i += 1) {
        out.push(target.charAt(digitValue(run.charCodeAt(i))));
      }
    }
    index = end;
  }
  return out.join("");
}

/** Gives every digit run of a plain text the digit shapes of the nearest letter's script. */
export function normalizeDigitsByTextLanguage(text: string): string {
  return _normalizeDigits(text, []);
}

/**
 * The same for an HTML fragment: tags and entities are left alone, inline tags are looked
 * through, and block tags end the search for a script.
 */
export function normalizeHtmlDigitsByTextLanguage(html: string): string {
  const protectedUnits = new Array<boolean>(html.length).fill(false);
  const blockBoundaries = new Array<boolean>(html.length).fill(false);
  const protect = (start: number, length: number) => {
    protectedUnits.fill(true, start, start + length);
  };
  for (const match of html.matchAll(/<[^>]*>/g)) {
    protect(match.index, match[0].length);
    const name = /^<\s*\/?\s*([a-zA-Z0-9]+)/.exec(match[0])?.[1]?.toLowerCase();
    if (name !== undefined && BLOCK_TAGS.has(name)) blockBoundaries[match.index] = true;
  }
  for (const match of html.matchAll(/&(?:#[0-9]+|#x[0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]+);/g)) {
    protect(match.index, match[0].length);
  }
  return _normalizeDigits(html, protectedUnits, { blockBoundaries });
}

/** A number as a left-to-right isolate with the percent sign first, as Persian readers expect. */
export function percentLtr(number: string | number): string {
  return `\u2066٪${String(number)}\u2069`;
}

/** Rewrites every "12 %" or "-3.5٪" into the isolated form of `percentLtr`, keeping the number. */
export function movePercentSignLeft(text: string): string {
  return text.replace(/([-−+]?[\d۰-۹٠-٩][\d۰-۹٠-٩.,٫،]*)\s*[%٪]/g, (_match, number: string) =>
    percentLtr(number),
  );
}

/**
 * The text with every ASCII and Arabic-Indic digit written as its Persian digit, as the screens
 * show numbers and what is typed; other characters unchanged.
 */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, (digit) =>
    PERSIAN_DIGITS.charAt(digitValue(digit.charCodeAt(0))),
  );
}
