// Installs the locked dependencies when node_modules is missing or older than the lock.
// Only Node built-ins here: this runs before anything from node_modules can be loaded.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

function readPackages(file) {
  try {
    const parsed = JSON.parse(readFileSync(file, "utf8"));
    return parsed && typeof parsed === "object" && parsed.packages ? parsed.packages : null;
  } catch {
    return null;
  }
}

/** Same set of packages at the same versions; the lock's root entry ("") is not installed. */
function sameInstall(lockPackages, installedPackages) {
  const wanted = Object.entries(lockPackages).filter(
    ([path, entry]) => path !== "" && !entry.link && !entry.extraneous,
  );
  return wanted.every(([path, entry]) => {
    const installed = installedPackages[path];
    if (!installed) return Boolean(entry.optional) && !existsSync(join(repoRoot, path));
    return installed.version === entry.version && installed.integrity === entry.integrity;
  });
}

/**
 * Why node_modules must be (re)installed, or null when it matches package-lock.json.
 * A lock newer than npm's record of the install is stale only if its packages differ: npm
 * writes both files in one go, and a fresh checkout of the same lock needs no reinstall.
 */
export function staleReason(root = repoRoot) {
  const lockFile = join(root, "package-lock.json");
  const installedFile = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(join(root, "node_modules"))) return "node_modules is missing";
  if (!existsSync(installedFile)) return "node_modules has no record of its install";
  if (statSync(lockFile).mtimeMs <= statSync(installedFile).mtimeMs) return null;
  const lockPackages = readPackages(lockFile);
  const installedPackages = readPackages(installedFile);
  if (!lockPackages || !installedPackages) return "package-lock.json is newer than node_modules";
  return sameInstall(lockPackages, installedPackages)
    ? null
    : "package-lock.json is newer than node_modules";
}

/** Runs `npm ci` when needed; exits the process when it fails. */
export function ensureDeps() {
  const reason = staleReason();
  if (reason === null) return;
  console.log(`[deps] ${reason}: running npm ci`);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], {
    cwd: repoRoot,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error("[deps] npm ci failed");
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps();
