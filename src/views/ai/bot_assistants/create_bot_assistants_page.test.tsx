/*
 * Exercises the assistant form through its rendered fields, with the server faked and the state
 * objects held by the test. `renderForm` wires one form state and one chat history into a scope
 * and returns the state, so a test can act on the screen and then check the model, or set the
 * model up by hand. Alerts are collected in `toasts` and a root navigator is attached for each
 * test, which lets the tests check that nothing was shown or popped. The cases cover the delayed
 * name check, a form closed while its save is pending, and the bot dropdown by touch and keyboard.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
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
import { UNIT_WAIT } from "../../../test/waits";

const gpt = new BotsModel({ id: 35, name: "gpt", responseType: "text" });
const claude = new BotsModel({ id: 37, name: "claude", responseType: "text" });
const gemini = new BotsModel({ id: 34, name: "gemini", responseType: "text" });
const painter = new BotsModel({ id: 103, name: "painter", responseType: "image" });

/**
 * Renders the form for a new assistant. The bots are pushed before rendering because the page
 * calls `getBots` when the history has none, which would send a request the tests do not expect.
 * The state is built here and not by the page entry, so the loading which that entry starts does
 * not run.
 */
function renderForm(bots: readonly BotsModel[] = [gpt]) {
  const history = new HistoryAiChatState();
  history.bots.push(...bots);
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
  // Replaced on the prototype, so an alert from whichever instance the page creates ends up in
  // `toasts`.
  vi.spyOn(ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert.message);
  });
  navigator = attachRootNavigator();
  // Vitest runs a function returned from beforeEach as the cleanup of that test.
  return () => detachRootNavigator(navigator);
});
afterEach(() => {
  // The typing test switches to fake timers; left on, they would stall the real setTimeout wait in
  // the save test.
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

    // Four changes 900 ms apart take 3600 ms in total, well over the delay, yet nothing is asked
    // because each change restarts the 1000 ms wait.
    for (const text of ["م", "مش", "مشا", "مشاو"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(900));
    }
    expect(asked()).toEqual([]);
    fireEvent.change(field, { target: { value: "مشاور" } });
    // The last key is followed by 999 ms without a request, and the 1 ms after that completes the
    // second and sends it. The 5000 ms further on show that the check does not repeat.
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
    // Holds the answer to the POST back until the form is gone, so the code after the save's await
    // runs against a disposed state.
    const saved = new Deferred<Response>();
    const { requestsTo } = fakeServers({
      "POST /ai/user/bot": () => saved.promise,
      "GET /ai/user/bot": inTurn(json(200, { result: { bots: [] } })),
    });
    const pop = vi.spyOn(navigator, "pop");
    const { state, view } = renderForm();
    // Set by hand in place of the server's answer, since the form itself would ask for it a second
    // after typing and validation reads this flag.
    state.nameAvailable = true;
    fireEvent.change(screen.getByLabelText("نام دستیار"), { target: { value: "مشاور" } });
    fireEvent.change(screen.getByLabelText("توضیحات دستیار"), {
      target: { value: "یک دستیار برای آزمون" },
    });
    fireEvent.change(screen.getByLabelText("دستورالعمل دستیار"), {
      target: { value: "کوتاه و روشن پاسخ بده" },
    });
    fireEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    // The request must be out before the form closes; otherwise the test would pass without a save
    // ever being pending.
    await vi.waitFor(() => expect(requestsTo("/ai/user/bot")).toHaveLength(1), UNIT_WAIT);

    view.unmount();
    state.dispose();
    saved.resolve(answer);
    // Gives the promise chain behind the save time to finish, so that a late toast, reload or pop
    // would have happened by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(toasts).toEqual([]);
    // A reload of the user's assistants would appear here as a GET after the POST.
    expect(requestsTo("/ai/user/bot").map((request) => request.method)).toEqual(["POST"]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("the model field", () => {
  // Looked up anew at each use, so the assertions read the field as it stands after the latest
  // render.
  const field = () => screen.getByRole("combobox", { name: "مدل دستیار" });
  const renderBots = () => renderForm([gpt, claude, gemini]).state;

  it("opens its bots by touch, marks the chosen one and takes the tapped one", () => {
    const state = renderBots();
    expect(field().getAttribute("aria-expanded")).toBe("false");
    // The list element stays in the document with `hidden` set; role queries skip hidden elements,
    // so null means closed.
    expect(screen.queryByRole("listbox")).toBeNull();

    fireEvent.click(field());
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["gpt", "claude", "gemini"]);
    expect(
      within(screen.getByRole("listbox")).getByRole("option", { selected: true }).textContent,
    ).toBe("gpt");

    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "claude" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field().textContent).toBe("claude");
    expect(state.initialBot).toBe(claude);
  });

  it("closes on a tap outside without changing the bot", () => {
    const state = renderBots();
    fireEvent.click(field());
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(state.initialBot).toBe(gpt);
  });

  // The first key finds the list closed. ArrowDown or Space opens it at the chosen gpt, index 0,
  // so two ArrowDowns end at index 1, claude. End opens it straight at index 2, gemini.
  it.each([
    ["down twice and Enter", ["ArrowDown", "ArrowDown", "Enter"], claude],
    ["End and Space", ["End", " "], gemini],
    ["up at the top stays there", [" ", "ArrowUp", "Enter"], gpt],
    ["Escape keeps the bot", ["ArrowDown", "End", "Escape"], gpt],
  ])("answers the keyboard: %s", (_, keys, expected) => {
    const state = renderBots();
    for (const key of keys) fireEvent.keyDown(field(), { key });
    expect(field().getAttribute("aria-expanded")).toBe("false");
    expect(field().textContent).toBe(expected.name ?? "");
    expect(state.initialBot).toBe(expected);
  });

  it("points at the active option while open", () => {
    renderBots();
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    // The field keeps the focus, so the highlighted option can be found only through the id it
    // names.
    const active = field().getAttribute("aria-activedescendant") ?? "";
    expect(document.getElementById(active)?.textContent).toBe("claude");
  });

  it("follows the type: the first bot of the new list is shown and chosen", () => {
    const state = renderBots();
    // Added by hand, as no request for image bots is made in this setup.
    state.imageBots.push(painter);
    fireEvent.click(field());
    // Moves the choice off the first bot, so the check after the type change cannot pass on an
    // untouched default.
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "gemini" }));

    fireEvent.change(screen.getByRole("combobox", { name: "نوع دستیار" }), {
      target: { value: "image" },
    });
    expect(field().textContent).toBe("painter");
    expect(state.initialBot).toBe(painter);
    fireEvent.click(field());
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["painter"]);
  });
});
