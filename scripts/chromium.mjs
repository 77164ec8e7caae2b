// Finds the Chromium that end-to-end tests drive, and installs Debian's package when allowed.
// Playwright's own browser download is never used: the browser comes from the system.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first `chromium` on PATH, else null. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function canSudo() {
  return spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0;
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

/**
 * Returns the Chromium path, installing Debian's `chromium` through apt-get when it is missing
 * and we are root or have passwordless sudo. Exits the process with a message otherwise.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH?.trim()) {
    console.error(`[chromium] CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`);
    process.exit(1);
  }
  const isRoot = process.getuid?.() === 0;
  const prefix = isRoot ? [] : canSudo() ? ["sudo", "-n", "--preserve-env=DEBIAN_FRONTEND"] : null;
  if (prefix === null || process.platform !== "linux" || !isExecutable("/usr/bin/apt-get")) {
    console.error(
      "[chromium] Chromium is not on PATH. End-to-end tests need it: install it " +
        "(Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
  const apt = (...args) =>
    prefix.length ? run(prefix[0], [...prefix.slice(1), "apt-get", ...args]) : run("apt-get", args);
  console.log("[chromium] not on PATH: installing Debian's chromium with apt-get");
  if (!apt("update") || !apt("install", "-y", "chromium")) {
    console.error("[chromium] apt-get could not install chromium");
    process.exit(1);
  }
  const installed = findChromium();
  if (!installed) {
    console.error("[chromium] chromium was installed but is still not on PATH");
    process.exit(1);
  }
  return installed;
}
