import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { AppUpdateService } from "./app_update_service";
import { AppUpdateStatus } from "./app_update_status";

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
  return vi
    .spyOn(globalThis, "fetch")
    .mockImplementation(() => Promise.resolve(new Response(body, { status })));
}

describe("AppUpdateService.check", () => {
  it("asks the version service with the platform and the encoded version name", async () => {
    const fetch = answer(200, "{}");
    await AppUpdateService.instance.check("1.2.0 beta&x=1");
    const [url, init] = fetch.mock.calls[0] ?? [];
    const asked = new URL(url as string);
    expect(`${asked.origin}${asked.pathname}`).toBe(`${env.apiOrigin}/app-version/check`);
    expect([...asked.searchParams]).toEqual([
      ["platform", "android"],
      ["version", "1.2.0 beta&x=1"],
    ]);
    expect(init).toMatchObject({ method: "GET", headers: { Accept: "application/json" } });
    expect(new Headers(init?.headers).has("Authorization")).toBe(false);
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
      () => vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch")),
      "app-version check network error: TypeError: Failed to fetch",
    ],
  ])("gives no update after %s and logs it", async (_name, arrange, line) => {
    arrange();
    expect(await AppUpdateService.instance.check("0.1.0")).toEqual(AppUpdateStatus.none);
    expect(lines.some((logged) => logged.includes(line))).toBe(true);
  });

  it("gives up after 8 seconds", async () => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, "fetch").mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => {
            reject(new DOMException("aborted", "AbortError"));
          });
        }),
    );
    const result = AppUpdateService.instance.check("0.1.0");
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual(AppUpdateStatus.none);
    expect(lines).toContain("[AppUpdateService] app-version check timed out");
  });
});
