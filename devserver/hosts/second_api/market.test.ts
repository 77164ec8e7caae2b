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
