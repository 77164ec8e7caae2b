/*
 * Exercises the price alert store against a fake alerts endpoint: loading and its caching, the
 * counts per item, creating, and removing. Most tests begin with `loaded`, which returns a fresh
 * store already filled from the list. A creation shows up only through a refetch of the list,
 * while a removal shows at once and is undone if the server refuses it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { PriceAlertCondition } from "../../models/new_statistic/price_alert";
import { alertWire } from "../../models/new_statistic/price_alert_test_support";
import { fakeServers, json, jsonBody } from "../../test/fake_servers";
import { PRICE_ALERT_TEXTS, PriceAlerts } from "./price_alerts";

const LIST = "/market-alerts";

/** A store loaded with `alerts` from a fake list endpoint. */
async function loaded(alerts: unknown[], routes: Parameters<typeof fakeServers>[0] = {}) {
  // `routes` is spread last, so a test can add endpoints or replace the list answer itself.
  const servers = fakeServers({ [`GET ${LIST}`]: () => json(200, { data: alerts }), ...routes });
  const store = new PriceAlerts();
  await store.load();
  return { store, servers };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PriceAlerts", () => {
  it("drops malformed elements, loads once and again when forced", async () => {
    // One good alert, one with an unknown condition and one that is no object. Only the first
    // survives, and its numeric id is read as the text "1".
    const { store, servers } = await loaded([alertWire(1), alertWire(2, { condition: "x" }), 7]);
    expect(store.all.map((alert) => alert.id)).toEqual(["1"]);
    // A plain load after a successful one is answered without a request; `force` goes back to the
    // server.
    await store.load();
    expect(servers.requestsTo(LIST)).toHaveLength(1);
    await store.load({ force: true });
    expect(servers.requestsTo(LIST)).toHaveLength(2);
  });

  it("keeps the list on a failed load and fetches again next time", async () => {
    // Read each time the route is called, so changing it below turns the failing server into a
    // working one.
    let status = 500;
    const servers = fakeServers({ [`GET ${LIST}`]: () => json(status, { data: [alertWire(1)] }) });
    const store = new PriceAlerts();
    await store.load();
    expect(store.all).toEqual([]);
    status = 200;
    await store.load();
    expect(store.all).toHaveLength(1);
    // The failed load did not count as loaded, so the second one went out without being forced.
    expect(servers.requestsTo(LIST)).toHaveLength(2);
  });

  it("counts waiting alerts only, and lists an item's sent ones too", async () => {
    const { store } = await loaded([
      alertWire(1),
      alertWire(2, { enabled: false }),
      alertWire(3, { itemKey: "4|طلا" }),
    ]);
    // Alerts 1 and 3 are waiting. Alert 2 is disabled, so it is left out here but still listed for
    // its item below.
    expect(store.activeCount).toBe(2);
    expect(store.forItem("3|یورو").map((alert) => alert.id)).toEqual(["1", "2"]);
    expect(store.hasActive("3|یورو")).toBe(true);
    // Shares the "4|" prefix with alert 3, which shows that the whole key is compared.
    expect(store.hasActive("4|نقره")).toBe(false);
  });

  it("creates with a 200, sending the condition by name, and refetches the list", async () => {
    // The POST route appends to this list, so alert 2 can reach the store only through a new GET;
    // the creation answer carries nothing but the id.
    const list = [alertWire(1)];
    const servers = fakeServers({
      [`GET ${LIST}`]: () => json(200, { data: list }),
      [`POST ${LIST}`]: () => {
        list.push(alertWire(2, { condition: "move", threshold: 2.5 }));
        return json(200, { data: { id: 2 } });
      },
    });
    const store = new PriceAlerts();
    await store.load();
    // `create` answers null on success and a text to show on failure.
    const failure = await store.create("3|یورو", "یورو", PriceAlertCondition.move, 2.5);
    expect(failure).toBeNull();
    expect(jsonBody(servers.requestsTo(LIST).find((r) => r.method === "POST"))).toEqual({
      itemKey: "3|یورو",
      title: "یورو",
      condition: "move",
      threshold: 2.5,
    });
    expect(store.all.map((alert) => alert.id)).toEqual(["1", "2"]);
  });

  // Only a 200 with a JSON body counts as created. A 400 has a text of its own and other statuses,
  // even 201, share the general one. A 200 that holds a web page or nothing is treated as a
  // connection failure, since it does not show that the alert was stored.
  it.each<[string, () => Response | Error, string]>([
    ["a 400", () => json(400, { message: "limit" }), PRICE_ALERT_TEXTS.refused],
    ["a 201", () => json(201, {}), PRICE_ALERT_TEXTS.failed],
    ["a 401", () => json(401, { message: "unauthorized" }), PRICE_ALERT_TEXTS.failed],
    ["a 500", () => json(500, {}), PRICE_ALERT_TEXTS.failed],
    [
      "a 200 with a page instead of JSON",
      () => new Response("<html>ورود به شبکه</html>", { headers: { "content-type": "text/html" } }),
      PRICE_ALERT_TEXTS.connection,
    ],
    ["a 200 without a body", () => new Response(""), PRICE_ALERT_TEXTS.connection],
    ["no connection", () => new TypeError("Failed to fetch"), PRICE_ALERT_TEXTS.connection],
  ])("answers %s with its text and keeps the list", async (_, answer, text) => {
    const { store } = await loaded([alertWire(1)], { [`POST ${LIST}`]: answer });
    expect(await store.create("3|یورو", "یورو", PriceAlertCondition.above, 5)).toBe(text);
    expect(store.all).toHaveLength(1);
  });

  it("deletes one encoded path segment and keeps a 404 removed", async () => {
    const { store, servers } = await loaded([alertWire("a/b"), alertWire(2)], {
      [`DELETE ${LIST}/*`]: () => json(404, { message: "gone" }),
    });
    // Not awaited yet: the next check proves that the alert leaves the list before the server has
    // answered.
    const removal = store.remove("a/b");
    expect(store.all.map((alert) => alert.id)).toEqual(["2"]);
    await removal;
    // A 404 means the alert no longer exists on the server, so there is nothing to put back.
    expect(store.all.map((alert) => alert.id)).toEqual(["2"]);
    // The "/" of the id is sent as %2F; as it stands it would make two path segments.
    expect(servers.seen.at(-1)?.url.pathname).toBe(`${LIST}/a%2Fb`);
  });

  it("deletes 42 at its id", async () => {
    const { store, servers } = await loaded([alertWire(42)], {
      [`DELETE ${LIST}/42`]: () => json(200, {}),
    });
    // The server gives the id as the number 42, while the store is asked with text.
    await store.remove("42");
    expect(servers.requestsTo(`${LIST}/42`)).toHaveLength(1);
    expect(store.all).toEqual([]);
  });

  it("puts a refused removal back at its place", async () => {
    const { store } = await loaded([alertWire(1), alertWire(2), alertWire(3)], {
      [`DELETE ${LIST}/*`]: () => json(500, {}),
    });
    await store.remove("2");
    // Alert 2 returns between its neighbours; appending it would give 1, 3, 2.
    expect(store.all.map((alert) => alert.id)).toEqual(["1", "2", "3"]);
  });

  it("does not put a refused removal back when a load brought it meanwhile", async () => {
    // Holds the DELETE answer back so that a full load can finish in between.
    const answer = new Deferred<Response>();
    const { store } = await loaded([alertWire(1), alertWire(2)], {
      [`DELETE ${LIST}/*`]: () => answer.promise,
    });
    const removal = store.remove("2");
    // The server still lists alert 2, so this load restores it. Undoing the removal after the 500
    // without looking would leave it in the list twice.
    await store.load({ force: true });
    answer.resolve(json(500, {}));
    await removal;
    expect(store.all.map((alert) => alert.id)).toEqual(["1", "2"]);
  });
});
