// `npm run size`: builds the app and prints the gzip size of the JS and CSS the first screen
// of a launch with a saved session loads, and of every other chunk. Fails when the first
// screen's JS passes the budget.
//   npm run size -- <dist dir>    measure an existing build instead
// The bench (scripts/bench) reads the same figures through `measure` and `firstScreenTotal`.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

/** The first screen's JS budget, gzip, in kB (1000 bytes) as the bundler reports them. */
export const FIRST_SCREEN_JS_BUDGET_KB = 150;

/**
 * The asset paths a launch with a saved session loads before its first screen: the entry, the
 * preloads and styles of index.html, and the home's preloads, which a template holds for the
 * page's first script to put into the head when a session is saved.
 */
function firstScreenAssets(html) {
  const paths = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const address = /\b(?:src|href)="\/([^"]+)"/.exec(tag)?.[1];
    if (!address) continue;
    const isEntry = tag.startsWith("<script") && /\btype="module"/.test(tag);
    const isPreload = rel === "modulepreload" || (rel === "preload" && /\bas="style"/.test(tag));
    if (isEntry || isPreload || rel === "stylesheet") paths.add(address);
  }
  return paths;
}

function filesUnder(directory) {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|css)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** One row per JS and CSS file of the build: its size, gzip size and when it loads. */
export function measure(distDir) {
  const first = firstScreenAssets(readFileSync(join(distDir, "index.html"), "utf8"));
  return filesUnder(distDir)
    .map((file) => {
      const path = relative(distDir, file).split("\\").join("/");
      const bytes = readFileSync(file);
      return {
        path,
        kind: path.endsWith(".css") ? "css" : "js",
        kB: bytes.length / 1000,
        gzipKB: gzipSync(bytes).length / 1000,
        loads: first.has(path) ? "first screen" : path === "sw.js" ? "service worker" : "on demand",
      };
    })
    .sort((a, b) => a.loads.localeCompare(b.loads) || b.gzipKB - a.gzipKB);
}

export const firstScreenTotal = (rows, kind) =>
  rows
    .filter((row) => row.loads === "first screen" && row.kind === kind)
    .reduce((sum, row) => sum + row.gzipKB, 0);

/** How far the first screen's JS passes the budget, in kB; 0 or less when within it. */
export const firstScreenJsOverBudget = (rows) =>
  firstScreenTotal(rows, "js") - FIRST_SCREEN_JS_BUDGET_KB;

function report(rows) {
  const width = Math.max(...rows.map((row) => row.path.length));
  console.log(`${"file".padEnd(width)}  ${"kB".padStart(8)}  ${"gzip kB".padStart(8)}  loads`);
  for (const row of rows) {
    console.log(
      `${row.path.padEnd(width)}  ${row.kB.toFixed(2).padStart(8)}  ${row.gzipKB.toFixed(2).padStart(8)}  ${row.loads}`,
    );
  }
  console.log(
    `\nfirst screen: JS ${firstScreenTotal(rows, "js").toFixed(2)} kB gzip, CSS ${firstScreenTotal(rows, "css").toFixed(2)} kB gzip`,
  );
  console.log(`budget: first screen JS ${FIRST_SCREEN_JS_BUDGET_KB} kB gzip`);
}

async function main() {
  let distDir = process.argv[2];
  if (!distDir) {
    ensureDeps();
    const { buildEnvFor, viteBuild } = await import("./tasks.mjs");
    distDir = join(repoRoot, "dist-size");
    const status = await viteBuild({ outDir: distDir, env: await buildEnvFor(7100) });
    if (status !== 0) process.exit(status);
  }
  const rows = measure(distDir);
  report(rows);
  const over = firstScreenJsOverBudget(rows);
  if (over > 0) {
    console.error(`[size] the first screen's JS is over the budget by ${over.toFixed(2)} kB`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
