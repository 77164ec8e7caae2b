// Makes the text of a PDF printed by Chromium read back as it was typed. Its fonts' character
// maps (ToUnicode) name a shaped Arabic-script glyph by its presentation form ("ﺑ" for the
// initial beh), which is what a reader then copies and searches; here each such glyph is named
// by the letters it was typed as ("ب", and "لا" for the lam-alef ligature).
import { deflateSync, inflateSync } from "node:zlib";

const PRESENTATION_FORM = /[\uFB50-\uFDFF\uFE70-\uFEFF]/;

function fromUtf16Hex(hex: string): string {
  const units = hex.match(/.{4}/g) ?? [];
  return String.fromCharCode(...units.map((unit) => parseInt(unit, 16)));
}

/** The text's UTF-16 units in hex, four digits each, as character maps write them. */
function toUtf16Hex(text: string): string {
  let hex = "";
  for (let at = 0; at < text.length; at += 1) {
    hex += text.charCodeAt(at).toString(16).toUpperCase().padStart(4, "0");
  }
  return hex;
}

/**
 * The letters a glyph was typed as. A glyph of several letters (a ligature) is drawn in a
 * right-to-left run whose glyphs stand in visual order, so its letters are named in that order
 * too: a reader that turns the run round reads them as typed.
 */
function typedText(shown: string): string {
  if (!PRESENTATION_FORM.test(shown)) return shown;
  // Presentation forms decompose to letters of the Basic Multilingual Plane: one unit each.
  const letters = shown.normalize("NFKC");
  let reversed = "";
  for (let at = letters.length - 1; at >= 0; at -= 1) reversed += letters.charAt(at);
  return reversed;
}

const CHUNK = 100;

/**
 * A ToUnicode character map with every glyph named as typed: its single mappings and ranges
 * written out again as single mappings (at most 100 a block, as the format allows).
 */
export function typedCMap(cmap: string): string {
  const start = cmap.search(/\d+\s+begin(?:bfchar|bfrange)/);
  const end = cmap.lastIndexOf("endcmap");
  if (start < 0 || end < 0) return cmap;
  const body = cmap.slice(start, end);
  const names = new Map<string, string>();
  for (const [, codes = ""] of body.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code = "", text = ""] of codes.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g)) {
      names.set(code.toUpperCase(), typedText(fromUtf16Hex(text)));
    }
  }
  for (const [, ranges = ""] of body.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const entries = ranges.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g);
    for (const [, low = "", high = "", first = ""] of entries) {
      const firstText = fromUtf16Hex(first);
      const from = parseInt(low, 16);
      for (let code = from; code <= parseInt(high, 16); code += 1) {
        // A range counts on the last UTF-16 unit of its first text.
        const last = firstText.charCodeAt(firstText.length - 1) + (code - from);
        const text = firstText.slice(0, -1) + String.fromCharCode(last);
        const key = code.toString(16).toUpperCase().padStart(low.length, "0");
        names.set(key, typedText(text));
      }
    }
  }
  const entries = [...names].map(([code, text]) => `<${code}> <${toUtf16Hex(text)}>`);
  const blocks: string[] = [];
  for (let at = 0; at < entries.length; at += CHUNK) {
    const block = entries.slice(at, at + CHUNK);
    blocks.push(`${block.length} beginbfchar\n${block.join("\n")}\nendbfchar\n`);
  }
  return cmap.slice(0, start) + blocks.join("") + cmap.slice(end);
}

/** One object's stream: where its bytes lie in the file, and its dictionary. */
interface StreamObject {
  readonly dictionary: string;
  readonly dataStart: number;
  readonly dataEnd: number;
}

function streamObjects(file: string): StreamObject[] {
  const found: StreamObject[] = [];
  for (const match of file.matchAll(/\d+ 0 obj\s*<<([^<>]*)>>\s*stream\r?\n/g)) {
    const dictionary = match[1] ?? "";
    const length = /\/Length (\d+)(?! \d+ R)/.exec(dictionary);
    if (length === null) continue;
    const dataStart = match.index + match[0].length;
    found.push({ dictionary, dataStart, dataEnd: dataStart + Number(length[1]) });
  }
  return found;
}

/**
 * The PDF with its character maps naming glyphs as typed: the maps are compressed again, the
 * objects after them move, and the cross-reference table follows them. A file that is not laid
 * out as Chromium writes it (one classic cross-reference table) comes back unchanged.
 */
export function withTypedText(pdf: Uint8Array): Uint8Array {
  const file = Buffer.from(pdf).toString("latin1");
  const xrefAt = file.lastIndexOf("\nxref\n");
  const startxref = file.lastIndexOf("startxref");
  if (xrefAt < 0 || startxref < xrefAt || file.indexOf("\nxref\n") !== xrefAt) {
    return pdf;
  }
  const pieces: Buffer[] = [];
  /** The bytes moved so far, by the old offset where each move happened. */
  const moves: { at: number; by: number }[] = [];
  let copied = 0;
  for (const stream of streamObjects(file.slice(0, xrefAt))) {
    if (!stream.dictionary.includes("/FlateDecode")) continue;
    const data = Buffer.from(file.slice(stream.dataStart, stream.dataEnd), "latin1");
    let text: string;
    try {
      text = inflateSync(data).toString("latin1");
    } catch {
      continue;
    }
    if (!text.includes("begincmap") || !/\/CMapType 2/.test(text)) continue;
    const typed = typedCMap(text);
    if (typed === text) continue;
    const packed = deflateSync(Buffer.from(typed, "latin1"));
    const dictionaryAt = file.lastIndexOf(stream.dictionary, stream.dataStart);
    const dictionary = stream.dictionary.replace(/\/Length \d+/, `/Length ${packed.length}`);
    pieces.push(Buffer.from(file.slice(copied, dictionaryAt), "latin1"));
    pieces.push(
      Buffer.from(
        dictionary + file.slice(dictionaryAt + stream.dictionary.length, stream.dataStart),
        "latin1",
      ),
    );
    pieces.push(packed);
    const by = dictionary.length - stream.dictionary.length + packed.length - data.length;
    moves.push({ at: dictionaryAt, by });
    copied = stream.dataEnd;
  }
  if (moves.length === 0) return pdf;
  pieces.push(Buffer.from(file.slice(copied, xrefAt), "latin1"));
  const moved = (offset: number) =>
    offset + moves.filter((move) => move.at < offset).reduce((sum, move) => sum + move.by, 0);
  const table = file
    .slice(xrefAt, startxref)
    .replace(/^(\d{10}) (\d{5}) n/gm, (_line, offset: string, generation: string) => {
      return `${String(moved(Number(offset))).padStart(10, "0")} ${generation} n`;
    });
  const newXrefAt = moved(xrefAt);
  pieces.push(Buffer.from(table, "latin1"));
  pieces.push(Buffer.from(`startxref\n${newXrefAt + 1}\n%%EOF\n`, "latin1"));
  return new Uint8Array(Buffer.concat(pieces));
}
