// Where the end-to-end run serves everything. Its own ports, so it can run beside `npm start`.
import { hostOrigins, type HostOrigins } from "../devserver/hosts";

export const E2E_PORT_BASE = 7200;
export const APP_PORT = 4273;
export const FIXTURES_PORT = 4274;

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
