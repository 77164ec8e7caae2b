/*
 * Drives the chat history panel and the drawer around it through their buttons and menus, and
 * checks which actions they call and with what. `setUp` builds a real history state whose
 * server-facing actions are replaced by spies, plus a navigator and a scope; `renderWith` then
 * shows a page inside them. All tests share the global `navigatorKey`, so each attaches its
 * navigator there and the cleanup detaches it. The app state is set to idle before rendering.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { CANNOT_OPEN_CHAT, TalvikDrawer } from "../ai/widgets/talvik_drawer";
import { ScaffoldKey } from "./drawer_scaffold";
import { HistoryDrawerContent } from "./history_drawer_content";
import { ToolkitIcons } from "./qelvon";
import * as snackBar from "./snack_bar";
import { AppState } from "../../providers/core_provider";

/** Lets the awaited actions and their notifications run. */
const settle = () =>
  act(async () => {
    // One turn of the microtask queue is enough because the spied actions resolve at once; `act`
    // applies the updates that follow.
    await Promise.resolve();
  });

/**
 * A chat model without this bot stands for one that cannot be opened.
 */
const bot = new BotsModel({ id: 35, name: "gpt" });

/**
 * The spies resolve without touching `history.chats`, so an archived or deleted row stays in the
 * list and the indexes of the other rows do not shift within a test.
 */
function setUp(chats: ChatsModel[]) {
  const history = new HistoryAiChatState();
  history.chats.push(...chats);
  const calls = {
    rename: vi.spyOn(history, "changeNameChat").mockResolvedValue(undefined),
    archive: vi.spyOn(history, "archivedChat").mockResolvedValue(true),
    remove: vi.spyOn(history, "deleteChat").mockResolvedValue(undefined),
    removeAll: vi.spyOn(history, "deleteAllChat").mockResolvedValue(undefined),
  };
  const navigator = new NavigatorState({
    // Any route name yields a blank page, so a named push needs no real screen.
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // Only watches: the push still goes through to the navigator.
  const pushed = vi.spyOn(navigator, "pushNamed");
  const scope = new ModelScope([provide(HistoryAiChatState, () => history)]);
  return { history, calls, navigator, pushed, scope };
}

function renderWith(setup: ReturnType<typeof setUp>, page: () => React.ReactNode): void {
  // The key is attached and the first page pushed before rendering, so the view finds its
  // navigator and a page to show.
  navigatorKey.attach(setup.navigator);
  void setup.navigator.push(new PageRoute({ settings: { name: "/" }, builder: page }));
  render(
    <ScopeProvider scope={setup.scope}>
      <NavigatorView navigator={setup.navigator} navigatorKey={navigatorKey} />
    </ScopeProvider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  // Reads the navigator back from the key, since the one a test made is out of reach here.
  const navigator = navigatorKey.currentState;
  if (navigator) navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe("the history panel", () => {
  // A function, so each test gets its own models. The second chat has no title, and its options
  // button is labelled with a general word for a chat instead.
  const chats = () => [
    new ChatsModel({ id: 1, title: "Ask GPT", updatedAt: new Date().toISOString(), bot }),
    new ChatsModel({ id: 2, title: null, updatedAt: new Date().toISOString() }),
  ];

  it("passes refresh: false to every action and sends nothing for an empty rename", async () => {
    const setup = setUp(chats());
    setup.history.appState = AppState.idle;
    renderWith(setup, () => <HistoryDrawerContent onClose={() => undefined} />);

    fireEvent.click(screen.getByRole("button", { name: "گزینه‌های Ask GPT" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "آرشیو" }));
    await settle();
    // The arguments are the chat's id and its place in the list: id 1 at index 0 here, id 2 at
    // index 1 for the delete below.
    expect(setup.calls.archive).toHaveBeenCalledWith(1, 0, { refresh: false });

    fireEvent.click(screen.getByRole("button", { name: "گزینه‌های گفت‌وگو" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "حذف" }));
    await settle();
    expect(setup.calls.remove).toHaveBeenCalledWith(2, 1, { refresh: false });

    // The archived row can be opened again because the spy left it in the list.
    fireEvent.click(screen.getByRole("button", { name: "گزینه‌های Ask GPT" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "تغییر نام" }));
    const dialog = await screen.findByRole("dialog", { name: "تغییر نام گفت‌وگو" });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "ذخیره" }));
    await settle();
    // Saving an empty name still closes the dialog; it just calls nothing.
    expect(setup.calls.rename).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog", { name: "تغییر نام گفت‌وگو" })).toBeNull();
  });

  it("marks a row's options with the vertical dots, never a row of rings that reads as zeros", () => {
    const setup = setUp(chats());
    setup.history.appState = AppState.idle;
    renderWith(setup, () => <HistoryDrawerContent onClose={() => undefined} />);
    const options = screen.getByRole("button", { name: "گزینه‌های Ask GPT" });
    // The expected glyph is built from the icon's own font and code point, the latter in
    // lower-case hex without padding, as 255 would give "ff".
    const { fontFamily, codePoint } = ToolkitIcons.moreVertical;
    expect(options.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe(
      `${fontFamily}:${codePoint.toString(16)}`,
    );
  });

  it("shows the empty text without chats", () => {
    const empty = setUp([]);
    empty.history.appState = AppState.idle;
    renderWith(empty, () => <HistoryDrawerContent onClose={() => undefined} />);
    expect(screen.getByText(/هنوز گفت‌وگویی/)).toBeTruthy();
  });
});

describe("the drawer", () => {
  // Starts with one chat, so the delete-all control is first seen working and then losing its
  // button role once the list is empty.
  it("keeps delete-all inert without chats and gives the snack bar for a chat without a bot", async () => {
    const snack = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => undefined);
    const setup = setUp([new ChatsModel({ id: 9, title: "بی‌ربات" })]);
    setup.history.appState = AppState.idle;
    const key = new ScaffoldKey();
    renderWith(setup, () => <TalvikDrawer scaffoldKey={key} />);

    fireEvent.click(screen.getByRole("button", { name: "بی‌ربات" }));
    // Opening the row gives the message for 4000 ms in place of a push to the chat page.
    expect(snack).toHaveBeenCalledWith(CANNOT_OPEN_CHAT, 4000);
    expect(setup.pushed).not.toHaveBeenCalledWith("/ai-chat", expect.anything());

    fireEvent.click(screen.getByRole("button", { name: "گزینه‌های بی‌ربات" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "آرشیو" }));
    await settle();
    // The row's menu works although the chat itself cannot be opened.
    expect(setup.calls.archive).toHaveBeenCalledWith(9, 0, { refresh: false });

    expect(screen.getByRole("button", { name: "حذف همه" })).toBeTruthy();
    // Emptying the array in place tells nobody, so `update` has to follow for the drawer to draw
    // again.
    setup.history.chats.length = 0;
    act(() => setup.history.update());
    // Shown, but no control any more.
    expect(screen.getByText("حذف همه")).toBeTruthy();
    // The label is found by its text but no longer as a button, so there is nothing left to press.
    expect(screen.queryByRole("button", { name: "حذف همه" })).toBeNull();
  });
});
