// `npm test`: everything CI checks. The static checks, the unit tests and the size check run
// side by side, each printing its output when it ends; the end-to-end tests run once all of
// them passed. Lint, the longest check and on one core, runs beside all of it, the end-to-end
// tests included. A failure stops the run with its exit code.
// Installs the locked dependencies when stale, and Debian's chromium when it is missing and
// this user may install packages (root or passwordless sudo).
import { spawn } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

/** Checks that need no browser: side by side. */
const CHECKS = ["typecheck", "format:check", "test:texts", "test:unit", "size"];
const BESIDE = "lint";
const LAST = "test:e2e";

ensureDeps();
const chromium = ensureChromium();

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

/** Exits with the first failing status of `steps`, naming them. */
function stopOnFailure(steps, statuses) {
  const failed = steps.filter((_, index) => statuses[index] !== 0);
  if (failed.length === 0) return;
  console.error(`\n[test] failed: ${failed.join(", ")}`);
  process.exit(statuses.find((status) => status !== 0));
}

console.log(`[test] ${[...CHECKS, BESIDE].join(", ")} side by side`);
const beside = runHeldBack(BESIDE);
stopOnFailure(CHECKS, await Promise.all(CHECKS.map(runHeldBack)));

console.log(`\n[test] npm run ${LAST}`);
const lastStarted = Date.now();
const last = spawn(npm, ["run", "--silent", LAST], { cwd: repoRoot, stdio: "inherit", env });
const lastStatus = await new Promise((resolve) => {
  last.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});
timings.push(`${LAST} ${secondsSince(lastStarted)}`);
stopOnFailure([LAST, BESIDE], [lastStatus, await beside]);
console.log(`\n[test] all passed in ${secondsSince(started)}`);
console.log(`[test] ${timings.join(", ")}`);
