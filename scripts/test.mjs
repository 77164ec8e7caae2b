// `npm test`: everything CI checks, side by side. The static checks, lint, the unit tests and
// the size check each print their output when they end; the end-to-end tests, the longest
// step, start with them, ahead of them for the processor, and print as they go. The first failure stops the run with its exit
// code, and stops the end-to-end tests when they are still running.
// Installs the locked dependencies when stale, and Debian's chromium when it is missing and
// this user may install packages (root or passwordless sudo).
import { spawn } from "node:child_process";
import { constants, setPriority } from "node:os";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

/** Checks that need no browser. */
const CHECKS = ["typecheck", "format:check", "test:texts", "test:unit", "size"];
const BESIDE = "lint";
const LAST = "test:e2e";

ensureDeps();
const chromium = ensureChromium();
const { signalGroup, spawnNode } = await import("./tasks.mjs");

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const env = { ...process.env, CHROMIUM_PATH: chromium };
const started = Date.now();
const secondsSince = (moment) => `${((Date.now() - moment) / 1000).toFixed(1)} s`;
const timings = [];
// A run that stops early leaves none of its checks behind.
const running = new Set();
process.on("exit", () => {
  for (const child of running) child.kill();
});

/** Runs one check with its output held back, then prints it whole, so outputs never mix. */
function runHeldBack(step) {
  const stepStarted = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ["run", "--silent", step], { cwd: repoRoot, env });
    running.add(child);
    // Below the end-to-end run, whose tests wait on timeouts; the checks only take longer.
    if (child.pid !== undefined) setPriority(child.pid, constants.priority.PRIORITY_BELOW_NORMAL);
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code, signal) => {
      running.delete(child);
      const status = code ?? (signal ? 1 : 0);
      const took = secondsSince(stepStarted);
      timings.push(`${step} ${took}`);
      console.log(`\n[test] npm run ${step} (${took}, exit code ${status})`);
      process.stdout.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

console.log(`[test] ${[...CHECKS, BESIDE, LAST].join(", ")} side by side`);
const lastStarted = Date.now();
// `npm run test:e2e` without npm between: its own process group, which a failure elsewhere or
// a Ctrl-C stops whole (scripts/e2e.mjs stops Playwright, its browsers and its servers).
const last = spawnNode("scripts/e2e.mjs", [], { env, label: LAST, detached: true });
const lastStatus = last.exited.then((status) => {
  timings.push(`${LAST} ${secondsSince(lastStarted)}`);
  return status;
});

let stopping = null;
/**
 * Exits with `status`, naming `step`, once the end-to-end run has stopped. The first call wins;
 * the returned promise never settles, so no caller goes on past it.
 */
function stopWith(step, status) {
  stopping ??= (async () => {
    if (step) console.error(`\n[test] failed: ${step}`);
    signalGroup(last.child, "SIGTERM");
    await lastStatus;
    process.exit(status);
  })();
  return stopping;
}

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => void stopWith(null, 130));

const heldBack = [...CHECKS, BESIDE].map(async (step) => {
  const status = await runHeldBack(step);
  if (status !== 0) await stopWith(step, status);
});
const e2eStatus = await lastStatus;
if (e2eStatus !== 0) await stopWith(LAST, e2eStatus);
await Promise.all(heldBack);
console.log(`\n[test] all passed in ${secondsSince(started)}`);
console.log(`[test] ${timings.join(", ")}`);
