// `npm test`: everything CI checks, in order, stopping at the first failure with its exit code.
// Installs the locked dependencies when stale, and Debian's chromium when it is missing and
// this user may install packages (root or passwordless sudo).
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

const STEPS = ["typecheck", "lint", "format:check", "test:unit", "size", "test:e2e"];

ensureDeps();
const chromium = ensureChromium();

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const timings = [];
const started = Date.now();
for (const step of STEPS) {
  console.log(`\n[test] npm run ${step}`);
  const stepStarted = Date.now();
  const result = spawnSync(npm, ["run", "--silent", step], {
    cwd: repoRoot,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  const status = result.status ?? 1;
  timings.push(`${step} ${((Date.now() - stepStarted) / 1000).toFixed(1)} s`);
  if (status !== 0) {
    console.error(`\n[test] npm run ${step} failed with exit code ${status}`);
    process.exit(status);
  }
}
console.log(`\n[test] all passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`[test] ${timings.join(", ")}`);
