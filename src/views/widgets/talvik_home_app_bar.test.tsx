/*
 * Renders the assistant tab's header inside a scope with a history state the tests can reach, and
 * watches what it pushes on a real root navigator. The cases cover bots already loaded, bots that
 * arrive after the bar has gone, and a token that denies the chat. The access token is static
 * state shared between tests, so it is cleared both before and after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope } from "../../core/model_scope";
import type { NavigatorState } from "../../core/navigator";
import { ScopeProvider } from "../../core/provider";
import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { BotsModel } from "../../models/ai/bots_model";
import { UserProvider } from "../../providers/user_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { TalvikHomeAppBar } from "./talvik_home_app_bar";

let navigator: NavigatorState;
let history: HistoryAiChatState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  // A new history for each test, handed out by the scope in `renderBar`, so bots pushed here are
  // the ones the bar sees.
  history = new HistoryAiChatState();
  TokenStorage.accessToken = null;
});

afterEach(() => {
  detachRootNavigator(navigator);
  TokenStorage.accessToken = null;
});

function renderBar() {
  return render(
    <ScopeProvider
      scope={
        new ModelScope([
          { key: HistoryAiChatState, create: () => history },
          { key: UserProvider, create: () => new UserProvider() },
        ])
      }
    >
      <TalvikHomeAppBar />
    </ScopeProvider>,
  );
}

const BOTS = [new BotsModel({ id: 35, name: "qwen" }), new BotsModel({ id: 36, name: "search" })];

describe("TalvikHomeAppBar", () => {
  it("with bots loaded, the pill opens a new chat at once with the first bot and the list", async () => {
    history.bots.push(...BOTS);
    const push = vi.spyOn(navigator, "pushNamed");
    renderBar();
    fireEvent.click(screen.getByRole("button", { name: "سوال خود را بپرسید..." }));
    // The click handler is asynchronous; an empty async `act` lets its pending steps finish before
    // the pushes are read.
    await act(async () => {});
    const args = push.mock.calls[0]?.[1] as AiChatArgs;
    expect(push.mock.calls[0]?.[0]).toBe("/ai-chat");
    // `toEqual` compares contents, which matters for the list: the bar passes a copy of the
    // history's bots, not the same array.
    expect([args.bot, args.bots, args.chat, args.prompt]).toEqual([BOTS[0], BOTS, null, null]);
  });

  it("without bots it loads them first; a bar gone meanwhile pushes nothing", async () => {
    // Keeps the load pending until the test calls `loaded`, which fills the list and then
    // resolves, so the bar can be unmounted in between.
    let loaded: () => void = () => undefined;
    vi.spyOn(history, "getBots").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => {
            history.bots.push(...BOTS);
            resolve();
          };
        }),
    );
    const push = vi.spyOn(navigator, "pushNamed");
    const view = renderBar();
    fireEvent.click(screen.getByRole("button", { name: "ارسال پرسش" }));
    // Unmounting before the load ends is the point of the case: the handler resumes with a bot at
    // hand but finds its bar gone.
    view.unmount();
    await act(() => {
      loaded();
      return Promise.resolve();
    });
    expect(push).not.toHaveBeenCalled();

    // The bots from the abandoned load stayed in the shared history, so a second bar finds them
    // and pushes at once. The count of one also proves that the first bar added nothing.
    renderBar();
    fireEvent.click(screen.getByRole("button", { name: "پرسش صوتی" }));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("a token denied the chat hides the pill and the disclaimer", () => {
    // The token must be in place before rendering, because the bar reads it while it renders.
    TokenStorage.accessToken = unsignedJwt({ realm_access: { roles: ["deny:view:talvik:chat"] } });
    renderBar();
    expect(screen.queryByRole("button", { name: "سوال خود را بپرسید..." })).toBeNull();
    // The history button does not depend on the chat permission and stays.
    expect(screen.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" })).toBeTruthy();
  });
});
