// Where the end-to-end run serves everything. Its own ports, so it can run beside `npm start`,
// shifted by the run's slot (scripts/e2e.mjs), so that several runs can go at once.
import { hostOrigins, type HostOrigins } from "../devserver/hosts";

const SLOT = Number(process.env.PELORA_E2E_SLOT ?? "0") || 0;
export const E2E_PORT_BASE = 7200 + 100 * SLOT;
export const APP_PORT = 4273 + 10 * SLOT;
export const FIXTURES_PORT = 4274 + 10 * SLOT;

export interface E2eOrigins {
  /** The app build under test. */
  readonly app: string;
  /** The test-only pages of e2e/fixtures/pages. */
  readonly fixtures: string;
  /** The stand-in servers' control host (reset, faults). */
  readonly control: string;
  readonly hosts: HostOrigins;
}

export function e2eOrigins(): E2eOrigins {
  const hosts = hostOrigins(E2E_PORT_BASE);
  return {
    app: `http://app.pelora.localhost:${APP_PORT}`,
    fixtures: `http://fixtures.pelora.localhost:${FIXTURES_PORT}`,
    control: hosts.control,
    hosts,
  };
}
