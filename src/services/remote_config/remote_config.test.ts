import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeServers, hang, inTurn, type FakeAnswer } from "../../test/fake_servers";
import {
  HomeBlockConfig,
  REMOTE_CONFIG_CACHE_KEY,
  REMOTE_CONFIG_DEFAULTS,
  RemoteConfig,
} from "./remote_config";

let store: MemorySecureStore;
let config: RemoteConfig;
let notified: number;

const OFFLINE = new TypeError("Failed to fetch");

/** Answers every fetch with the next answer, then as if offline. */
function serve(...answers: FakeAnswer[]) {
  return fakeServers({ "*": inTurn(...answers, OFFLINE) });
}

const doc = (version: unknown, values: unknown) =>
  new Response(JSON.stringify({ version, values }), { status: 200 });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  config = new RemoteConfig();
  notified = 0;
  config.addListener(() => (notified += 1));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("RemoteConfig defaults and getters", () => {
  it("starts at version 0 with the built-in values", () => {
    expect(config.configVersion).toBe(0);
    expect(config.values).toEqual(REMOTE_CONFIG_DEFAULTS);
    expect(config.flag("feature.aiVoice")).toBe(true);
    expect(config.text("announcement.style")).toBe("info");
    expect(config.text("links.terms")).toBe(`${env.productSiteOrigin}/terms-of-use#conditions`);
    expect(config.text("links.about")).toBe(`${env.productSiteOrigin}/#info`);
  });

  it("gives false and the empty text for unknown keys, and for keys of another type", () => {
    expect(config.flag("no.such.key")).toBe(false);
    expect(config.text("no.such.key")).toBe("");
    expect(config.flag("announcement.text")).toBe(false);
    expect(config.text("maintenance.enabled")).toBe("");
    expect(["update.optionalText", "nothing"].map(config.textGetter)).toEqual([
      REMOTE_CONFIG_DEFAULTS["update.optionalText"],
      "",
    ]);
  });
});

describe("RemoteConfig.refresh merge", () => {
  it("sends a plain GET for the document to the second API host", async () => {
    const { seen } = serve(doc(1, {}));
    await config.refresh();
    expect(seen[0]?.url.href).toBe(`${env.apiOrigin}/app-config`);
    expect(seen[0]?.method).toBe("GET");
    expect(seen[0]?.headers.get("accept")).toBe("application/json");
  });

  it("keeps a value's default when the document gives it another type", async () => {
    serve(
      doc(2, {
        "maintenance.enabled": "true",
        "maintenance.text": 42,
        "feature.aiVoice": 0,
        "home.layout": { id: "stories" },
        "announcement.enabled": true,
      }),
    );
    // Changed: the version moved and announcement.enabled was taken.
    expect(await config.refresh()).toBe(true);
    expect(config.flag("maintenance.enabled")).toBe(false);
    expect(config.text("maintenance.text")).toBe(REMOTE_CONFIG_DEFAULTS["maintenance.text"]);
    expect(config.flag("feature.aiVoice")).toBe(true);
    expect(config.values["home.layout"]).toEqual([]);
    expect(config.flag("announcement.enabled")).toBe(true);
  });

  it("counts a document of wrong types as changed only when its version differs", async () => {
    serve(doc(0, { "maintenance.enabled": "true" }), doc(5, { "maintenance.enabled": "true" }));
    expect(await config.refresh()).toBe(false);
    expect(await config.refresh()).toBe(true);
    expect(config.flag("maintenance.enabled")).toBe(false);
    expect(config.configVersion).toBe(5);
  });

  it("resets a key the next document lacks to its default", async () => {
    serve(
      doc(1, { "announcement.text": "خبر مهم", "announcement.enabled": true }),
      doc(1, { "announcement.enabled": true }),
    );
    await config.refresh();
    expect(config.text("announcement.text")).toBe("خبر مهم");
    expect(await config.refresh()).toBe(true);
    expect(config.text("announcement.text")).toBe("");
    expect(notified).toBe(2);
  });

  it("neither notifies nor rewrites the cache for a document equal to the applied one", async () => {
    const values = { "maintenance.enabled": true, "maintenance.text": "به زودی" };
    serve(doc(3, values), doc(3, values));
    expect(await config.refresh()).toBe(true);
    expect(notified).toBe(1);
    const write = vi.spyOn(store, "write");
    expect(await config.refresh()).toBe(false);
    expect(notified).toBe(1);
    expect(write).not.toHaveBeenCalled();
    expect(JSON.parse(store.snapshot()[REMOTE_CONFIG_CACHE_KEY] ?? "null")).toEqual({
      version: 3,
      values,
    });
  });

  it("cuts a fractional version and reads a non-number version as 0", async () => {
    serve(doc(7.9, {}), doc("8", {}));
    expect(await config.refresh()).toBe(true);
    expect(config.configVersion).toBe(7);
    expect(await config.refresh()).toBe(true);
    expect(config.configVersion).toBe(0);
  });

  it("keeps only the objects of a list value and ignores keys without a default", async () => {
    serve(doc(1, { "home.layout": [{ id: "stories" }, "explore", 3, null], "other.key": true }));
    await config.refresh();
    expect(config.values["home.layout"]).toEqual([{ id: "stories" }]);
    expect(config.values).not.toHaveProperty("other.key");
  });

  it.each<[string, FakeAnswer]>([
    ["a status other than 200", new Response("{}", { status: 503 })],
    ["a 201", new Response(JSON.stringify({ version: 9, values: {} }), { status: 201 })],
    ["a body that is not JSON", new Response("<html>", { status: 200 })],
    ["a document that is not an object", new Response("[1]", { status: 200 })],
    ["values that are not an object", doc(9, ["maintenance.enabled"])],
    ["a connection failure", OFFLINE],
  ])("keeps the values in force after %s", async (_name, reply) => {
    serve(doc(2, { "maintenance.enabled": true }), reply);
    await config.refresh();
    expect(await config.refresh()).toBe(false);
    expect(config.flag("maintenance.enabled")).toBe(true);
    expect(config.configVersion).toBe(2);
    expect(notified).toBe(1);
  });

  it("gives up after 5 seconds without an answer", async () => {
    vi.useFakeTimers();
    serve(hang);
    const result = config.refresh();
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });

  it("keeps the new values when the cache cannot be written, and reports no change", async () => {
    vi.spyOn(store, "write").mockRejectedValue(new Error("quota"));
    serve(doc(4, { "maintenance.enabled": true }));
    expect(await config.refresh()).toBe(false);
    expect(config.flag("maintenance.enabled")).toBe(true);
    expect(notified).toBe(1);
  });
});

describe("RemoteConfig.loadCached", () => {
  it("applies the cached document once per process, without notifying", async () => {
    await store.write(
      REMOTE_CONFIG_CACHE_KEY,
      JSON.stringify({ version: 6, values: { "maintenance.enabled": true } }),
    );
    await config.loadCached();
    expect(config.flag("maintenance.enabled")).toBe(true);
    expect(config.configVersion).toBe(6);
    expect(notified).toBe(0);

    await store.write(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ version: 7, values: {} }));
    await config.loadCached();
    expect(config.configVersion).toBe(6);
  });

  it("keeps the values when the cache is not JSON or cannot be read", async () => {
    await store.write(REMOTE_CONFIG_CACHE_KEY, "{not json");
    await config.loadCached();
    expect(config.values).toEqual(REMOTE_CONFIG_DEFAULTS);

    const other = new RemoteConfig();
    vi.spyOn(store, "read").mockRejectedValue(new Error("locked"));
    await other.loadCached();
    expect(other.configVersion).toBe(0);
  });
});

describe("RemoteConfig.homeLayout", () => {
  const all = (enabled = true) =>
    ["strategicStars", "stories", "peloraPlus", "dashboard", "explore", "peloraVoice"].map(
      (id) => new HomeBlockConfig(id as HomeBlockConfig["id"], enabled, ""),
    );

  it("gives the six blocks in their default order without a layout", () => {
    expect(config.homeLayout()).toEqual(all());
  });

  it("takes listed blocks first, skips repeats and unknown ids, then appends the rest", async () => {
    serve(
      doc(1, {
        "home.layout": [
          { id: "explore", enabled: false },
          { id: "stories", title: "  داستان‌ها  " },
          { id: "explore", enabled: true, title: "again" },
          { id: "weather" },
        ],
      }),
    );
    await config.refresh();
    expect(config.homeLayout()).toEqual([
      new HomeBlockConfig("explore", false, ""),
      new HomeBlockConfig("stories", true, "داستان‌ها"),
      new HomeBlockConfig("strategicStars", true, ""),
      new HomeBlockConfig("peloraPlus", true, ""),
      new HomeBlockConfig("dashboard", true, ""),
      new HomeBlockConfig("peloraVoice", true, ""),
    ]);
  });

  it.each([null, "false", 0])("leaves a block enabled when enabled is %j", async (enabled) => {
    serve(doc(1, { "home.layout": [{ id: "dashboard", enabled }] }));
    await config.refresh();
    expect(config.homeLayout()[0]).toEqual(new HomeBlockConfig("dashboard", true, ""));
  });

  it("reads a missing id as empty and a number title as its text", async () => {
    serve(doc(1, { "home.layout": [{ title: "x" }, { id: "stories", title: 5 }] }));
    await config.refresh();
    expect(config.homeLayout()[0]).toEqual(new HomeBlockConfig("stories", true, "5"));
    expect(config.homeLayout()).toHaveLength(6);
  });
});

describe("RemoteConfig.instance", () => {
  it("is one instance that a reset puts back to the defaults, the cache unread", async () => {
    const shared = RemoteConfig.instance;
    await store.write(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ version: 4, values: {} }));
    shared._apply({ version: 3, values: { "announcement.style": "warning" } }, false);
    RemoteConfig.resetForTesting();
    expect(RemoteConfig.instance).toBe(shared);
    expect([shared.configVersion, shared.values]).toEqual([0, REMOTE_CONFIG_DEFAULTS]);
    await shared.loadCached();
    expect(shared.configVersion).toBe(4);
    RemoteConfig.resetForTesting();
  });
});
