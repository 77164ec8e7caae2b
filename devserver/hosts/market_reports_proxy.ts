/*
 * Answers queries over the seeded market reports and sends a stored sample PDF for one of them.
 * The caller supplies the token check and mounts these routes; once the check passes, each handler
 * builds the report list anew for the current time of the context's clock, then returns, filters
 * or searches it. No list is kept between requests.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../context";
import { reportsIndex, sampleFileOf, seedReports } from "../seed/market_reports";

const MEDIA = join(import.meta.dirname, "../seed/media");
const DEFAULT_LIMIT = 50;

/**
 * The reports under "/statista/api/v1/reports": the index, one folder's files, a substring
 * search, and the PDF of one file. Every path asks for the proxy token (`hasToken`).
 */
export function marketReportsRoutes(ctx: DevContext, hasToken: (c: Context<DevEnv>) => boolean) {
  const app = newHostApp();
  // A function, so that each request reads the clock again; a Date made here once would stay at
  // the moment the routes were built.
  const now = () => new Date(ctx.state.clock.now());
  const refused = (c: Context<DevEnv>) => c.json({ message: "توکن دسترسی نامعتبر است." }, 401);

  app.get("/", (c) => (hasToken(c) ? c.json(reportsIndex(now())) : refused(c)));

  app.get("/files", (c) => {
    if (!hasToken(c)) return refused(c);
    const folder = c.req.query("folder") ?? "";
    return c.json(seedReports(now()).filter((report) => report.folder === folder));
  });

  app.get("/search", (c) => {
    if (!hasToken(c)) return refused(c);
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    const source = c.req.query("source");
    const limit = Number(c.req.query("limit") ?? DEFAULT_LIMIT);
    // A blank query must be excluded first, because includes("") is true for every report. The
    // four fields are joined with blanks, so a query can also match across the end of one field
    // and the start of the next.
    const found = seedReports(now()).filter(
      (report) =>
        q !== "" &&
        (source === undefined || report.source === source) &&
        [report.name, report.category, report.source, report.folder]
          .join(" ")
          .toLowerCase()
          .includes(q),
    );
    // "abc" (NaN), "0", "-3" and "2.5" all fall back to 50, while "5" stays 5. The total is
    // counted before this cut, so it can exceed the number of results.
    const cap = Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_LIMIT;
    return c.json({ query: q, total: found.length, results: found.slice(0, cap) });
  });

  app.get("/file", async (c) => {
    if (!hasToken(c)) return refused(c);
    const folder = c.req.query("folder");
    const name = c.req.query("name");
    // The query values are only compared with seeded reports; the path read below comes from
    // sampleFileOf. An unknown report and one without a sample end in the same 404.
    const report = seedReports(now()).find((r) => r.folder === folder && r.name === name);
    const sample = report && sampleFileOf(report);
    if (!sample) return c.json({ message: "گزارش یافت نشد." }, 404);
    const bytes = await readFile(join(MEDIA, sample));
    return c.body(new Uint8Array(bytes), 200, { "content-type": "application/pdf" });
  });
  return app;
}
