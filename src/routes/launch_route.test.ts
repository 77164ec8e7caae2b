/*
 * Checks what a launch or a reload opens, given an address and the state of a history entry. The
 * cases follow one round trip: `keptRouteArgument` reduces a route's argument to JSON, an entry
 * carries it under "pelora-route", and the launch functions read it back and test it against the
 * route table. A refused argument ends in null, in an empty list or in a bare page, and these
 * cases set out which. The states are plain objects built for each case, so the tests share
 * nothing and can run in any order.
 */
import { describe, expect, it } from "vitest";

import { NewsRequestArgs } from "../models/news/news_request_args";
import { HomeState } from "../views/home/home_state";
import { keptRouteArgument, launchHomeTab, launchRoute, launchRoutesBelow } from "./launch_route";

/**
 * `URL` accepts only an absolute address, hence the host; the launch functions read just the path
 * and the query.
 */
const link = (path: string) => new URL(`http://app.test${path}`);
/** A history entry as the browser-back guard writes it. */
const entry = (name: string, argument: unknown) => ({
  "pelora-route": { id: 7, name, argument },
});

describe("launchRoute", () => {
  // Kept arguments win over the query: "/general?id=5" with a kept id of 1 opens with the number
  // 1, not the text "5". A refused argument gets a second try as null, which "/strategic-stars"
  // accepts and so opens bare, while "/chat" refuses both the empty id and null and leaves home
  // alone.
  it.each<[string, string, unknown, unknown]>([
    // [case, path, history state, launch route or null (home alone)]
    ["a news link", "/news/5019", null, { name: "/news/5019", argument: null }],
    ["a radar link", "/radar/12", null, { name: "/radar/12", argument: null }],
    ["a list that takes no argument", "/podcasts", null, { name: "/podcasts", argument: null }],
    [
      "a reloaded detail with its kept argument",
      "/news-details",
      entry("/news-details", { id: 5019, args: { page: 0 } }),
      { name: "/news-details", argument: { id: 5019, args: { page: 0 } } },
    ],
    ["a reloaded detail with nothing kept", "/news-details", null, null],
    [
      "an argument kept for another route",
      "/news-details",
      entry("/radar-details", { id: 1 }),
      null,
    ],
    ["a wrong kept argument", "/chat", entry("/chat", { id: "" }), null],
    ["a route that needs its page's class", "/ai-chat", entry("/ai-chat", {}), null],
    [
      "an assistant chat kept as its bot and conversation",
      "/ai-chat",
      entry("/ai-chat", { bot: { id: 35 }, chat: { id: 1201 } }),
      { name: "/ai-chat", argument: { bot: { id: 35 }, chat: { id: 1201 } } },
    ],
    [
      "a page whose optional instance was kept as JSON",
      "/strategic-stars",
      entry("/strategic-stars", { index: 0 }),
      { name: "/strategic-stars", argument: null },
    ],
    [
      "a link to a route no screen opens, with its query as the map",
      "/general?title=%D9%81%D9%88%D9%84%D8%A7%D8%AF&id=5",
      null,
      { name: "/general", argument: { title: "فولاد", id: "5" } },
    ],
    [
      "the same route reloaded with its kept map",
      "/general?id=5",
      entry("/general", { title: "بازار", id: 1 }),
      { name: "/general", argument: { title: "بازار", id: 1 } },
    ],
    ["such a route without a query", "/general", null, { name: "/general", argument: {} }],
    ["another route's query is no argument", "/news-details?id=1", null, null],
    ["a news link without a number", "/news/abc", null, null],
    ["an unknown path", "/nowhere", null, null],
    ["home", "/home", null, null],
    ["sign-in", "/authentication", entry("/authentication", true), null],
  ])("%s", (_case, path, state, expected) => {
    expect(launchRoute(link(path), state)).toEqual(expected);
  });
});

describe("launchRoutesBelow", () => {
  it("rebuilds the pages kept under a reloaded route that can open by themselves", () => {
    // Only two of the six pages can stand alone. "/home" is left to the launch itself, "/chat" has
    // an empty id, "/nowhere" has no row in the table, and the bare string is no page.
    const state = {
      "pelora-route": {
        id: 9,
        name: "/comments",
        argument: { id: 5021, type: "news" },
        below: [
          { name: "/home", argument: false },
          { name: "/news/5021", argument: null },
          { name: "/news-details", argument: { id: 5019 } },
          { name: "/chat", argument: { id: "" } },
          { name: "/nowhere", argument: null },
          "not a page",
        ],
      },
    };
    // The survivors keep their order, lowest first, because they are stacked in that order under
    // the reloaded route.
    expect(launchRoutesBelow(state, "/comments")).toEqual([
      { name: "/news/5021", argument: null },
      { name: "/news-details", argument: { id: 5019 } },
    ]);
    // Kept for one route, the pages are nobody else's.
    expect(launchRoutesBelow(state, "/news-details")).toEqual([]);
    expect(launchRoutesBelow(null, "/comments")).toEqual([]);
  });
});

describe("launchHomeTab", () => {
  // `entry` writes no `below` list, so pages under a route need this second shape.
  const below = (pages: unknown[]) => ({
    "pelora-route": { id: 9, name: "/news/5019", argument: null, below: pages },
  });
  // At "/home" the tab comes from the entry's own argument; at any other address it comes from the
  // "/home" page kept beneath. An argument of `false` is no record and the text "2" is no integer,
  // so both give null.
  it.each<[string, string, unknown, number | null]>([
    // [case, path, history state, tab or null]
    ["home reloaded on a tab", "/home", entry("/home", { tab: 2 }), 2],
    [
      "home under a reloaded page",
      "/news/5019",
      below([{ name: "/home", argument: { tab: 4 } }]),
      4,
    ],
    ["home that never changed its tab", "/home", entry("/home", false), null],
    ["a tab that is no number", "/home", entry("/home", { tab: "2" }), null],
    ["a tab kept for another address", "/podcasts", entry("/home", { tab: 2 }), null],
    ["no history entry", "/home", null, null],
  ])("%s", (_case, path, state, expected) => {
    expect(launchHomeTab(link(path), state)).toBe(expected);
  });
});

describe("keptRouteArgument", () => {
  it("keeps the JSON form of a route's argument, without its callbacks", () => {
    // `JSON.stringify` leaves out properties that hold functions and turns the class instance into
    // a plain record, so the callback is gone after the round trip.
    const argument = { id: 5019, args: new NewsRequestArgs(0), onMarkChanged: () => undefined };
    expect(keptRouteArgument({ name: "/news-details", arguments: argument })).toEqual({
      id: 5019,
      args: { page: 0, startDate: null, endDate: null, search: null },
    });
    // Null means the route is kept without an argument, whereas undefined means that it is not
    // kept at all.
    expect(keptRouteArgument({ name: "/podcasts" })).toBeNull();
  });

  it("keeps no search state: the hub reloads with a fresh one", () => {
    const kept = keptRouteArgument({ name: "/strategic-stars", arguments: new HomeState() });
    // The instance has to serialise to the text "null"; an undefined result would say that the
    // route cannot be kept.
    expect(kept).toBeNull();
    expect(launchRoute(link("/strategic-stars"), entry("/strategic-stars", kept))).toEqual({
      name: "/strategic-stars",
      argument: null,
    });
  });

  // Each argument fails at a different step: the cycle makes `JSON.stringify` throw, the long text
  // serialises to 40,011 characters against a limit of 32,000, and a lone function gives undefined
  // instead of text.
  it.each<[string, unknown]>([
    [
      "cyclic",
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      })(),
    ],
    ["too large", { text: "x".repeat(40_000) }],
    ["a function", () => undefined],
  ])("keeps nothing of an argument that is %s", (_case, argument) => {
    expect(keptRouteArgument({ name: "/news-details", arguments: argument })).toBeUndefined();
  });

  it("keeps nothing for a route outside the table", () => {
    // The name is checked before the argument is serialised, so even a small, valid argument is
    // dropped here.
    expect(keptRouteArgument({ name: null, arguments: { id: 1 } })).toBeUndefined();
    expect(keptRouteArgument({ name: "/nowhere", arguments: { id: 1 } })).toBeUndefined();
  });
});
