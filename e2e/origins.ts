// Where the end-to-end run serves everything: its own ports, so it can run beside `npm start`.
// Every Playwright worker has a slot of its own: the same names and ports on a loopback address
// of its own (its Chromium maps every *.localhost name there), so one build serves every slot
// and no worker sees another's servers. Runs of other checkouts take other addresses: the run's
// slot (scripts/e2e.mjs) picks the third byte, the worker the fourth.
import { hostOrigins, type HostOrigins } from "../devserver/hosts";

export const E2E_PORT_BASE = 7200;
export const APP_PORT = 4273;
export const FIXTURES_PORT = 4274;

/** The run's slot among the runs on this machine (set by scripts/e2e.mjs). */
export function runSlot(): number {
  return Number(process.env.PELORA_E2E_SLOT ?? "0") || 0;
}

/** The worker this process is: Playwright numbers its workers 0 to workers - 1. */
function currentWorker(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? "0") || 0;
}

/** The port whose holder owns a run slot (scripts/e2e.mjs). */
export function runSlotLockPort(slot: number): number {
  return 4272 + 10 * slot;
}

/** The loopback address of a worker's slot. */
export function slotAddress(worker: number, slot: number = runSlot()): string {
  return `127.42.${slot}.${worker + 1}`;
}

/** Points every *.localhost name at the slot's address, in the worker's Chromium. */
export function hostResolverArg(address: string): string {
  return `--host-resolver-rules=MAP *.localhost ${address}`;
}

export interface E2eOrigins {
  /** The app build under test. */
  readonly app: string;
  /** The test-only pages of e2e/fixtures/pages. */
  readonly fixtures: string;
  /** The stand-in servers' control host (reset, faults). */
  readonly control: string;
  readonly hosts: HostOrigins;
  /** The loopback address all of them listen on: Node sends its requests there. */
  readonly address: string;
}

export function e2eOrigins(worker: number = currentWorker()): E2eOrigins {
  const hosts = hostOrigins(E2E_PORT_BASE);
  return {
    app: `http://app.pelora.localhost:${APP_PORT}`,
    fixtures: `http://fixtures.pelora.localhost:${FIXTURES_PORT}`,
    control: hosts.control,
    hosts,
    address: slotAddress(worker),
  };
}
