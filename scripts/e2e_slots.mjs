// The end-to-end run's worker slots: for each Playwright worker, the stand-in servers, the app
// and the fixture pages on the worker's own loopback address (e2e/origins.ts). Import after
// ensureDeps(): this loads tsx.
import { availableParallelism } from "node:os";
import { importTs, portOf } from "./tasks.mjs";
import { startStaticServer } from "./static_server.mjs";

/** Most workers a run starts: more only queue on the machine's other runs. */
export const MAX_WORKERS = 7;

/** E2E_WORKERS when set, else half the cores, at most MAX_WORKERS; at least one. */
export function workerCount(env = process.env, cores = availableParallelism()) {
  const wanted = Number(env.E2E_WORKERS);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores / 2)));
}

/**
 * Starts the slots of workers 0 to count - 1 side by side: the stand-in servers, the app
 * (under `appHeaders`, its security headers) and the fixture pages. Resolves with close(); when
 * one slot fails to start, closes the others and rejects.
 */
export async function startSlots({ count, appRoot, fixturesRoot, appHeaders = {} }) {
  const { E2E_PORT_BASE, e2eOrigins } = await importTs("e2e/origins.ts");
  const { startDevServer } = await importTs("devserver/server.ts");
  const running = [];
  const startOne = async (worker) => {
    const origins = e2eOrigins(worker);
    const { address } = origins;
    const starts = [
      startDevServer({ portBase: E2E_PORT_BASE, address, quiet: true }),
      // The fixture pages are test scaffolding: only the app is served under its policy.
      ...[
        [origins.app, appRoot, true, appHeaders],
        [origins.fixtures, fixturesRoot, false, {}],
      ].map(([origin, root, spa, headers]) =>
        startStaticServer({
          root,
          host: address,
          port: portOf(origin),
          spa,
          name: new URL(origin).hostname,
          headers,
        }),
      ),
    ];
    const results = await Promise.allSettled(starts);
    for (const result of results) if (result.status === "fulfilled") running.push(result.value);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw new Error(`slot ${worker} (${address}): ${failure.reason?.message}`);
  };
  const close = () => Promise.allSettled(running.splice(0).map((server) => server.close()));
  const started = await Promise.allSettled([...Array(count).keys()].map(startOne));
  const failed = started.find((result) => result.status === "rejected");
  if (failed) {
    await close();
    throw failed.reason;
  }
  return { close };
}
