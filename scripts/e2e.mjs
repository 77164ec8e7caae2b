// `npm run test:e2e`: builds the app and the fixture pages against the e2e stand-in servers,
// serves them in one slot per Playwright worker and runs Playwright in Debian's Chromium.
//   npm run test:e2e -- [playwright args]      e.g. -- smoke --project=phone
//   npm run test:e2e -- --skip-build           reuse the last run's build in dist-e2e/
//   E2E_WORKERS=1 npm run test:e2e             one worker, one slot (default: half the cores)
// Add a test: e2e/<name>.e2e.ts importing { test, expect } from "./fixtures".
// Add a fixture page: e2e/fixtures/pages/<name>.html with its module beside it (e2e/README.md).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

ensureDeps();
const { acquirePortLock, buildEnvFor, importTs, signalGroup, spawnNode, viteBuild } =
  await import("./tasks.mjs");
const { startSlots, workerCount } = await import("./e2e_slots.mjs");
const { E2E_PORT_BASE, runSlotLockPort, slotAddress } = await importTs("e2e/origins.ts");
const { securityHeaders } = await import("./security_headers.mjs");

// Runs of other checkouts or terminals go on beside this one, each in a slot of its own: its
// own loopback addresses (e2e/origins.ts reads PELORA_E2E_SLOT) and its own build folder. A run
// holds its slot by listening on the slot's lock port; when every slot is taken it waits.
const SLOT_COUNT = Math.max(1, Number(process.env.PELORA_E2E_SLOTS ?? 3) || 1);
const outDirOf = (slot) => join(repoRoot, "dist-e2e", `slot-${slot}`);
// The slot of the last build, for runs that reuse it.
const LAST_SLOT_FILE = join(repoRoot, "dist-e2e/last-slot");

const args = process.argv.slice(2);
const skipBuild = args.includes("--skip-build");
const playwrightArgs = args.filter((arg) => arg !== "--skip-build");
if (playwrightArgs.some((arg) => arg === "-j" || /^--workers\b/.test(arg))) {
  console.error("[e2e] set the number of workers with E2E_WORKERS: each needs a slot of its own");
  process.exit(2);
}
const workers = workerCount();

const chromium = findChromium();
if (!chromium) {
  console.error(
    "[e2e] Chromium is not on PATH and CHROMIUM_PATH is not set. `npm test` installs Debian's " +
      "chromium when it can; or install it yourself (sudo apt-get install chromium).",
  );
  process.exit(1);
}

const lastSlot = existsSync(LAST_SLOT_FILE) ? Number(readFileSync(LAST_SLOT_FILE, "utf8")) : null;
const reusable =
  skipBuild &&
  lastSlot !== null &&
  Number.isInteger(lastSlot) &&
  existsSync(join(outDirOf(lastSlot), "app/index.html")) &&
  existsSync(join(outDirOf(lastSlot), "price-proxy-token"));
const held = await takeSlot(reusable ? [lastSlot] : [...Array(SLOT_COUNT).keys()]);
if (!held) {
  console.error("[e2e] gave up waiting for the other end-to-end runs");
  process.exit(1);
}
const { slot } = held;
process.env.PELORA_E2E_SLOT = String(slot);
const APP_OUT = join(outDirOf(slot), "app");
const FIXTURES_OUT = join(outDirOf(slot), "fixtures");
// The price proxy token the slot's build holds, for runs that reuse that build.
const PROXY_TOKEN_FILE = join(outDirOf(slot), "price-proxy-token");

const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

if (reusable) {
  process.env.PELORA_PRICE_PROXY_TOKEN = readFileSync(PROXY_TOKEN_FILE, "utf8").trim();
} else {
  // Debug lines on: some tests read the app's own log (the start-up steps). The test hooks let
  // the accessibility check turn the theme in place.
  const env = { ...(await buildEnvFor(E2E_PORT_BASE)), VITE_LOG: "true", VITE_E2E_HOOKS: "true" };
  const codes = await Promise.all([
    viteBuild({ outDir: APP_OUT, env }),
    viteBuild({ outDir: FIXTURES_OUT, config: "e2e/fixtures/vite.config.ts", env }),
  ]);
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) {
    console.error("[e2e] build failed");
    process.exit(failed);
  }
  writeFileSync(PROXY_TOKEN_FILE, env.VITE_PRICE_PROXY_TOKEN);
  writeFileSync(LAST_SLOT_FILE, String(slot));
  console.log(`[e2e] built the app and the fixture pages (${seconds()})`);
}

let slots = null;
let playwright = null;
let stopping = false;

/**
 * Playwright, its workers and their browsers are stopped as Ctrl-C stops them, and killed when
 * they outlive the grace time; then the slots close, so no process and no port is left.
 */
async function stopPlaywright() {
  if (!playwright) return;
  const { child, exited } = playwright;
  if (child.exitCode === null && signalGroup(child, "SIGINT")) {
    const graceOver = new Promise((resolve) => setTimeout(resolve, 15_000).unref());
    await Promise.race([exited, graceOver]);
  }
  signalGroup(child, "SIGKILL");
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\n[e2e] ${signal}: stopping the run`);
    // Once Playwright runs, the run goes on to its end below when it has stopped.
    if (playwright) void stopPlaywright();
    else void Promise.resolve(slots?.close()).then(() => process.exit(130));
  });
}

let status = 1;
try {
  slots = await startSlots({
    count: workers,
    appRoot: APP_OUT,
    fixturesRoot: FIXTURES_OUT,
    appHeaders: securityHeaders(await buildEnvFor(E2E_PORT_BASE)),
  });
  const addresses = `${slotAddress(0)}${workers > 1 ? ` to ${slotAddress(workers - 1)}` : ""}`;
  console.log(
    `[e2e] run slot ${slot}: ${workers} worker slots serving on ${addresses} (${seconds()})`,
  );
  // Its own process group, so that a Ctrl-C reaches it once, from here, and nothing of it stays.
  playwright = spawnNode(
    "node_modules/@playwright/test/cli.js",
    ["test", "--config", "e2e/playwright.config.ts", ...playwrightArgs],
    {
      env: { CHROMIUM_PATH: chromium, PELORA_E2E_WORKERS: String(workers) },
      label: "playwright",
      detached: true,
    },
  );
  status = await playwright.exited;
  await stopPlaywright();
} catch (error) {
  console.error(`[e2e] ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await slots?.close();
}
if (stopping) process.exit(130);
console.log(`[e2e] finished in ${seconds()} with exit code ${status}`);
process.exit(status);

/** The first free slot of `candidates`, waiting (up to 20 minutes) while all are taken. */
async function takeSlot(candidates) {
  const deadline = Date.now() + 20 * 60_000;
  let told = false;
  while (Date.now() < deadline) {
    for (const candidate of candidates) {
      const release = await acquirePortLock(runSlotLockPort(candidate), { timeoutMs: 0 });
      if (release) return { slot: candidate, release };
    }
    if (!told) console.log("[e2e] other end-to-end runs hold every slot: waiting for one to end");
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  }
  return null;
}
