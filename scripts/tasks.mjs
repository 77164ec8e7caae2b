// Shared steps of the start and test scripts. Import after ensureDeps(): this loads tsx.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { createConnection } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { tsImport } from "tsx/esm/api";
import { repoRoot } from "./ensure_deps.mjs";

/** Loads a TypeScript module of the repo (path relative to the repo root). */
export function importTs(path) {
  return tsImport(pathToFileURL(join(repoRoot, path)).href, import.meta.url);
}

/**
 * The price proxy token shared by an app build and the stand-in servers started from this
 * process (they read PELORA_PRICE_PROXY_TOKEN). Made up once per run unless one is set, so no
 * token is ever written into the repository.
 */
export function standInProxyToken() {
  process.env.PELORA_PRICE_PROXY_TOKEN ||= randomBytes(32).toString("hex");
  return process.env.PELORA_PRICE_PROXY_TOKEN;
}

/** The VITE_* settings that point an app build at the stand-in servers of `portBase`. */
export async function buildEnvFor(portBase) {
  const { hostOrigins, viteEnvFor } = await importTs("devserver/hosts.ts");
  return {
    ...viteEnvFor(hostOrigins(portBase)),
    VITE_ALLOW_LOOPBACK_HTTP: "true",
    VITE_PRICE_PROXY_TOKEN: standInProxyToken(),
  };
}

/**
 * Starts a Node script of node_modules (or the repo): { child, exited } (its exit code). With
 * `detached`, the child leads a process group of its own (signal it with signalGroup).
 */
export function spawnNode(script, args, { env = {}, label = script, detached = false } = {}) {
  const child = spawn(process.execPath, [join(repoRoot, script), ...args], {
    cwd: repoRoot,
    stdio: "inherit",
    env: { ...process.env, ...env },
    detached,
  });
  const exited = new Promise((resolve) => {
    child.on("error", (error) => {
      console.error(`[${label}] could not start: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
  return { child, exited };
}

/** Sends `signal` to the process group a detached child leads; false when none is left. */
export function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

export function runNode(script, args, options) {
  return spawnNode(script, args, options).exited;
}

/** `vite build` with the given settings in its environment (they win over .env files). */
export function viteBuild({ outDir, config, env }) {
  // Each caller builds into a folder of its own (the app, the size check, each end-to-end
  // slot), so builds of this checkout may run side by side: Vite's one-build lock stays off.
  const args = [
    "build",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "warn",
    "--bypass-lock",
  ];
  if (config) args.push("--config", config);
  return runNode("node_modules/vite/bin/vite.js", args, { env, label: "vite" });
}

/** Resolves once something accepts TCP connections on 127.0.0.1:port, false on time-out. */
export async function waitForPort(port, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = createConnection({ host: "127.0.0.1", port });
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

export function portOf(origin) {
  return Number(new URL(origin).port);
}

/**
 * A lock shared by every process on this machine: holding 127.0.0.1:port. The system frees it
 * when the holder exits however it exits, so a crashed run never leaves a stale lock.
 * Waits while another process holds it; resolves with release(), or null on time-out.
 */
export async function acquirePortLock(port, { timeoutMs = 20 * 60_000, onWait } = {}) {
  const { createServer } = await import("node:net");
  const deadline = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    const server = createServer((socket) => socket.destroy());
    const held = await new Promise((resolve, reject) => {
      server.once("error", (error) =>
        error.code === "EADDRINUSE" ? resolve(false) : reject(error),
      );
      server.listen(port, "127.0.0.1", () => resolve(true));
    });
    if (held) {
      server.unref();
      return () => new Promise((resolve) => server.close(() => resolve()));
    }
    if (Date.now() >= deadline) return null;
    if (!told) onWait?.();
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  }
}
