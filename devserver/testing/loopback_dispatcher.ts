import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from "node:dns";

import { Agent, setGlobalDispatcher } from "undici";

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, "");
  return name === "localhost" || name.endsWith(".localhost");
}

/** Resolves every "*.localhost" name to 127.0.0.1, as browsers do; other names as usual. */
export function loopbackLookup(
  hostname: string,
  options: LookupOptions,
  callback: LookupCallback,
): void {
  if (!isLoopbackName(hostname)) {
    dnsLookup(hostname, options, callback);
    return;
  }
  if (options.all) {
    callback(null, [{ address: "127.0.0.1", family: 4 }]);
  } else {
    callback(null, "127.0.0.1", 4);
  }
}

let installed = false;

/** Whether this test file reaches the stand-in hosts by name. */
export function loopbackDispatcherInstalled(): boolean {
  return installed;
}

/**
 * Makes Node's global fetch reach the stand-in hosts by name (Node does not resolve
 * "*.localhost"). Safe to call more than once.
 */
export function installLoopbackDispatcher(): void {
  if (installed) return;
  setGlobalDispatcher(new Agent({ connect: { lookup: loopbackLookup } }));
  installed = true;
}
