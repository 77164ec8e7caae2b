/** The HTML tokenizer's white space: nothing else (no-break space, line separator) parts a tag. */
const HTML_SPACE = /[\t\n\f\r ]/;
const ASCII_LETTER = /[a-z]/i;
/** Elements whose content the parser reads as text up to their own end tag. */
const RAW_TEXT = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
]);

/** Elements left out whole, raw text and end tag included: they restyle or redirect the page. */
const DROPPED = new Set(["style", "base", "meta", "link"]);

/** Attributes the page's content policy refuses in any document: handlers and inline styles. */
function isDroppedAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith("on") || lower === "style";
}

const isSpace = (char: string | undefined) => char !== undefined && HTML_SPACE.test(char);

/** The first index at or after `from` whose character passes `test`, or the text's length. */
function scan(html: string, from: number, test: (char: string) => boolean): number {
  let index = from;
  while (index < html.length && !test(html[index] ?? "")) index++;
  return index;
}

/** Where a comment that opens at `start` ("<!--") ends, just past its close. */
function commentEnd(html: string, start: number): number {
  const body = start + 4;
  // "<!-->" and "<!--->" close at once.
  if (html.startsWith(">", body)) return body + 1;
  if (html.startsWith("->", body)) return body + 2;
  const close = /--!?>/g;
  close.lastIndex = body;
  const found = close.exec(html);
  return found ? found.index + found[0].length : html.length;
}

/** Where the raw text of `name`, starting at `from`, ends: at its end tag, or the text's end. */
function rawTextEnd(html: string, from: number, name: string): number {
  const endTag = new RegExp(`</${name}(?=[\\t\\n\\f\\r />]|$)`, "gi");
  endTag.lastIndex = from;
  return endTag.exec(html)?.index ?? html.length;
}

interface Tag {
  /** The tag as written, less its handler and style attributes. */
  readonly text: string;
  /** Lower-case element name. */
  readonly name: string;
  readonly end: number;
}

/** Reads the tag that opens at `start` ("<" and a letter, or "</" and a letter). */
function readTag(html: string, start: number): Tag {
  const nameStart = html[start + 1] === "/" ? start + 2 : start + 1;
  let index = scan(html, nameStart, (char) => isSpace(char) || char === "/" || char === ">");
  const name = html.slice(nameStart, index).toLowerCase();
  let text = html.slice(start, index);
  // A removed attribute takes the gap before it; the next one then needs a space of its own.
  let removed = false;
  const joined = (gap: string) => (removed && !isSpace(gap[0]) ? " " : "") + gap;
  while (index < html.length && html[index] !== ">") {
    const gapEnd = scan(html, index, (char) => !isSpace(char) && char !== "/");
    const gap = html.slice(index, gapEnd);
    if (html[gapEnd] === ">" || gapEnd >= html.length) {
      text += gap === "" ? "" : joined(gap);
      index = gapEnd;
      break;
    }
    // A name may begin with "=", and runs to a space, "/", ">" or "=".
    const attributeStart = gapEnd;
    index = scan(html, attributeStart + 1, (char) => /[\t\n\f\r />=]/.test(char));
    const attributeName = html.slice(attributeStart, index);
    const equals = scan(html, index, (char) => !isSpace(char));
    if (html[equals] === "=") {
      const valueStart = scan(html, equals + 1, (char) => !isSpace(char));
      const quote = html[valueStart];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, valueStart + 1);
        index = close < 0 ? html.length : close + 1;
      } else {
        index = scan(html, valueStart, (char) => isSpace(char) || char === ">");
      }
    }
    if (isDroppedAttribute(attributeName)) {
      removed = true;
    } else {
      text += joined(gap) + html.slice(attributeStart, index);
      removed = false;
    }
  }
  if (html[index] === ">") {
    text += ">";
    index++;
  }
  return { text, name, end: index };
}

/**
 * Server HTML less every event-handler attribute ("on…"), every style attribute and every
 * `<style>`, `<base>`, `<meta>` and `<link>` element, as text, so that no parser ever meets
 * one: the app's content policy reports each such thing a parser reads, even in an inert
 * document. Text, comments and other raw text keep their characters; the HTML sanitiser still
 * runs after this, which stays the safety step.
 */
export function withoutActiveMarkup(html: string): string {
  return stripped(html, false);
}

/**
 * The cleaning pass. Inside raw text or a comment (`inner`) every tag-like run is cleaned too,
 * since the parser may end that run elsewhere than this reader; there nothing nests further.
 */
function stripped(html: string, inner: boolean): string {
  let out = "";
  let index = 0;
  while (index < html.length) {
    const open = html.indexOf("<", index);
    if (open < 0) {
      out += html.slice(index);
      break;
    }
    out += html.slice(index, open);
    const next = html[open + 1] ?? "";
    const afterSlash = html[open + 2] ?? "";
    if (ASCII_LETTER.test(next) || (next === "/" && ASCII_LETTER.test(afterSlash))) {
      const tag = readTag(html, open);
      const dropped = DROPPED.has(tag.name);
      if (!dropped) out += tag.text;
      index = tag.end;
      if (!inner && next !== "/" && RAW_TEXT.has(tag.name)) {
        // Raw text is cleaned on its own, so a quote in it cannot hide the markup after it.
        const end = rawTextEnd(html, index, tag.name);
        if (!dropped) out += stripped(html.slice(index, end), true);
        index = end;
      }
    } else if (!inner && html.startsWith("<!--", open)) {
      const end = commentEnd(html, open);
      out += "<!--" + stripped(html.slice(open + 4, end), true);
      index = end;
    } else if (!inner && (next === "!" || next === "?" || next === "/")) {
      // A bogus comment ("<!doctype …>", "<?xml …>", "<![CDATA[ … ]]>") runs to the first ">".
      const close = html.indexOf(">", open);
      const end = close < 0 ? html.length : close + 1;
      out += "<" + stripped(html.slice(open + 1, end), true);
      index = end;
    } else {
      out += "<";
      index = open + 1;
    }
  }
  return out;
}
