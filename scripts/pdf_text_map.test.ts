// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";

import { typedCMap, withTypedText } from "./pdf_text_map";

/**
 * Resolved from this module's own URL, so the reports are found whatever directory the tests are
 * run from.
 */
const MEDIA = new URL("../devserver/seed/media/", import.meta.url).pathname;
const PRESENTATION_FORM = /[\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The body has to end with a newline, so that "endcmap" starts its own line: typedCMap keeps
 * everything before the first block and everything from "endcmap" on.
 */
const cmap = (body: string) =>
  `/CIDInit /ProcSet findresource begin\nbegincmap\n/CMapType 2 def\n${body}endcmap\nend\n`;

/** Every glyph code of a character map and the text it names. */
function names(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Matches pairs with one space and upper-case hex, the form typedCMap writes.
  for (const [, code = "", hex = ""] of text.matchAll(/<([0-9A-F]+)> <([0-9A-F]*)>/g)) {
    // Four hex digits make one UTF-16 unit, so "06440627" gives two letters and an empty text
    // gives none.
    const units = hex.match(/.{4}/g) ?? [];
    found[code] = String.fromCharCode(...units.map((unit) => parseInt(unit, 16)));
  }
  return found;
}

/** The texts that the ToUnicode maps of a PDF name. */
function mappedTexts(pdf: Buffer): string[] {
  // Latin-1 gives one character per byte, so an index found in the string also slices the buffer.
  const file = pdf.toString("latin1");
  const texts: string[] = [];
  for (const match of file.matchAll(/<<([^<>]*)>>\s*stream\r?\n/g)) {
    const length = /\/Length (\d+)/.exec(match[1] ?? "");
    if (!length || !(match[1] ?? "").includes("FlateDecode")) continue;
    const start = match.index + match[0].length;
    const data = pdf.subarray(start, start + Number(length[1]));
    let text: string;
    try {
      text = inflateSync(data).toString("latin1");
    } catch {
      continue;
    }
    if (text.includes("begincmap")) texts.push(...Object.values(names(text)));
  }
  return texts;
}

describe("typedCMap", () => {
  it("names shaped glyphs by their letters, ligatures in visual order, others unchanged", () => {
    // FEFB decomposes to lam and alef, which are named in reverse, alef first. The range 148B to
    // 148C counts up from FE91 to FE92, two shapes of the same beh, so both codes get one letter.
    // The range from 0041 holds no presentation form and stays A and B.
    const typed = typedCMap(
      cmap(
        "3 beginbfchar\n<0A> <FEFB>\n<41> <FB94>\n<5A> <0627>\nendbfchar\n" +
          "2 beginbfrange\n<148B> <148C> <FE91>\n<0020> <0021> <0041>\nendbfrange\n",
      ),
    );
    expect(names(typed)).toEqual({
      "0A": "ال",
      "41": "گ",
      "5A": "ا",
      "148B": "ب",
      "148C": "ب",
      "0020": "A",
      "0021": "B",
    });
    expect(typed).not.toContain("bfrange");
    expect(typed).toMatch(/^\/CIDInit[\s\S]*\nendcmap\nend\n$/);
  });

  it("writes at most a hundred mappings a block", () => {
    const entries = Array.from(
      { length: 150 },
      (_, i) => `<${i.toString(16).toUpperCase().padStart(4, "0")}> <FE91>`,
    );
    const typed = typedCMap(cmap(`150 beginbfchar\n${entries.join("\n")}\nendbfchar\n`));
    expect([...typed.matchAll(/(\d+) beginbfchar/g)].map((match) => match[1])).toEqual([
      "100",
      "50",
    ]);
  });
});

describe("the seeded reports", () => {
  const reports = readdirSync(MEDIA).filter((file) => file.endsWith(".pdf"));

  it.each(reports)("%s maps its glyphs to letters as typed", (file) => {
    const texts = mappedTexts(readFileSync(join(MEDIA, file)));
    // Without this, a report in which no map was found would pass the next check with an empty
    // list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => PRESENTATION_FORM.test(text))).toEqual([]);
  });

  it("come out of the mapping whole: the cross-references point at their objects", () => {
    const pdf = readFileSync(join(MEDIA, "report_azar.pdf"));
    const typed = Buffer.from(withTypedText(new Uint8Array(pdf)));
    const file = typed.toString("latin1");
    const xref = Number(/startxref\n(\d+)/.exec(file)?.[1]);
    expect(file.slice(xref, xref + 4)).toBe("xref");
    // Entries in use end in "n"; free ones end in "f" and point at no object, so they are left
    // out.
    const offsets = [...file.slice(xref).matchAll(/^(\d{10}) \d{5} n/gm)].map((m) => Number(m[1]));
    // Keeps the loop below from passing on a table that matched few entries or none.
    expect(offsets.length).toBeGreaterThan(10);
    for (const offset of offsets) expect(file.slice(offset)).toMatch(/^\d+ 0 obj/);
  });
});
