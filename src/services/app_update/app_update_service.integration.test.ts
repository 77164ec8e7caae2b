// @vitest-environment node
// The version-service client against the stand-in second API host over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { control, startStandIn, type StandIn } from "../network/stand_in_test_support";

let server: StandIn;
let m: typeof import("./app_update_service") &
  typeof import("../../models/app_update/app_update_status");

beforeAll(async () => {
  server = await startStandIn();
  vi.stubEnv("VITE_API_ORIGIN", server.origins.api);
  vi.resetModules();
  m = {
    ...(await import("./app_update_service")),
    ...(await import("../../models/app_update/app_update_status")),
  };
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await control(server, "POST", "/reset");
});

describe("AppUpdateService against the stand-in", () => {
  it("reports no update by default, then the answer the test sets", async () => {
    expect(await m.AppUpdateService.instance.check("0.1.0")).toEqual(m.AppUpdateStatus.none);
    await control(server, "PUT", "/app-version", {
      updateAvailable: true,
      mandatory: false,
      latestVersion: "0.2.0",
      releaseNotes: "  بهبود سرعت  ",
    });
    expect(await m.AppUpdateService.instance.check("0.1.0")).toEqual(
      new m.AppUpdateStatus(true, false, "0.2.0", null, "  بهبود سرعت  "),
    );
    const state = (await control(server, "GET", "/app-version")) as { checks: unknown[] };
    expect(state.checks).toEqual([
      { platform: "android", version: "0.1.0" },
      { platform: "android", version: "0.1.0" },
    ]);
  });
});
