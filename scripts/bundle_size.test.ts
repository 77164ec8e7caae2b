// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

import { firstScreenJsOverBudget, firstScreenTotal, measure } from "./bundle_size.mjs";

// A build as the app's: the entry and its preloads linked by the page, the home's chunk and
// styles preloaded from a template, a page fetched on demand and the service worker.
const INDEX = `<!doctype html>
<html>
  <head>
    <template id="home-preloads"><link rel="modulepreload" href="/assets/home.js" crossorigin><link rel="preload" as="style" href="/assets/home.css" crossorigin></template>
    <script src="/boot/boot.js"></script>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/launch.js">
    <link rel="stylesheet" crossorigin href="/assets/launch.css">
  </head>
  <body></body>
</html>`;

/** Incompressible bytes, so that a file's gzip size is about its size. */
const FILES: Record<string, number> = {
  "assets/index.js": 1_000,
  "assets/launch.js": 100_000,
  "assets/launch.css": 4_000,
  "assets/home.js": 55_000,
  "assets/home.css": 2_000,
  "assets/page.js": 30_000,
  "sw.js": 3_000,
};

/**
 * The build is written while the module loads, not in a hook: the `describe` body below measures
 * it during collection, before a `beforeAll` would run.
 */
const dist = mkdtempSync(join(tmpdir(), "bundle-size-"));
// `writeFileSync` makes no folders, so `assets` must exist before the loop writes into it.
mkdirSync(join(dist, "assets"));
writeFileSync(join(dist, "index.html"), INDEX);
for (const [path, bytes] of Object.entries(FILES))
  writeFileSync(join(dist, path), randomBytes(bytes));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the first screen's size", () => {
  const rows = measure(dist);
  // Keyed by path, so the expectation does not depend on the order in which `measure` sorts its
  // rows.
  const loads = Object.fromEntries(rows.map((row) => [row.path, row.loads]));

  it("counts what a launch with a saved session loads, the template's preloads included", () => {
    // The match is exact, so it also shows that `index.html` gets no row, nor does `boot/boot.js`,
    // which the page links but the build does not hold.
    expect(loads).toEqual({
      "assets/index.js": "first screen",
      "assets/launch.js": "first screen",
      "assets/launch.css": "first screen",
      "assets/home.js": "first screen",
      "assets/home.css": "first screen",
      "assets/page.js": "on demand",
      "sw.js": "service worker",
    });
    // 1 + 100 + 55 kB of JS. Precision 0 accepts a difference below 0.5 kB, which leaves room for
    // the few bytes gzip adds to random data.
    expect(firstScreenTotal(rows, "js")).toBeCloseTo(156, 0);
    expect(firstScreenTotal(rows, "css")).toBeCloseTo(6, 0);
  });

  it("is over the budget when the home's preloaded chunk takes it past", () => {
    // 156 kB against the budget of 150.
    expect(firstScreenJsOverBudget(rows)).toBeCloseTo(6, 0);
    // Without the home's 55 kB the JS is about 101 kB, some 49 below the budget.
    const withoutHome = rows.filter((row) => row.path !== "assets/home.js");
    expect(firstScreenJsOverBudget(withoutHome)).toBeLessThan(0);
  });
});
