// `npm start`: builds the app against the stand-in servers, starts them and serves the app at
// http://app.pelora.localhost:4173 until Ctrl-C. `npm start -- --log-requests` prints one line
// per stand-in request.
import { join } from "node:path";
import { ensureDeps, repoRoot } from "./ensure_deps.mjs";

const PORT_BASE = 7100;
const APP_HOST = "app.pelora.localhost";
const APP_PORT = 4173;

ensureDeps();
const { buildEnvFor, importTs, portOf, waitForPort, viteBuild } = await import("./tasks.mjs");
const { startStaticServer } = await import("./static_server.mjs");
const { securityHeaders } = await import("./security_headers.mjs");
const { spawn } = await import("node:child_process");

console.log("[start] building the app");
const buildEnv = await buildEnvFor(PORT_BASE);
const buildStatus = await viteBuild({ outDir: join(repoRoot, "dist"), env: buildEnv });
if (buildStatus !== 0) process.exit(buildStatus);

// The CLI prints the demo accounts once its hosts listen.
const devserver = spawn(
  process.execPath,
  [
    "--import",
    "tsx",
    "devserver/main.ts",
    "--port-base",
    String(PORT_BASE),
    ...process.argv.slice(2).filter((arg) => arg === "--log-requests"),
  ],
  { cwd: repoRoot, stdio: "inherit" },
);
const devserverExit = new Promise((resolve) => {
  devserver.on("exit", (code, signal) => resolve(code ?? (signal ? 0 : 1)));
});

let app = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await app?.close();
  if (devserver.exitCode === null && devserver.signalCode === null) {
    devserver.kill("SIGTERM");
    const killer = setTimeout(() => devserver.kill("SIGKILL"), 5_000);
    await devserverExit;
    clearTimeout(killer);
  }
  process.exit(code);
}

process.on("SIGINT", () => void stop(0));
process.on("SIGTERM", () => void stop(0));
void devserverExit.then((code) => {
  if (stopping) return;
  console.error(`[start] the stand-in servers stopped (exit code ${code})`);
  void stop(code === 0 ? 1 : code);
});

const { hostOrigins } = await importTs("devserver/hosts.ts");
const ports = Object.values(hostOrigins(PORT_BASE)).map(portOf);
const ready = await Promise.all(ports.map((port) => waitForPort(port)));
if (!ready.every(Boolean)) {
  console.error("[start] the stand-in servers did not come up within 30 s");
  await stop(1);
}

try {
  app = await startStaticServer({
    root: join(repoRoot, "dist"),
    port: APP_PORT,
    spa: true,
    name: APP_HOST,
    headers: securityHeaders(buildEnv),
  });
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}

console.log(`\n  Pelora is running at ${app.origin}/`);
console.log("  Sign in with one of the demo accounts listed above. Ctrl-C stops everything.\n");
