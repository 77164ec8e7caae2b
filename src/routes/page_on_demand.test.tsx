/*
 * Follows a page whose module is fetched on demand, from the loading view to the built page, the
 * routing error or the connection view. `onDemandChat` registers a loader whose promise the test
 * settles by hand, so each state between can be observed. `openChat` then generates the route and
 * renders it inside its scope. The page registry is shared by all the tests, so each registers the
 * loaders it counts before using them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { ChangeNotifier } from "../core/change_notifier";
import { Deferred } from "../core/deferred";
import { provide } from "../core/model_scope";
import { NavigatorState } from "../core/navigator";
import { ScopeProvider, useRead } from "../core/provider";
import { TokenStorage } from "../services/auth/token_storage";
import {
  isPageOnDemand,
  loadPage,
  pageFor,
  prefetchPages,
  registerPage,
  type PageModule,
} from "../core/page_registry";
import { ROUTING_ERROR_LOG, ROUTING_ERROR_TEXTS } from "./fallback_pages";
import { ONE_TAP_FROM_HOME, registerPages } from "./pages";
import { RouteGenerator } from "./route_generator";
import { UNIT_WAIT } from "../test/waits";

/**
 * `accepts` tests for this class by `instanceof`, so a plain record such as `{ id: 1 }` is refused
 * whatever its fields.
 */
class ChatArgs {}
class ChatModel extends ChangeNotifier {
  /**
   * The count is static and outlives a test, so a test that reads it must first set it to 0.
   */
  static disposed = 0;
  override dispose(): void {
    ChatModel.disposed += 1;
    super.dispose();
  }
}

function ChatPage() {
  // The model is found through the surrounding scope, so the words "with model" show that the
  // route's `models` were provided.
  const model = useRead(ChatModel);
  return <p>chat page {model instanceof ChatModel ? "with model" : ""}</p>;
}

const chatModule: PageModule = {
  page: {
    build: () => <ChatPage />,
    models: () => [provide(ChatModel, () => new ChatModel())],
    accepts: (argument) => argument instanceof ChatArgs,
  },
};

/** Registers "/ai-chat" on demand; the module arrives when the test settles `arrival`. */
function onDemandChat() {
  let arrival = new Deferred<PageModule>();
  // The loader reads `arrival` when it is called, so a call made after a failure gets the new
  // promise.
  const load = vi.fn(() => arrival.promise);
  registerPage("/ai-chat", load);
  return {
    load,
    arrive: () => {
      arrival.resolve(chatModule);
    },
    fail: () => {
      // The waiting promise must be rejected before the variable is replaced; in the other order
      // the fresh one would fail and the first caller would wait forever.
      arrival.reject(new TypeError("Failed to fetch dynamically imported module"));
      arrival = new Deferred<PageModule>();
    },
  };
}

/** Pushes the route and draws it in its scope, as the navigator's view does. */
function openChat(argument: unknown) {
  const route = RouteGenerator.generateRoute({ name: "/ai-chat", arguments: argument });
  void new NavigatorState().push(route);
  return render(<ScopeProvider scope={route.scope}>{route.build()}</ScopeProvider>);
}

const LOADING = "در حال بارگذاری";
const CONNECTION = "اتصال اینترنت برقرار نیست";

beforeEach(() => {
  TokenStorage.accessToken = null;
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

describe("a page on demand", () => {
  it("shows the loading view, then the page with its route-scoped models", async () => {
    const chat = onDemandChat();
    ChatModel.disposed = 0;
    const { unmount } = openChat(new ChatArgs());
    expect(screen.getByRole("progressbar", { name: LOADING })).toBeTruthy();
    chat.arrive();
    expect(await screen.findByText("chat page with model")).toBeTruthy();
    unmount();
    // One microtask passes before the count is read, so that a disposal queued by the unmount is
    // counted too.
    await Promise.resolve();
    expect(ChatModel.disposed).toBe(1);
    expect(chat.load).toHaveBeenCalledTimes(1);
  });

  it("checks the argument once the module that owns its class has arrived", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const chat = onDemandChat();
    // The wrong argument does not fail at once: until the module arrives there is no `accepts` to
    // judge it.
    openChat({ id: 1 });
    chat.arrive();
    expect(await screen.findByText(ROUTING_ERROR_TEXTS.heading)).toBeTruthy();
    // The page logs from its effect, which may run after the heading is found.
    await vi.waitFor(() => {
      // The class named in the message is not the local `ChatArgs`, so the text does not come from
      // the page's module.
      expect(debug).toHaveBeenCalledWith(
        `${ROUTING_ERROR_LOG}Invalid arguments for /ai-chat: Expected AiChatArgs.`,
      );
    }, UNIT_WAIT);
    debug.mockRestore();
  });

  it("shows the connection view when the module cannot be fetched; retry reloads", async () => {
    // The reload is replaced so that the click can be counted without a navigation. Retry goes
    // through the document and does not call the loader again.
    const reload = vi.spyOn(location, "reload").mockImplementation(() => undefined);
    const chat = onDemandChat();
    openChat(new ChatArgs());
    chat.fail();
    expect(await screen.findByText(CONNECTION)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("fetches the module again after a failure", async () => {
    const chat = onDemandChat();
    const first = loadPage("/ai-chat");
    chat.fail();
    // A failed fetch resolves to null instead of rejecting, so callers need no catch.
    expect(await first).toBeNull();
    const second = loadPage("/ai-chat");
    chat.arrive();
    expect(await second).toBe(chatModule.page);
    // Two calls show that the failure was not remembered as the page's result.
    expect(chat.load).toHaveBeenCalledTimes(2);
  });

  it("fetches ahead only the pages named, one at a time, each when the browser is idle", async () => {
    const chat = onDemandChat();
    const viewer = vi.fn(() => Promise.resolve(chatModule));
    registerPage("/pdf-viewer", viewer);
    const news = new Deferred<PageModule>();
    const newsLoad = vi.fn(() => news.promise);
    registerPage("/news-details", newsLoad);
    expect(isPageOnDemand("/ai-chat")).toBe(true);
    const idle: Deferred<void>[] = [];
    // Every request for an idle moment adds one entry, so the length of `idle` tells how far the
    // prefetch has come.
    const prefetched = prefetchPages(["/news-details", "/ai-chat", "/unknown"], () => {
      idle.push(new Deferred<void>());
      return idle[idle.length - 1]?.promise ?? Promise.resolve();
    });
    await Promise.resolve();
    expect(newsLoad).not.toHaveBeenCalled();
    idle[0]?.resolve();
    await vi.waitFor(() => expect(newsLoad).toHaveBeenCalledOnce(), UNIT_WAIT);
    // The next page waits for the one before it, then for the browser.
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    // Any module would do here; what matters is that the fetch settles and lets the next page take
    // its turn.
    news.resolve(chatModule);
    await vi.waitFor(() => expect(idle).toHaveLength(2), UNIT_WAIT);
    expect(chat.load).not.toHaveBeenCalled();
    idle[1]?.resolve();
    await vi.waitFor(() => expect(chat.load).toHaveBeenCalledOnce(), UNIT_WAIT);
    chat.arrive();
    // Nothing settles a third idle promise, so this would hang if "/unknown" were made to wait for
    // one.
    await prefetched;
    expect(pageFor("/ai-chat")).toBe(chatModule.page);
    expect(viewer).not.toHaveBeenCalled();
    expect(isPageOnDemand("/pdf-viewer")).toBe(true);
    openChat(new ChatArgs());
    // `getByText` does not wait, so the page must be there in the first render, with no loading
    // view before it.
    expect(screen.getByText("chat page with model")).toBeTruthy();
  });

  it("fetches ahead from the home only pages that are registered", () => {
    registerPages();
    // Comparing the misfits with an empty list makes a failure print the names concerned.
    expect(ONE_TAP_FROM_HOME.filter((name) => !isPageOnDemand(name))).toEqual([]);
  });
});
