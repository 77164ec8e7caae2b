/*
 * Checks the texts a report derives from its raw fields, then how an index answer becomes sorted
 * shelves, publisher names and showcase covers. The index tests build their answers from small
 * file and shelf helpers, mixing valid entries with ones the parser must skip. Skipped entries and
 * a failed load are separate outcomes: a bad element is dropped, while a malformed list fails
 * everything.
 */
import { describe, expect, it } from "vitest";

import { Report, ReportsIndex } from "./market_report_models";
import { ReportSource } from "./report_source";

const report = (fields: Record<string, unknown>) => Report.fromJson(fields);

describe("a report's texts", () => {
  // An all-lowercase name gets every word capitalised; one capital anywhere, as in "iPhone
  // market", limits the change to the first letter. The category steps in only when nothing is
  // left of the name.
  it.each([
    ["steel scrap weekly (20240312).pdf", "Steel Scrap", "Steel Scrap Weekly"],
    ["SBB Steel Markets (20240312).PDF", "", "SBB Steel Markets"],
    ["  metals   daily  ( 20240312 ) extra.pdf", "", "Metals Daily Extra"],
    ["iPhone market.pdf", "", "IPhone market"],
    [".pdf", "Iron Ore", "Iron Ore"],
  ])("titleEn of %j is %j", (name, category, title) => {
    expect(report({ name, category }).titleEn).toBe(title);
  });

  // A text that names a zone is read by its UTC day and one without by its local day, so these
  // rows hold in any time zone. An unreadable date falls back to the month in the name.
  it.each([
    [{ date: "2024-03-12T00:00:00Z" }, "۲۲ اسفند ۱۴۰۲"],
    [{ date: "2024-03-20" }, "۱ فروردین ۱۴۰۳"],
    [{ name: "Metals Daily (March2024).pdf" }, "March 2024"],
    [{ name: "Metals Daily (March2024).pdf", date: "not a date" }, "March 2024"],
    [{ name: "Metals Daily.pdf" }, ""],
  ])("dateFa of %j is %j", (fields, text) => {
    // The row's fields are spread last, so a row with its own name replaces "x.pdf".
    expect(report({ name: "x.pdf", ...fields }).dateFa).toBe(text);
  });

  // Kilobytes are rounded to whole numbers: 1536 / 1024 = 1.5 shows as 2. A size sent as text
  // counts as 0 and gives no text.
  it.each([
    [0, ""],
    [1048576, "۱ مگابایت"],
    [3.5 * 1048576, "۳٫۵ مگابایت"],
    [1536, "۲ کیلوبایت"],
    [1.4 * 1048576, "۱٫۴ مگابایت"],
    [1536.9, "۲ کیلوبایت"],
    ["2048", ""],
  ])("sizeFa of %j is %j", (size, text) => {
    expect(report({ size }).sizeFa).toBe(text);
  });

  it("reads missing keys as empty texts and the category's Persian name", () => {
    const read = report({ name: "a.pdf", category: "Iron Ore", kind: "daily" });
    expect([read.source, read.folder, read.date, read.daily]).toEqual(["", "", null, true]);
    expect(read.titleFa).toBe("سنگ\u200cآهن");
    expect(ReportSource.categoryFa("Cobalt", "Platts")).toBe("Cobalt");
    expect(ReportSource.categoryFa("", "Platts")).toBe("Platts");
  });
});

const file = (folder: string, name: string, source = "Platts") => ({ folder, name, source });
/**
 * A null latest leaves the key out altogether, which gives an undated shelf.
 */
const shelf = (
  folder: string,
  latest: string | null,
  preview: unknown[] = [file(folder, "a.pdf")],
) => ({
  category: folder,
  folder,
  preview,
  ...(latest ? { latest } : {}),
});

describe("ReportsIndex.parse", () => {
  // Four entries must vanish without failing the load: the shelf with an empty folder, the one
  // whose only file has no name, the element that is no object and the source without a name.
  const json = {
    sources: [
      { source: "Tarnel Metals", categories: [shelf("t/old", null), shelf("t/new", "2024-05-01")] },
      { source: "Regulations", categories: [shelf("r/rules", "2025-01-01")] },
      {
        source: "Platts",
        categories: [shelf("p/scrap", "2024-03-01"), { folder: "", preview: [] }],
      },
      { source: "Baiinfo", categories: [shelf("b/china", "2024-04-01", [file("b/china", "")])] },
      "not an object",
      { source: "", categories: [shelf("x", "2024-01-01")] },
    ],
    latest: [file("p/scrap", "new.pdf"), file("r/rules", "rule.pdf", "Regulations"), 7],
  };

  it("orders shelves newest first with undated ones last and leaves the hidden publisher out", () => {
    const index = ReportsIndex.parse(json) as ReportsIndex;
    expect(index.shelves.map((s) => s.folder)).toEqual(["t/new", "p/scrap", "t/old"]);
    // Platts comes first although the other publisher owns the newest shelf, because leading
    // publishers precede shelf order. Baiinfo lost its only shelf and is not listed.
    expect(index.sources).toEqual(["Platts", "Tarnel Metals"]);
    expect(index.latest.map((r) => r.name)).toEqual(["new.pdf"]);
  });

  it("takes one showcase cover a folder, up to eight", () => {
    const shelves = Array.from({ length: 10 }, (_, i) => shelf(`f${i}`, `2024-01-${10 + i}`));
    const index = ReportsIndex.parse({
      sources: [{ source: "Fastmarkets", categories: shelves }],
      latest: [file("f9", "x.pdf"), file("f9", "y.pdf"), file("f3", "z.pdf")],
    }) as ReportsIndex;
    // The latest list gives f9 and f3, its second f9 file being a repeat. The shelves then run
    // from f8 downwards, skipping f3, until f2 fills the eighth place and f1 and f0 are left out.
    expect(index.showcase.map((r) => `${r.folder}/${r.name}`)).toEqual([
      "f9/x.pdf",
      "f3/z.pdf",
      "f8/a.pdf",
      "f7/a.pdf",
      "f6/a.pdf",
      "f5/a.pdf",
      "f4/a.pdf",
      "f2/a.pdf",
    ]);
  });

  it.each([{ sources: "all" }, { sources: [{ source: "Platts", categories: {} }] }])(
    "fails for a list that is not one: %j",
    (malformed) => {
      expect(ReportsIndex.parse(malformed)).toBeInstanceOf(Error);
    },
  );
});
