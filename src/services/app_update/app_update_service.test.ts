import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { AppUpdateStatus } from "../../models/app_update/app_update_status";
import { fakeServers, hang } from "../../test/fake_servers";
import { AppUpdateService } from "./app_update_service";

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function answer(status: number, body: string) {
  return fakeServers({ "*": () => new Response(body, { status }) });
}

describe("AppUpdateService.check", () => {
  it("asks the version service with the platform and the encoded version name", async () => {
    const { seen } = answer(200, "{}");
    await AppUpdateService.instance.check("1.2.0 beta&x=1");
    const asked = seen[0];
    expect(`${asked?.url.origin}${asked?.url.pathname}`).toBe(`${env.apiOrigin}/app-version/check`);
    expect([...(asked?.url.searchParams ?? [])]).toEqual([
      ["platform", "android"],
      ["version", "1.2.0 beta&x=1"],
    ]);
    expect(asked?.method).toBe("GET");
    expect(asked?.headers.get("accept")).toBe("application/json");
    expect(asked?.headers.has("authorization")).toBe(false);
  });

  it.each<[string, string, AppUpdateStatus]>([
    [
      "a full answer",
      JSON.stringify({
        updateAvailable: true,
        mandatory: true,
        latestVersion: "2.0.0",
        downloadUrl: " https://x.example/app ",
        releaseNotes: "رفع اشکال",
      }),
      new AppUpdateStatus(true, true, "2.0.0", " https://x.example/app ", "رفع اشکال"),
    ],
    [
      "flags given as text",
      JSON.stringify({ updateAvailable: "true", mandatory: 1 }),
      AppUpdateStatus.none,
    ],
    [
      "an optional update without texts",
      JSON.stringify({ updateAvailable: true, latestVersion: 3 }),
      new AppUpdateStatus(true, false),
    ],
    ["a body that is not an object", "[true]", AppUpdateStatus.none],
  ])("reads %s", async (_name, body, expected) => {
    answer(200, body);
    expect(await AppUpdateService.instance.check("0.1.0")).toEqual(expected);
  });

  it.each<[string, () => void, string]>([
    ["another status", () => answer(503, "{}"), "app-version check HTTP 503"],
    ["a body that is not JSON", () => answer(200, "<html>"), "app-version check failed: "],
    [
      "a connection failure",
      () => fakeServers({ "*": () => new TypeError("Failed to fetch") }),
      "app-version check network error: TypeError: Failed to fetch",
    ],
  ])("gives no update after %s and logs it", async (_name, arrange, line) => {
    arrange();
    expect(await AppUpdateService.instance.check("0.1.0")).toEqual(AppUpdateStatus.none);
    expect(lines.some((logged) => logged.includes(line))).toBe(true);
  });

  it("gives up after 8 seconds", async () => {
    vi.useFakeTimers();
    fakeServers({ "*": hang });
    const result = AppUpdateService.instance.check("0.1.0");
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual(AppUpdateStatus.none);
    expect(lines).toContain("[AppUpdateService] app-version check timed out");
  });
});
