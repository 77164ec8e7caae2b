/*
 * Checks that quick mark changes are gathered and sent as one request per item or statistic,
 * carrying the last state. Fake timers move the 500 ms window forward and fake servers record what
 * goes out. The waiting marks sit in static queues on UserProvider, so they outlive a provider
 * instance and have to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TokenStorage } from "../services/auth/token_storage";
// The marks fetch their request code with the first one; here it is loaded from the start.
import "../services/network/request_helper";
import "../services/network/request_service";
import { fakeServers, json } from "../test/fake_servers";
import { UserProvider } from "./user_provider";

const MAIN = "http://api.peloraapi.localhost:7103";

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await TokenStorage.saveTokens({ accessToken: "access", refreshToken: "refresh", userId: "u" });
  // Without this, a mark still waiting at the end of one test would be sent during the next one.
  UserProvider._itemMarkQueue.clear();
  UserProvider._statisticMarkQueue.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

function markServers() {
  const servers = fakeServers({
    "POST /home/*": () => json(200, {}),
    "DELETE /home/*": () => json(200, {}),
    "PUT /home/*": () => json(200, {}),
    "POST /statistic/*": () => json(200, {}),
    "DELETE /statistic/*": () => json(200, {}),
  });
  // Reduces the recorded requests to what the tests compare. A request without a text body gets
  // null, which is how the statistic marks show that they send none.
  const sent = () =>
    servers.seen.map((request) => ({
      method: request.method,
      url: request.url.href,
      body: typeof request.body === "string" ? (JSON.parse(request.body) as unknown) : null,
    }));
  return { ...servers, sent };
}

describe("changeItemMark", () => {
  it("sends three changes within 500 ms as one request with the last state", async () => {
    const { sent } = markServers();
    UserProvider.changeItemMark("news", 5, true);
    await vi.advanceTimersByTimeAsync(200);
    UserProvider.changeItemMark("news", 5, false);
    await vi.advanceTimersByTimeAsync(200);
    UserProvider.changeItemMark("news", 5, null, { description: "یادداشت" });
    await vi.advanceTimersByTimeAsync(1000);
    // The changes fall at 0, 200 and 400 ms, inside one window. The state picks the method: true
    // is POST, false is DELETE, and null is PUT, which changes the description alone.
    expect(sent()).toEqual([
      { method: "PUT", url: `${MAIN}/home/news/5/mark`, body: { description: "یادداشت" } },
    ]);
  });

  it("keeps two kinds with the same integer id apart", async () => {
    const { sent } = markServers();
    UserProvider.changeItemMark("news", 7, true);
    UserProvider.changeItemMark("radar", 7, false);
    UserProvider.changeItemMark("news", 7, true, { description: "الف" });
    await vi.advanceTimersByTimeAsync(600);
    // The second news change replaces the first and brings its description, but keeps its place
    // ahead of radar. The radar mark had no description, so null is sent.
    expect(sent()).toEqual([
      { method: "POST", url: `${MAIN}/home/news/7/mark`, body: { description: "الف" } },
      { method: "DELETE", url: `${MAIN}/home/radar/7/mark`, body: { description: null } },
    ]);
  });

  it("starts a new window for a change after the first request went out", async () => {
    const { sent } = markServers();
    UserProvider.changeItemMark("news", 5, true);
    await vi.advanceTimersByTimeAsync(600);
    UserProvider.changeItemMark("news", 5, false);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent().map((request) => request.method)).toEqual(["POST", "DELETE"]);
  });

  it("encodes a type that holds a path separator", async () => {
    const { sent } = markServers();
    UserProvider.changeItemMark("../user", 1, true);
    await vi.advanceTimersByTimeAsync(600);
    // Unencoded, the two dots would be resolved as a parent folder and the request would go to
    // /user/1/mark, outside /home.
    expect(sent()[0]?.url).toBe(`${MAIN}/home/..%2Fuser/1/mark`);
  });

  it("drops waiting marks at logout", async () => {
    const { seen } = markServers();
    UserProvider.changeItemMark("news", 5, true);
    UserProvider.changeStatisticMark(9, true);
    await new UserProvider().logout();
    await vi.advanceTimersByTimeAsync(600);
    // Logout sends a request of its own to revoke the refresh token, so only paths that end in
    // /mark are counted.
    expect(seen.filter((request) => request.url.pathname.endsWith("/mark"))).toEqual([]);
  });

  it("gives a change after logout its own full window", async () => {
    const { seen } = markServers();
    const sent = () => seen.filter((request) => request.url.pathname.endsWith("/mark"));
    UserProvider.changeItemMark("news", 5, true);
    await vi.advanceTimersByTimeAsync(100);
    await new UserProvider().logout();
    UserProvider.changeItemMark("news", 5, false);
    UserProvider.changeStatisticMark(9, true);
    // The wait of the dropped change would have ended here.
    await vi.advanceTimersByTimeAsync(450);
    // The dropped change was queued at 0 ms and the new ones at 100 ms. At 550 ms the old wait
    // would be over, while the new one runs until 600 ms.
    expect(sent()).toEqual([]);
    UserProvider.changeItemMark("news", 5, true);
    await vi.advanceTimersByTimeAsync(100);
    // The change at 550 ms turns the waiting DELETE into a POST without extending the window, so
    // at 650 ms the item and the statistic have both gone out.
    expect(sent().map((request) => request.method)).toEqual(["POST", "POST"]);
  });
});

describe("changeStatisticMark", () => {
  it("sends the last state of one statistic, without a body", async () => {
    const { sent } = markServers();
    UserProvider.changeStatisticMark(42, true);
    UserProvider.changeStatisticMark(42, false);
    UserProvider.changeStatisticMark(43, true);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([
      { method: "DELETE", url: `${MAIN}/statistic/42/mark`, body: null },
      { method: "POST", url: `${MAIN}/statistic/43/mark`, body: null },
    ]);
  });
});
