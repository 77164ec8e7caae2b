// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

type Rec = Record<string, unknown>;

async function get(path: string, signedIn = true) {
  const headers: Record<string, string> = {};
  if (signedIn) {
    const { accessToken: token } = await signIn(server(), "analyst", DEMO_PASSWORD);
    headers.authorization = `Bearer ${token}`;
  }
  const response = await fetch(`${server().origins.api}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as { data: Rec } };
}

describe("market sources", () => {
  it.each([
    "/market",
    "/market-ime",
    "/market-lme",
    "/market-world-metals",
    "/market-currencies",
    "/market-history?dated=1",
    "/market-intraday?dated=1",
  ])("%s answers {data} to a signed-in user only", async (path) => {
    expect((await get(path)).status).toBe(200);
    expect((await get(path, false)).status).toBe(401);
  });

  it.each<[string, string]>([
    ["/market-ime/", "ST/REB?A3"],
    ["/market-world-metals/", "hrc?cn"],
    ["/market-currencies/", "x/eur?usd"],
  ])("%s decodes an id holding / or ?", async (path, id) => {
    const answer = await get(`${path}${encodeURIComponent(id)}`);
    expect(answer.status).toBe(200);
  });

  it("lists seven sellers for the featured exchange product, one without a day", async () => {
    const { json } = await get("/market-ime/ST-HRC-M");
    const sellers = json.data.sellers as Rec[];
    expect(sellers).toHaveLength(7);
    expect(sellers.filter((seller) => !("day" in seller))).toHaveLength(1);
    expect((await get("/market-ime/nothing")).status).toBe(404);
  });

  it("keys the board series by market item key, in plain, dated and mixed forms", async () => {
    const { json } = await get("/market-history?dated=1");
    expect(Array.isArray(json.data["3|یورو"])).toBe(true);
    expect(Object.keys(json.data["3|دلار آمریکا"] as Rec)).toEqual(["p", "d"]);
    expect((json.data["4|طلای ۱۸ عیار"] as { p: unknown[] }).p).toContain("نامعتبر");
  });
});

describe("/market-news", () => {
  it("answers an item key's stories, dated from now, to a signed-in user only", async () => {
    // Form encoding: "|" and "," as %7C and %2C, a blank as "+".
    const query = new URLSearchParams({ key: "11|مس", q: "مس,بورس فلزات لندن,LME" });
    const path = `/market-news?${query.toString()}`;
    expect(path).toContain("+");
    const { status, json } = await get(path);
    expect(status).toBe(200);
    const stories = json.data as unknown as Rec[];
    expect(stories.map((story) => story.link === undefined)).toEqual([false, false, true, false]);
    const hoursAgo =
      (server().state.clock.now() - Date.parse(String(stories[0]?.publishedAt))) / 3_600_000;
    expect(hoursAgo).toBeCloseTo(3, 2);
    expect((await get("/market-news?key=3%7C%D8%AF%D9%84%D8%A7%D8%B1&q=")).json.data).toEqual([]);
    expect((await get(path, false)).status).toBe(401);
  });
});
