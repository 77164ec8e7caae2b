/*
 * Checks where a tapped feed card leads, by calling navigationHandler on a real MainPageState
 * built over fake services. pushNamed is replaced by a recorder, so each test compares the
 * collected name and argument pairs and no screen has to open. The groups cover detail screens,
 * survey panels, monthly issues and plain links. The access tokens and the root navigator are
 * shared by the whole module, so they are set up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { InfographyRequestArgs } from "../../models/infography/infography_request_args";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { setBestKnownToken, TokenStorage } from "../../services/auth/token_storage";
import { fakeServers, json, type FakeHandler } from "../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { SnackBarStore } from "../widgets/snack_bar";
import { fakeContents, fakeMedia, fakeZarn } from "./feed_test_support";
import { MainPageState } from "./main_page_state";

const WEB = "http://web.pelora.localhost:7107";
/**
 * Carries a role that denies the videocast view; the test of the blocked video card signs in with
 * it.
 */
const TOKEN = unsignedJwt({ sub: "u", realm_access: { roles: ["deny:view:videocast"] } });

let navigator: NavigatorState;
let pushes: [string, unknown][];

/**
 * panelUrl is the address the fake panel service answers with; null plays the case where none can
 * be built. The fake is returned too, so that a test can check which panel id was asked for.
 */
function feedState(panelUrl: string | null = null) {
  const zarn = fakeZarn([], panelUrl);
  const state = new MainPageState(fakeContents().asService, fakeMedia(), zarn.asService);
  return { state, zarn: zarn.zarn };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  pushes = [];
  // Records the push and resolves at once, so awaiting navigationHandler does not depend on a real
  // route.
  vi.spyOn(navigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  // Both token holders outlive a test. A token left from an earlier one could block a video card
  // or change the query of an expected link.
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

// Also undoes the fake timers and stubbed globals that single tests bring in; a clock left faked
// would stall later tests that wait on timers.
afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

describe("routes by type", () => {
  it("opens the detail screens with their arguments and a mark callback that notifies", async () => {
    const { state } = feedState();
    await state.navigationHandler("news", 7, "", { contentUuid: "uuid-7", description: "خلاصه" });
    // The UUID is empty here, where the news card above has a real one, to show that both are not
    // handled alike.
    await state.navigationHandler("radar", 8, null, { contentUuid: "" });
    await state.navigationHandler("infography", 9, "");
    await state.navigationHandler("video", 10, "", { contentUuid: "uuid-10" });
    expect(pushes.map(([name]) => name)).toEqual([
      "/news-details",
      "/radar-details",
      "/infography",
      "/podcast-details",
    ]);
    const [news, radar, infography, video] = pushes.map(([, args]) => args);
    expect(news).toEqual({
      onMarkChanged: expect.any(Function) as unknown,
      id: 7,
      contentUuid: "uuid-7",
      args: new NewsRequestArgs(0),
      hasUnmarkConfirmation: false,
      description: "خلاصه",
    });
    // An empty UUID leaves the key out altogether instead of passing an empty text. The missing
    // description, by contrast, arrives as null.
    expect(radar).not.toHaveProperty("contentUuid");
    expect(radar).toMatchObject({ id: 8, args: new RadarRequestArgs(0), description: null });
    expect(infography).toMatchObject({ id: 9, args: new InfographyRequestArgs(0) });
    // toEqual would report an extra key with a value, so this also shows that a video card passes
    // no mark callback and opens as type "podcast".
    expect(video).toEqual({ type: "podcast", id: 10, contentUuid: "uuid-10" });

    const listener = vi.fn();
    state.addListener(listener);
    // Calls the callback the way a detail screen would; the state must then notify its listeners
    // exactly once.
    (news as { onMarkChanged: (id: number, marked: boolean) => void }).onMarkChanged(7, true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("blocks a video card by the videocast key, and does nothing without a navigator", async () => {
    TokenStorage.accessToken = TOKEN;
    const { state } = feedState();
    await state.navigationHandler("video", 1, "");
    // A type without a case of its own pushes its link as a route name. The single push expected
    // below is this one, so the video card before it pushed nothing.
    await state.navigationHandler("podcast-like", 1, "/podcasts");
    expect(pushes).toEqual([["/podcasts", undefined]]);
    detachRootNavigator(navigator);
    // The token is cleared first, so that the missing navigator is the only reason left for the
    // news card to push nothing. The count stays at 1.
    TokenStorage.accessToken = null;
    await state.navigationHandler("news", 1, "");
    expect(pushes).toHaveLength(1);
  });

  it("opens one page for a card tapped again while the cards' code is on its way", async () => {
    const { state } = feedState();
    // The second call starts before the first has finished, which is the double tap: one push is
    // expected from two calls.
    await Promise.all([
      state.navigationHandler("news", 7, ""),
      state.navigationHandler("news", 7, ""),
    ]);
    expect(pushes.map(([name]) => name)).toEqual(["/news-details"]);
    // A tap after the first one has finished must work again, so the guard may not stay closed.
    await state.navigationHandler("radar", 8, "");
    expect(pushes.map(([name]) => name)).toEqual(["/news-details", "/radar-details"]);
  });
});

describe("survey panels", () => {
  it("opens the panel's address in the web view", async () => {
    const { state, zarn } = feedState(`${WEB}/panel/delphi/forms/user/42?token=t`);
    await state.navigationHandler("survey", 0, "zarn-panel://42");
    expect(zarn.buildMyPanelUrl).toHaveBeenCalledWith("42");
    expect(pushes).toEqual([["/web", `${WEB}/panel/delphi/forms/user/42?token=t`]]);
  });

  it("shows the snack bar for 4 s when no address comes back", async () => {
    // The fake clock must be in place before the snack bar appears, or its timer would run on real
    // time and the advances below would not move it.
    vi.useFakeTimers();
    const { state } = feedState(null);
    await state.navigationHandler("survey", 0, "zarn-panel://42");
    expect(SnackBarStore.instance.current?.text).toBe(
      "باز کردن پنل ممکن نشد. لطفاً دوباره تلاش کنید.",
    );
    // Tests both sides of the limit: at 3999 ms the bar is still there, and 1 ms later, at 4000,
    // it is gone.
    vi.advanceTimersByTime(3999);
    expect(SnackBarStore.instance.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(SnackBarStore.instance.current).toBeNull();
    expect(pushes).toEqual([]);
  });
});

describe("monthly issues", () => {
  // The wildcard takes any issue id; each test supplies the answer.
  const lookup = (handler: FakeHandler) => fakeServers({ "GET /monthly/*": handler });

  // Each row holds a title, the server's answer and the one push expected. Fields may sit under
  // "result" or at the top level, and a link wins when both a link and a file are present. A 404
  // and a failed connection end at the list just like an empty result.
  it.each<[string, FakeHandler, [string, unknown]]>([
    [
      "a result with only a file opens the PDF viewer",
      () => json(200, { result: { file: "https://f/issue.pdf", link: null } }),
      ["/pdf-viewer", { pdfUrl: "https://f/issue.pdf", title: "شماره آذر" }],
    ],
    [
      "a top-level link opens the web view",
      () => json(200, { file: "https://f/issue.pdf", link: `${WEB}/monthly/3` }),
      ["/web", `${WEB}/monthly/3`],
    ],
    ["neither opens the list", () => json(200, { result: {} }), ["/monthly-list", undefined]],
    ["an unknown issue opens the list", () => json(404, {}), ["/monthly-list", undefined]],
    [
      "a failed connection opens the list",
      () => new TypeError("offline"),
      ["/monthly-list", undefined],
    ],
  ])("a card without link or file looks the issue up: %s", async (_, handler, push) => {
    const { seen } = lookup(handler);
    const { state } = feedState();
    // The file is the text "null", which must count as no file; otherwise the PDF viewer would
    // open on it and no lookup would be seen.
    await state.navigationHandler("monthly", 31, "", { file: "null", description: "شماره آذر" });
    expect(seen.map((request) => request.url.pathname)).toEqual(["/monthly/31"]);
    expect(pushes).toEqual([push]);
  });

  it("opens a card's link, else its file, without a lookup", async () => {
    const { seen } = lookup(() => json(200, {}));
    const { state } = feedState();
    // This card has both a link and a file, and the link wins. The next has only a file and no
    // description, so the viewer's title is empty.
    await state.navigationHandler("monthly", 1, `${WEB}/m/1`, { file: "https://f/a.pdf" });
    await state.navigationHandler("monthly", 2, "", { file: "https://f/b.pdf" });
    expect(pushes).toEqual([
      ["/web", `${WEB}/m/1`],
      ["/pdf-viewer", { pdfUrl: "https://f/b.pdf", title: "" }],
    ]);
    // An empty record of requests proves that the cards' own targets were enough.
    expect(seen).toEqual([]);
  });
});

describe("web links of other types", () => {
  // The third value is the expected push, or null when nothing may be pushed. The second row pins
  // the place of the token: after the existing query and before the fragment.
  it.each<[string, string, [string, unknown] | null]>([
    [
      "a web-host link gets the token",
      `${WEB}/trend/u1`,
      ["/web", `${WEB}/trend/u1?accessToken=tk`],
    ],
    [
      "a link with a query keeps it",
      `${WEB}/trend/u1?tab=2#top`,
      ["/web", `${WEB}/trend/u1?tab=2&accessToken=tk#top`],
    ],
    [
      "another host gets none",
      "https://evil.localhost/trend?accessToken=x",
      ["/web", "https://evil.localhost/trend?accessToken=x"],
    ],
    ["a route name is pushed", "/strategic-stars", ["/strategic-stars", undefined]],
    ["an empty link does nothing", "", null],
    ["a script link does nothing", "httpx:alert(1)", null],
  ])("%s", async (_, link, push) => {
    // The two holders get different values, so the expected "tk" shows that the best known token
    // is used and not the stored one.
    setBestKnownToken("tk");
    TokenStorage.accessToken = "stored";
    const { state } = feedState();
    await state.navigationHandler("trend", 1, link);
    expect(pushes).toEqual(push ? [push] : []);
  });
});
