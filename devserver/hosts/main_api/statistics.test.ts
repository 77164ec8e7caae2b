// @vitest-environment node
import { describe, expect, it } from "vitest";

import type { JsonRecord } from "../../../src/core/json";
import { StatGeneralScreenState } from "../../../src/views/home/statistic/stat_general_screen_state";
import { LONG_WEEKLY_LABEL } from "../../seed/statistic_series";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function statistic(label: string, period: string, signedIn = true) {
  const access = signedIn ? (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken : null;
  const query = new URLSearchParams({ period });
  const response = await fetch(
    `${server().origins.mainApi}/statistic/${encodeURIComponent(label)}?${query}`,
    { headers: access ? { authorization: `Bearer ${access}` } : {} },
  );
  return {
    status: response.status,
    body: (await response.json()) as { result: Record<string, unknown> },
  };
}

describe("older statistics", () => {
  it.each([
    ["weekly", 7],
    ["monthly", 30],
    ["semiyearly", 26],
    ["yearly", 52],
  ])("answers the %s series newest first", async (period, rows) => {
    const { status, body } = await statistic("USD", period);
    expect(status).toBe(200);
    expect(body.result).toMatchObject({
      currency: "ریال",
      tags: [
        { id: 500, label: "ارز" },
        { id: 501, label: "دلار" },
      ],
    });
    const data = body.result.data as string[][];
    expect(data).toHaveLength(rows);
    expect(data[0]).toHaveLength(8);
    expect(data[0]?.[0]).toBe("1,032,500");
    expect((data[0]?.[7] ?? "") > (data[1]?.[7] ?? "")).toBe(true);
  });

  it("gives one label 25 weekly rows and marks no change with a dash", async () => {
    const data = (await statistic(LONG_WEEKLY_LABEL, "weekly")).body.result.data as string[][];
    expect(data).toHaveLength(25);
    const all = await Promise.all(
      ["USD", "EUR", "AED", "BTC"].map(async (label) => (await statistic(label, "yearly")).body),
    );
    const percents = all.flatMap(({ result }) => (result.data as string[][]).map((row) => row[4]));
    expect(percents).toContain("-");
  });

  it("answers today's figures and a label holding a slash as one name", async () => {
    const today = (await statistic("USD/IRR", "current")).body.result.data as Record<
      string,
      unknown
    >;
    expect(Object.keys(today)).toEqual(["p", "h", "l", "d", "dp", "dt", "t", "t_en", "t-g", "ts"]);
    expect(today.p).toBe("1,029,800");
  });

  it.each([
    ["an unknown label", "XYZ", "weekly", true, 404],
    ["an unknown period", "USD", "daily", true, 400],
    ["a stranger", "USD", "weekly", false, 401],
  ])("refuses %s", async (_case, label, period, signedIn, status) => {
    expect((await statistic(label, period, signedIn)).status).toBe(status);
  });
});

describe("statistics search", () => {
  async function search(query: string, signedIn = true) {
    const access = signedIn ? (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken : null;
    const response = await fetch(`${server().origins.mainApi}/home/statistic/search?${query}`, {
      headers: access ? { authorization: `Bearer ${access}` } : {},
    });
    const body = (await response.json()) as {
      result: { contents: { title: string; type: number; data: unknown }[]; lastPage: number };
    };
    return { status: response.status, result: body.result };
  }

  it("pages the stock exchange list 25 at a time", async () => {
    const first = await search("page=1&category=6&type=1");
    const second = await search("page=2&category=6&type=1");
    expect(first.result.contents).toHaveLength(25);
    expect(first.result.lastPage).toBe(2);
    expect(second.result.contents.length).toBeGreaterThan(0);
    expect(new Set(first.result.contents.map((item) => item.type))).toEqual(new Set([2, 4]));
  });

  it.each([
    ["the total index", "type=3", [3, 4, 6]],
    ["the steel group", "type=4", [1]],
  ])("answers %s with its own item types", async (_case, type, types) => {
    const { result } = await search(`page=1&category=6&${type}`);
    expect(new Set(result.contents.map((item) => item.type))).toEqual(new Set(types));
  });

  it.each([
    ["گروه فلزات اساسی", ["فولاد", "فملی", "فخوز", "کاوه"]],
    ["گروه استخراج کانه‌های فلزی", ["کگل", "کچاد", "کگهر", "کمنگنز"]],
    ["گروه مخابرات", ["اخابر", "همراه", "ارتباط"]],
  ])("lists in %s the symbols of that industry", async (title, symbols) => {
    const pages = await Promise.all([1, 2].map((page) => search(`page=${page}&category=6&type=1`)));
    const group = pages
      .flatMap(({ result }) => result.contents)
      .find((item) => item.title === title);
    expect((group?.data as { name: string }[]).map((row) => row.name)).toEqual(symbols);
  });

  it("keeps the items whose title holds the query", async () => {
    const q = encodeURIComponent("فولاد");
    const { result } = await search(`page=1&category=6&q=${q}&type=4`);
    expect(result.contents.length).toBeGreaterThan(1);
    expect(result.contents.every((item) => item.title.includes("فولاد"))).toBe(true);
    expect(result.lastPage).toBe(1);
  });

  it.each([
    ["an unknown type", "page=1&category=6&type=5", true, 400],
    ["another category", "page=1&category=2&type=1", true, 400],
    ["a stranger", "page=1&category=6&type=1", false, 401],
  ])("refuses %s", async (_case, query, signedIn, status) => {
    expect((await search(query, signedIn)).status).toBe(status);
  });
});

describe("a general market item and its details", () => {
  it("show the same price, change, low and high", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const market = await fetch(`${server().origins.api}/market`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const { data: items } = (await market.json()) as { data: JsonRecord[] };
    expect(items.length).toBeGreaterThan(5);
    for (const item of items) {
      const card = StatGeneralScreenState._mapToGeneral(item, 1)?.data.fields;
      const today = (await statistic(String(item.symbolId), "current")).body.result.data as Record<
        string,
        string
      >;
      const change = today.dp === "-" ? 0 : Number(today.dp);
      expect({ p: card?.p, h: card?.h, l: card?.l, dp: card?.dp }, String(item.symbolId)).toEqual({
        p: today.p,
        h: today.h,
        l: today.l,
        dp: card?.d === "0" ? 0 : change,
      });
      if (card && card.dp !== 0) expect(card.dt).toBe(today.dt);
    }
  });
});
