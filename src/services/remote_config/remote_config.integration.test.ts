// @vitest-environment node
// The configuration client against the stand-in second API host over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  control,
  requestsTo,
  startStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

async function loadModules() {
  vi.resetModules();
  const [secure, memory, config] = await Promise.all([
    import("../../platform/secure_store"),
    import("../../platform/secure_store_memory"),
    import("./remote_config"),
  ]);
  return { ...secure, ...memory, ...config };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let store: InstanceType<typeof m.MemorySecureStore>;

beforeAll(async () => {
  server = await startStandIn();
  vi.stubEnv("VITE_API_ORIGIN", server.origins.api);
  m = await loadModules();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await control(server, "POST", "/reset");
  store = new m.MemorySecureStore();
  m.setSecureStoreForTesting(store);
});

describe("RemoteConfig against the stand-in", () => {
  it("applies the served document, caches it, and follows a maintenance switch", async () => {
    const config = new m.RemoteConfig();
    expect(await config.refresh()).toBe(true);
    expect(config.configVersion).toBe(1);
    expect(config.homeLayout().map((block) => block.id)).toEqual([...m.HOME_BLOCK_IDS]);
    expect(JSON.parse(store.snapshot()[m.REMOTE_CONFIG_CACHE_KEY] ?? "null")).toMatchObject({
      version: 1,
    });

    await control(server, "POST", "/app-config/maintenance", {
      enabled: true,
      text: "سامانه تا ساعت ۱۸ در دسترس نیست.",
    });
    expect(await config.refresh()).toBe(true);
    expect(config.flag("maintenance.enabled")).toBe(true);
    expect(config.text("maintenance.text")).toBe("سامانه تا ساعت ۱۸ در دسترس نیست.");
    expect(await config.refresh()).toBe(false);

    // A new process starts from the cache before any refresh.
    const next = new m.RemoteConfig();
    await next.loadCached();
    expect(next.flag("maintenance.enabled")).toBe(true);

    const requests = await requestsTo(server, "api", "/app-config");
    expect(requests.map((request) => request.authorization)).toEqual([false, false, false]);
  });

  it("keeps its values when the host answers 500 or a broken body", async () => {
    const config = new m.RemoteConfig();
    await addFaults(
      server,
      { host: "api", path: "/app-config", status: 500, times: 1 },
      { host: "api", path: "/app-config", body: '{"version": 2, "values": ', times: 1 },
    );
    expect(await config.refresh()).toBe(false);
    expect(await config.refresh()).toBe(false);
    expect(config.configVersion).toBe(0);
    expect(store.snapshot()).toEqual({});
  });
});
