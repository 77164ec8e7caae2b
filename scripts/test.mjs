// `npm test`: everything CI checks. The static checks, the unit tests and the size check run
// side by side, each printing its output when it ends; the end-to-end tests run once all of
// them passed. A failure stops the run with its exit code.
// Installs the locked dependencies when stale, and Debian's chromium when it is missing and
// this user may install packages (root or passwordless sudo).
import { spawn, spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

/** Checks that need no browser: side by side. */
const CHECKS = ["typecheck", "lint", "format:check", "test:texts", "test:unit", "size"];
const LAST = "test:e2e";

ensureDeps();
const chromium = ensureChromium();

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const env = { ...process.env, CHROMIUM_PATH: chromium };
const started = Date.now();
const secondsSince = (moment) => `${((Date.now() - moment) / 1000).toFixed(1)} s`;
const timings = [];

/** Runs one check with its output held back, then prints it whole, so outputs never mix. */
function runHeldBack(step) {
  const stepStarted = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ["run", "--silent", step], { cwd: repoRoot, env });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      const took = secondsSince(stepStarted);
      timings.push(`${step} ${took}`);
      console.log(`\n[test] npm run ${step} (${took}, exit code ${status})`);
      process.stdout.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

console.log(`[test] ${CHECKS.join(", ")} side by side`);
const statuses = await Promise.all(CHECKS.map(runHeldBack));
const failed = CHECKS.filter((_, index) => statuses[index] !== 0);
if (failed.length > 0) {
  console.error(`\n[test] failed: ${failed.join(", ")}`);
  process.exit(statuses.find((status) => status !== 0));
}

console.log(`\n[test] npm run ${LAST}`);
const lastStarted = Date.now();
const last = spawnSync(npm, ["run", "--silent", LAST], { cwd: repoRoot, stdio: "inherit", env });
timings.push(`${LAST} ${secondsSince(lastStarted)}`);
const lastStatus = last.status ?? 1;
if (lastStatus !== 0) {
  console.error(`\n[test] npm run ${LAST} failed with exit code ${lastStatus}`);
  process.exit(lastStatus);
}
console.log(`\n[test] all passed in ${secondsSince(started)}`);
console.log(`[test] ${timings.join(", ")}`);
