import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { defineConfig, type PlaywrightTestOptions } from "@playwright/test";
import { e2eOrigins, runSlot } from "./origins";
import { CHROMIUM_ARGS, PHONE } from "./phone_profile";

/** The system's Chromium: CHROMIUM_PATH (set by scripts/e2e.mjs), else `chromium` on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error("Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH");
}

const isCi = Boolean(process.env.CI);
/**
 * Recording a trace takes about three fifths more processor than the test itself, so only a
 * retry on CI records one, and a local run when E2E_TRACE=1 asks; every failure keeps its
 * screenshot and page snapshot.
 */
const trace = process.env.E2E_TRACE === "1" ? "retain-on-failure" : isCi ? "on-first-retry" : "off";

const phone: Partial<PlaywrightTestOptions> = PHONE;

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  // Runs beside each other keep their traces and artifacts apart.
  outputDir: `../test-results/slot-${runSlot()}`,
  // One worker per slot of stand-in servers that scripts/e2e.mjs started; each test resets its
  // slot, so the tests of a file run side by side unless the file says otherwise.
  workers: Number(process.env.PELORA_E2E_WORKERS) || 1,
  fullyParallel: true,
  forbidOnly: isCi,
  retries: isCi ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  use: {
    baseURL: e2eOrigins().app,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace,
    screenshot: "only-on-failure",
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: "phone", use: { ...phone, colorScheme: "light" } },
    // Only tests tagged "@dark" run again in the dark theme.
    { name: "phone-dark", grep: /@dark/, use: { ...phone, colorScheme: "dark" } },
  ],
});
