// Unit tests run offline: a request that no test faked, from a file that started no stand-ins,
// is refused at once (not after a DNS lookup whose late log outlives the file) and fails the
// test that sent it.
import { expect } from "vitest";

import { loopbackDispatcherInstalled } from "../../devserver/testing/loopback_dispatcher";

const unfaked: string[] = [];

function requestUrl(input: RequestInfo | URL): string {
  return input instanceof Request ? input.url : String(input);
}

/** Puts the guard in front of the global fetch; fakes stubbed over it restore to it. */
export function installOfflineFetch(): void {
  const networkFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = requestUrl(input);
    if (loopbackDispatcherInstalled() || !/^https?:/i.test(url)) return networkFetch(input, init);
    unfaked.push(`${init?.method ?? "GET"} ${url}`);
    return Promise.reject(new TypeError(`offline in unit tests: ${url}`));
  };
}

/** Fails the current test with the requests sent since the last check, if any. */
export function expectNoUnfakedRequests(): void {
  const sent = unfaked.splice(0);
  expect(sent, "requests no test faked").toEqual([]);
}
