import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../core/deferred";
import { ModelScope, provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { ScopeProvider } from "../../../core/provider";
import { BotsModel } from "../../../models/ai/bots_model";
import { fakeServers, inTurn, json } from "../../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { HistoryAiChatState } from "../history_ai_chat_state";
import { BotAssistantsState } from "./bot_assistants_state";
import { CreateBotAssistantsPage } from "./create_bot_assistants_page";
import { CreateBotAssistantsState } from "./create_bot_assistants_state";

const gpt = new BotsModel({ id: 35, name: "gpt", responseType: "text" });

function renderForm() {
  const history = new HistoryAiChatState();
  history.bots.push(gpt);
  const state = new CreateBotAssistantsState(history.bots);
  const view = render(
    <ScopeProvider
      scope={
        new ModelScope([
          provide(CreateBotAssistantsState, () => state),
          provide(HistoryAiChatState, () => history),
          provide(BotAssistantsState, () => new BotAssistantsState()),
        ])
      }
    >
      <CreateBotAssistantsPage id={null} />
    </ScopeProvider>,
  );
  return { state, view };
}

let toasts: string[] = [];
let navigator: NavigatorState;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert.message);
  });
  navigator = attachRootNavigator();
  return () => detachRootNavigator(navigator);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the name check while typing", () => {
  it("asks once, a second after the last key; typing within the second restarts the wait", async () => {
    vi.useFakeTimers();
    const { requestsTo } = fakeServers({
      "POST /ai/user/bot/name": inTurn(json(200, { result: { available: true } })),
    });
    renderForm();
    const field = screen.getByLabelText("نام دستیار");
    const asked = () => requestsTo("/ai/user/bot/name").map((request) => request.body);

    for (const text of ["م", "مش", "مشا", "مشاو"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(900));
    }
    expect(asked()).toEqual([]);
    fireEvent.change(field, { target: { value: "مشاور" } });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(asked()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked()).toEqual(['{"name":"مشاور"}']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(asked()).toHaveLength(1);
  });
});

describe("a form closed during a save", () => {
  it.each([
    ["succeeds", json(200, { result: { bot: { id: 9 } } })],
    ["fails", json(400, { message: "خطای سرور" })],
  ])("does nothing when the save %s afterwards", async (_, answer) => {
    const saved = new Deferred<Response>();
    const { requestsTo } = fakeServers({
      "POST /ai/user/bot": () => saved.promise,
      "GET /ai/user/bot": inTurn(json(200, { result: { bots: [] } })),
    });
    const pop = vi.spyOn(navigator, "pop");
    const { state, view } = renderForm();
    state.nameAvailable = true;
    fireEvent.change(screen.getByLabelText("نام دستیار"), { target: { value: "مشاور" } });
    fireEvent.change(screen.getByLabelText("توضیحات دستیار"), {
      target: { value: "یک دستیار برای آزمون" },
    });
    fireEvent.change(screen.getByLabelText("دستورالعمل دستیار"), {
      target: { value: "کوتاه و روشن پاسخ بده" },
    });
    fireEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await vi.waitFor(() => expect(requestsTo("/ai/user/bot")).toHaveLength(1));

    view.unmount();
    state.dispose();
    saved.resolve(answer);
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(toasts).toEqual([]);
    expect(requestsTo("/ai/user/bot").map((request) => request.method)).toEqual(["POST"]);
    expect(pop).not.toHaveBeenCalled();
  });
});
