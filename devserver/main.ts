/**
 * Runs the stand-in servers: `tsx devserver/main.ts [--port-base N] [--quiet] [--log-requests]`.
 */
import { DEFAULT_PORT_BASE, HOST_KEYS } from "./hosts";
import { DEMO_PASSWORD, SEED_USERS } from "./seed/users";
import { startDevServer } from "./server";

function parsePortBase(args: readonly string[]): number {
  const index = args.indexOf("--port-base");
  if (index < 0) return DEFAULT_PORT_BASE;
  // A flag given last leaves args[index + 1] undefined, which Number turns into NaN, so it is
  // rejected below rather than falling back to the default base.
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 0 || value > 65_000) {
    throw new Error("--port-base needs a whole number between 0 and 65000");
  }
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const server = await startDevServer({
    portBase: parsePortBase(args),
    quiet: args.includes("--quiet"),
    logRequests: args.includes("--log-requests"),
  });

  console.log("Pelora stand-in servers:");
  for (const key of HOST_KEYS) console.log(`  ${key.padEnd(12)} ${server.origins[key]}`);
  console.log(
    `\nDemo accounts (username or mobile; password "${DEMO_PASSWORD}" where one is set):`,
  );
  for (const user of SEED_USERS) {
    console.log(`  ${user.username.padEnd(11)} ${user.mobile}  ${user.shows}`);
  }
  console.log(`\nOne-time codes: ${server.origins.control}/otp?mobile=<mobile>`);

  let stopping = false;
  const stop = (signal: string) => {
    // Both signals share this flag, so pressing Ctrl+C again while the servers close does not call
    // close a second time.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: closing the stand-in servers`);
    // The exit waits for close to resolve, so code 0 is reported only after the servers have shut
    // down.
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", () => {
    stop("SIGINT");
  });
  process.on("SIGTERM", () => {
    stop("SIGTERM");
  });
}

// main is async, so a bad --port-base arrives here as a rejection just like a failed start, and
// both end with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
