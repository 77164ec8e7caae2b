// @vitest-environment node
// Media links and analytics uploads against the stand-in servers over real HTTP.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  control,
  loadSessionModules,
  requestsTo,
  signInSeedUser,
  setUpStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

async function loadModules() {
  const [session, s3, analytics, folders, foldersMemory, tone] = await Promise.all([
    loadSessionModules(),
    import("./s3_media_service"),
    import("../analytics/analytics_service"),
    import("../../platform/app_folders"),
    import("../../platform/app_folders_memory"),
    import(/* @vite-ignore */ "../../../devserver/testing/tone") as Promise<{
      toneWav(seconds: number): Uint8Array;
    }>,
  ]);
  return { ...session, ...s3, ...analytics, ...folders, ...foldersMemory, ...tone };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "storage"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(() => {
  m.TokenStorage.accessToken = null;
  m.setAppFoldersForTesting(new m.MemoryAppFolders());
});

async function storeTone(id: string, seconds: number) {
  const response = await fetch(
    `${server.origins.control}/media/${encodeURIComponent(id)}?duration=${seconds}`,
    {
      method: "PUT",
      headers: { "content-type": "audio/wav" },
      body: m.toneWav(seconds).slice(),
    },
  );
  expect(response.status).toBe(201);
}

describe("S3MediaService against the stand-in", () => {
  it("resolves stored ids in one batch to links that load without credentials", async () => {
    await signInSeedUser(server, m.TokenStorage);
    await storeTone("podcast-tone", 2);
    await storeTone("voice/tone", 1);
    const service = new m.S3MediaService(server.origins.api);

    const urls = await service.resolveBulk(["podcast-tone", "voice/tone", "unknown"]);
    expect([...urls.keys()]).toEqual(["podcast-tone", "voice/tone"]);
    expect(service.durationFor("voice/tone")).toBe(1);
    expect(service.mimeFor("podcast-tone")).toBe("audio/wav");
    expect((await requestsTo(server, "api")).map((r) => r.path)).toEqual(["/s3", "/s3/unknown"]);

    const audio = await fetch(urls.get("voice/tone") ?? "", { headers: { range: "bytes=0-43" } });
    expect(audio.status).toBe(206);
    expect(new TextDecoder().decode((await audio.arrayBuffer()).slice(0, 4))).toBe("RIFF");
  });

  it("switches to single requests for the rest of the run after a batch 404", async () => {
    await signInSeedUser(server, m.TokenStorage);
    await storeTone("a", 1);
    await storeTone("b", 1);
    await addFaults(server, { host: "api", path: "/s3", method: "GET", status: 404, times: 1 });
    const service = new m.S3MediaService(server.origins.api);
    expect(await service.resolveUrl("a")).toMatch(/\/media\/a\?expires=/);
    expect(await service.resolveUrl("b")).toMatch(/\/media\/b\?expires=/);
    expect((await requestsTo(server, "api")).map((r) => r.path)).toEqual(["/s3", "/s3/a", "/s3/b"]);
  });
});

describe("AnalyticsService against the stand-in", () => {
  it("posts the session's events under the signed-in user and keeps them through a failure", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const service = new m.AnalyticsService(server.origins.api);
    try {
      await service.start();
      await addFaults(server, {
        host: "api",
        path: "/monitoring/analytics/events",
        status: 503,
        times: 1,
      });
      await service.flush();
      await signInSeedUser(server, m.TokenStorage);
      service.track("search", { query: "قیمت شمش فولاد" });
      await service.flush();
    } finally {
      vi.useRealTimers();
    }
    const answer = (await control(server, "GET", "/analytics/events?user=analyst")) as {
      events: { event: { type: string; query?: string } }[];
    };
    expect(answer.events.map(({ event }) => event.type)).toEqual(["session_start", "search"]);
    expect(answer.events[1]?.event.query).toBe("قیمت شمش فولاد");
  });
});
