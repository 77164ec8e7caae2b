// @vitest-environment node
import { readFile } from "node:fs/promises";

import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";

import { sampleFileOf, seedReports } from "./market_reports";

const MEDIA = new URL("./media/", import.meta.url);

/** The text of a PDF's first page, its runs joined, spaces collapsed, in lower case. */
async function firstPageText(file: string): Promise<string> {
  const data = new Uint8Array(await readFile(new URL(file, MEDIA)));
  const document = await getDocument({ data, isEvalSupported: false }).promise;
  try {
    const content = await (await document.getPage(1)).getTextContent();
    const runs = content.items.map((item) => ("str" in item ? item.str : ""));
    return runs.join("").replace(/\s+/g, " ").toLowerCase();
  } finally {
    await document.destroy();
  }
}

/** "nickel outlook (20261118).pdf" → "nickel outlook". */
const titleOf = (name: string) => name.replace(/ \([^)]*\)\.pdf$/i, "").toLowerCase();

describe("the market library's sample reports", () => {
  const reports = seedReports(new Date("2026-12-28T09:00:00Z"));
  const shelves = [...new Map(reports.map((report) => [report.folder, report])).values()];

  it.each(shelves.map((report) => [report.folder, report] as const))(
    "%s opens a sample titled as its files",
    async (_folder, report) => {
      const sample = sampleFileOf(report);
      expect(sample).not.toBeNull();
      expect(await firstPageText(sample ?? "")).toContain(titleOf(report.name));
    },
  );

  it("gives each shelf a sample of its own", () => {
    expect(new Set(shelves.map(sampleFileOf)).size).toBe(shelves.length);
  });
});
