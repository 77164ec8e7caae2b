/*
 * Runs the route factory from request to screen: a route name, an argument and a token go in, and
 * the text of the rendered page comes out. Each table row gets a stub page that records the
 * argument it was built with, so a test can check both which page opened and what it was handed.
 * The helper `open` generates a route, pushes it, renders it and turns a routing error into its
 * logged reason. The token, the recorded arguments and the widget store are shared state reset
 * before each test, so a test sets its token before it opens a route.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ChangeNotifier } from "../core/change_notifier";
import { provide } from "../core/model_scope";
import { NavigatorState, type Route } from "../core/navigator";
import { NewsRequestArgs } from "../models/news/news_request_args";
import { RadarRequestArgs } from "../models/radar/radar_request_args";
import { MemoryWidgetData, setWidgetDataForTesting } from "../platform/home_widget";
import { TokenStorage, setBestKnownToken } from "../services/auth/token_storage";
import { unsignedJwt } from "../test/unsigned_jwt";
import { registerPage } from "../core/page_registry";
import { ROUTING_ERROR_LOG, ROUTING_ERROR_TEXTS } from "./fallback_pages";
import { RouteGenerator } from "./route_generator";
import { routeTable } from "./route_table";

/** An unsigned token carrying these realm roles. */
function tokenWith(roles: string[]): string {
  // `rolesOf` further down reads the roles back from this same `realm_access.roles` path, so the
  // two have to change together.
  return unsignedJwt({ sub: "u1", realm_access: { roles } });
}

/**
 * Empty classes are enough here, because the stub pages test an argument with `instanceof` and
 * read no field of it.
 */
class AiChatArgs {}
class PeloraPlusModel {}
class PeloraVoiceModel {}
class UserStories {}
class HomeState extends ChangeNotifier {}
/**
 * Counts disposals across all instances. The count is static and outlives a test, so a test that
 * reads it sets it to 0 first.
 */
class PageModel extends ChangeNotifier {
  static disposed = 0;
  override dispose(): void {
    PageModel.disposed += 1;
    super.dispose();
  }
}

/**
 * Routes whose argument, or whose list elements in the case of "/pelora-voice-list" and
 * "/story-viewer", must be instances of a class. Names missing here get a stub page without
 * `accepts`.
 */
const classArgumentOf: Record<string, new () => object> = {
  "/ai-chat": AiChatArgs,
  "/pelora-plus-video": PeloraPlusModel,
  "/pelora-voice-list": PeloraVoiceModel,
  "/story-viewer": UserStories,
  "/strategic-stars": HomeState,
};

/** The argument each page received, by route name. */
const received = new Map<string, unknown>();

// Registering a page for every row makes the factory build each one at once instead of going
// through the on-demand loading view.
beforeAll(() => {
  for (const { name } of routeTable) {
    const argumentClass = classArgumentOf[name];
    registerPage(name, {
      // The factory calls `build` while it generates the route, so the argument is already
      // recorded before anything is rendered.
      build: (argument) => {
        received.set(name, argument);
        return <p>page {name}</p>;
      },
      // Each page brings one view model, which the disposal test below looks up through the
      // route's scope.
      models: () => [provide(PageModel, () => new PageModel())],
      ...(argumentClass ? { accepts: (value: unknown) => value instanceof argumentClass } : {}),
    });
  }
});

let widgetData: MemoryWidgetData;

// Starts each test with an empty store, no recorded arguments and no token. With no token every
// access check passes, so a test about refusals has to set one itself.
beforeEach(() => {
  widgetData = new MemoryWidgetData();
  setWidgetDataForTesting(widgetData);
  received.clear();
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

afterEach(() => {
  setWidgetDataForTesting(null);
});

/** What the route shows; the routing error as the reason it logged, which it never shows. */
function open(name: string, argument?: unknown): string {
  // A test may already be spying on `console.debug` to make its own assertions. That spy is reused
  // and left in place, since restoring it here would take the calls away from the test.
  const spied = vi.isMockFunction(console.debug);
  const debug = spied ? vi.mocked(console.debug) : vi.spyOn(console, "debug");
  if (!spied) debug.mockImplementation(() => undefined);
  // Remembers how many calls a reused spy already holds, so that a reason logged by an earlier
  // `open` is not picked up as this one's.
  const logged = debug.mock.calls.length;
  const route: Route = RouteGenerator.generateRoute({ name, arguments: argument });
  const navigator = new NavigatorState();
  void navigator.push(route);
  // The route is rendered on its own, outside any navigator widget, and unmounted once its text is
  // read, so that texts of successive calls do not mix.
  const { container, unmount } = render(<>{route.build()}</>);
  const shown = container.textContent;
  unmount();
  // Takes the first new line that carries the routing-error prefix; other debug output, such as
  // the argument warnings, is passed over.
  const reason = debug.mock.calls
    .slice(logged)
    .map(([line]) => String(line))
    .find((line) => line.startsWith(ROUTING_ERROR_LOG));
  if (!spied) debug.mockRestore();
  // Any page but the routing error is returned as shown, for example "page /news" or the refusal
  // text.
  if (!shown.includes(ROUTING_ERROR_TEXTS.message)) return shown;
  // The visible error text must hold no Latin letter, which proves that the route name and the
  // English reason stay in the log and off the screen.
  expect(shown).not.toMatch(/[A-Za-z]/);
  // The prefix is cut off, so the result for "/nowhere" is "routing error: /nowhere". If nothing
  // was logged the reason is empty, and a comparison with a real reason fails.
  return routingError(reason?.slice(ROUTING_ERROR_LOG.length) ?? "");
}

const DENIED = "شما به این بخش دسترسی ندارید.";
const routingError = (reason: string) => `routing error: ${reason}`;

/**
 * Carries neither "guest" nor a "deny:" role, and the cases below expect it to pass every access
 * check.
 */
const FULL = tokenWith(["offline_access"]);
/**
 * The cases expect this token to open news and comments but to be refused talvik, radar and
 * monthly.
 */
const GUEST = tokenWith(["guest", "view:news"]);
/**
 * A "deny:" token loses just the named access type: NO_NEWS is refused "/news" but still opens a
 * radar through "content-detail". The tokens below work the same way for their own types.
 */
const NO_NEWS = tokenWith(["deny:view:news"]);
const NO_COMMENTS = tokenWith(["deny:view:social:comments"]);
const NO_MENTIONS = tokenWith(["deny:view:social:mentions"]);
const NO_SWOT = tokenWith(["deny:view:swot"]);
const NO_VIDEOS = tokenWith(["deny:view:videocast"]);
const NO_PODCASTS = tokenWith(["deny:view:podcast"]);
const NO_TALVIK = tokenWith(["deny:view:talvik"]);

const map = { id: 1 };

// The rows pair each route with tokens that tell the rules apart. "/news-details" with type
// "video" is refused for NO_VIDEOS but opens for NO_NEWS, which shows that the argument, not the
// route name, picks the access type. "/podcast-details" with "x" is refused rather than reported
// as a bad argument, because access is checked first. "/swot" has no table row, yet a token denied
// swot gets the refusal and any other gets the routing error.
describe("RouteGenerator.generateRoute", () => {
  // [name, argument, token, what is shown]: "page" means the row's own page.
  const cases: [string, unknown, string | null, string][] = [
    ["/", undefined, FULL, "page"],
    ["/authentication", true, GUEST, "page"],
    ["/home", { showDialogs: false }, GUEST, "page"],
    ["/ai-section", undefined, NO_TALVIK, "denied"],
    ["/ai-section", undefined, GUEST, "denied"],
    ["/ai-section", undefined, tokenWith(["guest", "view:talvik"]), "page"],
    ["/ai-chat", new AiChatArgs(), FULL, "page"],
    [
      "/ai-chat",
      { id: 1 },
      FULL,
      routingError("Invalid arguments for /ai-chat: Expected AiChatArgs."),
    ],
    ["/ai-history", "yes", FULL, routingError("Invalid arguments for /ai-history: Expected bool.")],
    ["/ai-archived-history", undefined, FULL, "page"],
    ["/create-bot-assistants-page", 7, FULL, "page"],
    [
      "/create-bot-assistants-page",
      "7",
      FULL,
      routingError("Invalid arguments for /create-bot-assistants-page: Expected int."),
    ],
    ["/news", undefined, GUEST, "page"],
    ["/news", undefined, NO_NEWS, "denied"],
    ["/news-details", map, NO_NEWS, "denied"],
    ["/news-details", { ...map, type: "" }, NO_NEWS, "denied"],
    ["/news-details", { ...map, type: "video" }, NO_VIDEOS, "denied"],
    ["/news-details", { ...map, type: "video" }, NO_NEWS, "page"],
    [
      "/news-details",
      "42",
      FULL,
      routingError("Invalid arguments for /news-details: Expected Map<String, dynamic>."),
    ],
    ["/radars", undefined, GUEST, "denied"],
    ["/radar-details", map, FULL, "page"],
    ["/infography", undefined, FULL, "page"],
    [
      "/infography",
      [1],
      FULL,
      routingError("Invalid arguments for /infography: Expected Map<String, dynamic>."),
    ],
    ["/infography-details", map, FULL, "page"],
    ["/podcasts", { id: 3 }, FULL, "page"],
    ["/videocasts", undefined, NO_VIDEOS, "denied"],
    ["/media", undefined, GUEST, "page"],
    ["/podcast-details", { args: {} }, NO_PODCASTS, "denied"],
    ["/podcast-details", { isVideo: true }, NO_PODCASTS, "page"],
    ["/podcast-details", { isVideo: true }, NO_VIDEOS, "denied"],
    ["/podcast-details", { args: { type: "videocast" } }, NO_VIDEOS, "denied"],
    ["/podcast-details", "x", NO_PODCASTS, "denied"],
    ["/video-details", map, NO_VIDEOS, "denied"],
    ["/pelora-voice-list", [new PeloraVoiceModel(), "x"], FULL, "page"],
    ["/pelora-plus-list", [], FULL, "page"],
    [
      "/pelora-plus-list",
      "x",
      FULL,
      routingError("Invalid arguments for /pelora-plus-list: Expected List, got String."),
    ],
    ["/pelora-plus-video", new PeloraPlusModel(), FULL, "page"],
    [
      "/pelora-plus-video",
      {},
      FULL,
      routingError("Invalid arguments for /pelora-plus-video: Expected PeloraPlusModel."),
    ],
    ["/monthly-list", undefined, GUEST, "denied"],
    ["/pdf-viewer", { pdfUrl: "https://x/a.pdf", title: "t" }, FULL, "page"],
    [
      "/pdf-viewer",
      null,
      FULL,
      routingError(
        "Invalid arguments for /pdf-viewer: Expected Map<String, dynamic> with pdfUrl and title.",
      ),
    ],
    ["/story-viewer", { stories: [new UserStories()], tappedIndex: 0 }, FULL, "page"],
    [
      "/story-viewer",
      { stories: [{}], tappedIndex: 0 },
      FULL,
      routingError(
        "Invalid arguments for /story-viewer: Expected Map with stories and tappedIndex.",
      ),
    ],
    [
      "/story-viewer",
      { stories: [], tappedIndex: "0" },
      FULL,
      routingError(
        "Invalid arguments for /story-viewer: Expected Map with stories and tappedIndex.",
      ),
    ],
    ["/comments", map, NO_COMMENTS, "denied"],
    ["/comments", map, GUEST, "page"],
    ["/mentions", { id: 5 }, NO_MENTIONS, "page"],
    ["/mentions", { contentUuid: "u" }, NO_COMMENTS, "denied"],
    ["/mentions", {}, NO_MENTIONS, "denied"],
    ["/mentions", {}, NO_COMMENTS, "denied"],
    ["/mentions", { contentUuid: "" }, FULL, "page"],
    ["/direct", map, FULL, "page"],
    ["/direct-list", undefined, tokenWith(["deny:view:social:tickets"]), "denied"],
    ["/chats", undefined, tokenWith(["deny:view:social:chats"]), "denied"],
    ["/chat", { id: "c1", title: "گروه", isGroup: "true" }, FULL, "page"],
    ["/chat", { id: "" }, FULL, routingError("Invalid arguments for /chat: expected {id}.")],
    ["/new-chat", undefined, FULL, "page"],
    [
      "/chat-group-info",
      { id: 3 },
      FULL,
      routingError("Invalid arguments for /chat-group-info: expected {id}."),
    ],
    ["/bookmarks", undefined, GUEST, "page"],
    ["/filtered-bookmarks", { type: 2 }, FULL, "page"],
    [
      "/filtered-bookmarks",
      { type: "2" },
      FULL,
      routingError(
        'Invalid arguments for /filtered-bookmarks: "type" key is missing or not an int.',
      ),
    ],
    [
      "/filtered-bookmarks",
      [],
      FULL,
      routingError("Invalid arguments for /filtered-bookmarks: Expected a Map."),
    ],
    ["/hashtag", { tag: {} }, FULL, "page"],
    ["/strategic-stars", undefined, FULL, "page"],
    ["/strategic-stars", new HomeState(), FULL, "page"],
    ["/general", map, FULL, "page"],
    ["/statistic-details", map, FULL, "page"],
    ["/stock", undefined, FULL, "page"],
    ["/notification-time", {}, FULL, "page"],
    ["/favourites-step", {}, FULL, "page"],
    ["/notification-status-step", {}, FULL, "page"],
    ["/notification-settings", undefined, FULL, "page"],
    ["/edit-profile", undefined, FULL, "page"],
    ["/change-password", undefined, FULL, "page"],
    ["/profile", undefined, FULL, "page"],
    ["/general-settings", undefined, FULL, "page"],
    ["/onboarding", undefined, FULL, "page"],
    ["/info-page", undefined, FULL, "page"],
    ["/bot-assistants-page", undefined, FULL, "page"],
    ["/web", "https://example.com/a", FULL, "page"],
    ["/web", 5, FULL, routingError("Invalid arguments for /web: Expected String.")],
    ["/unknown-page", undefined, FULL, routingError("/unknown-page")],
    ["/swot", undefined, NO_SWOT, "denied"],
    ["/swot", undefined, FULL, routingError("/swot")],
    ["/news/42/extra", undefined, FULL, "page /news-details"],
    ["/news/abc", undefined, FULL, routingError("/news/abc")],
    ["/radar/7", undefined, GUEST, "denied"],
    ["/radar/7", undefined, FULL, "page /radar-details"],
    [
      "content-detail",
      "x",
      FULL,
      routingError("Invalid arguments for content-detail: Expected Map."),
    ],
    ["content-detail", { type: "radar", id: "u1" }, NO_NEWS, "page /radar-details"],
    ["content-detail", { contentType: "news", contentUuid: "u1" }, NO_NEWS, "denied"],
    ["content-detail", { type: "video", id: "12" }, NO_VIDEOS, "denied"],
    ["content-detail", { type: "podcast", id: "12" }, FULL, "page /podcast-details"],
    ["content-detail", { type: "infography", id: "u1" }, FULL, "page /infography-details"],
    ["content-detail", { type: "swot", id: "u1" }, FULL, "page /web"],
    [
      "content-detail",
      { type: "swot" },
      FULL,
      routingError("Invalid arguments for content-detail: Expected Map."),
    ],
  ];

  // Decodes the roles from the token's middle part, just to give the test titles something
  // readable in place of the encoded token.
  const rolesOf = (token: string | null) =>
    token
      ? (
          JSON.parse(atob(token.split(".")[1] ?? "")) as { realm_access: { roles: string[] } }
        ).realm_access.roles.join(",")
      : "no token";
  // The token goes last, beyond the four placeholders of the title, so the callback receives it
  // without the title spelling it out.
  it.each(
    cases.map(
      ([name, argument, token, expected]) =>
        [name, argument, rolesOf(token), expected, token] as const,
    ),
  )("%s %j as [%s] → %s", (name, argument, _roles, expected, token) => {
    TokenStorage.accessToken = token;
    const shown = open(name, argument);
    // "page" demands an exact match with the row's own name. The last branch also serves requests
    // that end on another page, such as "/news/42/extra" on "page /news-details".
    if (expected === "page") expect(shown).toBe(`page ${name}`);
    else if (expected === "denied") expect(shown).toContain(DENIED);
    else expect(shown).toContain(expected);
  });

  // A new row needs a case above and a higher count here. The first check names the rows without a
  // case; the count also catches a row that was removed or entered twice.
  it("covers every row of the table", () => {
    const opened = new Set(cases.map(([name]) => name));
    expect(routeTable.filter((row) => !opened.has(row.name)).map((row) => row.name)).toEqual([]);
    expect(routeTable).toHaveLength(53);
  });

  // The guest token is set only as the best known one, and the same token in memory would be
  // refused "/ai-section", "/monthly-list" and "/radars". That they open shows the factory looks
  // at `TokenStorage.accessToken` alone.
  it("opens every route when no token is held in memory", () => {
    setBestKnownToken(GUEST);
    for (const name of ["/ai-section", "/chats", "/direct-list", "/monthly-list", "/radars"]) {
      expect(open(name)).toBe(`page ${name}`);
    }
    // With no token the comments check passes too, so the own mentions list goes on to ask for the
    // mentions key, which passes as well.
    expect(open("/mentions", {})).toBe("page /mentions");
  });
});

describe("route arguments", () => {
  it("hands the path forms the legacy detail arguments and keeps the name", () => {
    const route = RouteGenerator.generateRoute({ name: "/news/42" });
    render(<>{route.build()}</>);
    // The route keeps the requested path as its name although the page behind it is
    // "/news-details".
    expect(route.settings.name).toBe("/news/42");
    // The id arrives as the number 42, parsed from the path text.
    expect(received.get("/news-details")).toEqual({ id: 42, args: new NewsRequestArgs(0) });
    open("/radar/7");
    expect(received.get("/radar-details")).toEqual({ id: 7, args: new RadarRequestArgs(0) });
  });

  it("dispatches content-detail by type with the copied id", () => {
    open("content-detail", { type: "news", contentUuid: "n-1" });
    // The text id is passed on under `contentUuid`, whichever key it came from.
    expect(received.get("/news-details")).toEqual({
      contentUuid: "n-1",
      args: new NewsRequestArgs(0),
      hasUnmarkConfirmation: false,
    });
    // "abc" is not a number, so the numeric id falls back to 0 while the type is kept.
    open("content-detail", { type: "studio", contentId: "abc" });
    expect(received.get("/podcast-details")).toEqual({ type: "studio", id: 0 });
  });

  it("opens unknown content kinds on the web app host, with the token on trusted hosts", () => {
    TokenStorage.accessToken = FULL;
    open("content-detail", { type: "swot", id: "s/1" });
    // The slash inside the id has to stay part of one path segment, so "s/1" becomes "s%2F1".
    expect(received.get("/web")).toBe(
      `http://web.pelora.localhost:7107/swot/s%2F1?accessToken=${FULL}`,
    );
  });

  // Fields of the wrong type do not refuse the route here: the number 5 as `pdfUrl` becomes "",
  // the text "true" as `isGroup` becomes false, and the non-text member 2 is dropped from the set.
  it("reads the route-read arguments with their defaults", () => {
    open("/pdf-viewer", { pdfUrl: 5, headers: { n: 1 } });
    expect(received.get("/pdf-viewer")).toEqual({
      pdfUrl: "",
      title: "",
      contentUuid: null,
      headers: { n: "1" },
      contentType: "monthly",
    });
    open("/chat", { id: "c1", isGroup: "true" });
    expect(received.get("/chat")).toEqual({ id: "c1", title: null, isGroup: false });
    open("/new-chat", { existing: new Set(["a", 2]) });
    expect(received.get("/new-chat")).toEqual({
      mode: "direct",
      conversationId: null,
      existing: new Set(["a"]),
    });
  });

  it("logs a wrong flag type for the login and home routes but still opens them", () => {
    // Set up before `open` is called, so `open` finds the spy and leaves its calls for the
    // assertions below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    open("/authentication");
    open("/home", true);
    // A missing flag and a flag of the right type are both silent; just a value of another type is
    // logged.
    expect(debug).not.toHaveBeenCalled();
    // The flag is wrapped in a map instead of passed bare, so its value is not read and the
    // default is used.
    open("/authentication", { isResetPassword: false });
    expect(received.get("/authentication")).toBe(false);
    open("/home", { showDialogs: false });
    expect(debug.mock.calls.map((call) => String(call[0]))).toEqual([
      "[RouteArguments] Warning: Invalid argument type for isResetPassword. Expected bool, got Map<String, dynamic>. Using default false.",
      "[RouteArguments] Warning: Invalid argument type for showDialogs. Expected bool?, got Map<String, dynamic>. Using default null.",
    ]);
  });
});

describe("arguments without a text form", () => {
  it("never make the factory fail", () => {
    // An object that contains itself makes `JSON.stringify` throw, which is the failure the
    // factory has to absorb.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => open("/news-details", { type: cyclic })).not.toThrow();
    // The bigint type becomes "7" and the cyclic id becomes empty, so there is no link to build
    // and the request ends on the routing error.
    expect(() => open("content-detail", { type: 7n, id: cyclic })).not.toThrow();
  });
});

describe("the current route record", () => {
  it("is written for table names and unknown names, not for path forms or refusals", async () => {
    // This token is refused both names that follow at the access check, which comes before the
    // record is written.
    TokenStorage.accessToken = NO_NEWS;
    open("/news/42");
    open("/news");
    // The factory does not wait for the store, so the test gives pending promises a turn before it
    // reads the value.
    await Promise.resolve();
    expect(widgetData.values.get("cRoute")).toBeUndefined();
    open("/nowhere");
    await Promise.resolve();
    // The name is saved before the table lookup, so even a name without a row is recorded.
    expect(widgetData.values.get("cRoute")).toBe("/nowhere");
    open("/bookmarks");
    await Promise.resolve();
    expect(widgetData.values.get("cRoute")).toBe("/bookmarks");
  });
});

describe("route-scoped view models", () => {
  it("are disposed when their route is popped or replaced", () => {
    PageModel.disposed = 0;
    // The factory is handed over as a bare function, the way a navigator uses it.
    const navigator = new NavigatorState({ onGenerateRoute: RouteGenerator.generateRoute });
    void navigator.pushNamed("/");
    void navigator.pushNamed("/bookmarks");
    // Looks the model up on the top route, "/bookmarks", so that the pop has a model to dispose:
    // the count goes from 0 to 1. The route "/" below it stays and adds nothing.
    navigator.currentRoute?.scope.lookup(PageModel);
    navigator.pop();
    expect(PageModel.disposed).toBe(1);
    void navigator.pushNamed("/profile");
    navigator.currentRoute?.scope.lookup(PageModel);
    // Replacing "/profile" disposes its model just as a pop would, which brings the count to 2.
    void navigator.pushReplacementNamed("/general-settings");
    expect(PageModel.disposed).toBe(2);
  });
});

describe("pages not built yet", () => {
  it("open the routing-error page with the route's name", () => {
    TokenStorage.accessToken = null;
    // The name has no table row and no token is set, so the request passes the access check and
    // the reason is the bare name.
    expect(open("/not-registered-yet")).toContain(routingError("/not-registered-yet"));
  });
});
