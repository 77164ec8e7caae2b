// A run of the end-to-end script stopped with Ctrl-C leaves no process and no port behind.
// It starts a second run beside this one, in a run slot of its own, and interrupts it while
// its browsers are open.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { APP_PORT, E2E_PORT_BASE, FIXTURES_PORT, runSlotLockPort, slotAddress } from "./origins";
import { HOST_KEYS, HOSTS } from "../devserver/hosts";

const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Every process below `root`, from the parent links in /proc. */
function descendantsOf(root: number): Set<number> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, "utf8");
    } catch {
      continue; // ended meanwhile
    }
    // "pid (command) state ppid …": the command may hold spaces and parentheses.
    const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  const found = new Set<number>();
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.add(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
  } catch {
    return "";
  }
}

function isAlive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return false;
  }
}

function canListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** The run's environment without this worker's own Playwright and slot settings. */
function nestedRunEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(TEST_|PW_|PLAYWRIGHT_|PELORA_E2E_|E2E_|CI$|FORCE_COLOR$)/.test(key)) continue;
    env[key] = value;
  }
  // More run slots than the machine's runs use, so this run never waits for one.
  return { ...env, PELORA_E2E_SLOTS: "16", E2E_WORKERS: "2" };
}

test("a run stopped with Ctrl-C leaves no process and no port held", async () => {
  test.setTimeout(150_000);
  // Its own process group, as a terminal's foreground job: Ctrl-C signals the whole group.
  const run = spawn(
    process.execPath,
    // Its results go elsewhere: Playwright empties its output folder as it starts.
    [
      "scripts/e2e.mjs",
      "story_viewer",
      "--project=phone",
      "--reporter=line",
      `--output=${test.info().outputPath("nested-run")}`,
    ],
    { cwd: REPO_ROOT, env: nestedRunEnv(), detached: true, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  run.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  run.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  const exited = new Promise<number | null>((resolve) => run.on("exit", (code) => resolve(code)));
  const pid = run.pid ?? 0;
  try {
    let seen = new Set<number>();
    await expect
      .poll(
        () => {
          seen = new Set([...seen, ...descendantsOf(pid)]);
          // A renderer: a page is open in a browser of the run.
          return [...seen].some((each) => commandOf(each).includes("--type=renderer"));
        },
        { timeout: 120_000, intervals: [250], message: `no page opened:\n${output}` },
      )
      .toBe(true);
    const slot = Number(/run slot (\d+)/.exec(output)?.[1]);
    expect(Number.isInteger(slot), output).toBe(true);
    const addresses = [0, 1].map((worker) => slotAddress(worker, slot));

    process.kill(-pid, "SIGINT");
    expect(await exited, output).toBe(130);

    await expect
      // A moment for the system to reap what was killed on the way out; no time to end alone.
      .poll(
        () => [...seen].filter(isAlive).map((each) => `${each} ${commandOf(each).slice(0, 120)}`),
        {
          timeout: 1_000,
        },
      )
      .toEqual([]);
    const ports = [
      APP_PORT,
      FIXTURES_PORT,
      ...HOST_KEYS.map((key) => E2E_PORT_BASE + HOSTS[key].portOffset),
    ];
    const held: string[] = [];
    for (const address of addresses) {
      for (const port of ports)
        if (!(await canListen(address, port))) held.push(`${address}:${port}`);
    }
    if (!(await canListen("127.0.0.1", runSlotLockPort(slot)))) held.push("its lock port");
    expect(held).toEqual([]);
  } finally {
    if (run.exitCode === null) process.kill(-pid, "SIGKILL");
  }
});
