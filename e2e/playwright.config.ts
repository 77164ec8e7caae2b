import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { defineConfig, devices, type PlaywrightTestOptions } from "@playwright/test";
import { e2eOrigins } from "./origins";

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

// Our browser's flags: the background services would only hit the closed network.
const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const phone: Partial<PlaywrightTestOptions> = {
  userAgent: devices["Pixel 7"].userAgent,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "fa-IR",
  timezoneId: "Asia/Tehran",
};

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  outputDir: "../test-results",
  // One set of stand-in servers is shared by every test: they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: isCi,
  retries: isCi ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  use: {
    baseURL: e2eOrigins().app,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: "phone", use: { ...phone, colorScheme: "light" } },
    // Only tests tagged "@dark" run again in the dark theme.
    { name: "phone-dark", grep: /@dark/, use: { ...phone, colorScheme: "dark" } },
  ],
});
