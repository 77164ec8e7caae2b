import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { ScopeProvider } from "../../../core/provider";
import { AiChatArgs } from "../../../models/ai/ai_chat_args";
import { BotsModel } from "../../../models/ai/bots_model";
import { FilesModel } from "../../../models/ai/files_model";
import { MessageModel } from "../../../models/ai/message_model";
import { Prompts, type PromptsFields } from "../../../models/ai/prompts";
import { collectToasts } from "../../../test/auth_fixture";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { _AiChatPageState } from "../ai_chat_page_state";
import { AiChatState } from "../ai_chat_state";
import { AiState } from "../ai_state";
import { HistoryAiChatState } from "../history_ai_chat_state";
import { ChatPageContext, MessageBubble } from "./message_bubble";
import { deleteTurn, retryTurn } from "./message_bubble_actions";

let chat: AiChatState;
let navigator: NavigatorState;
let postMessage: ReturnType<typeof vi.fn<AiChatState["postMessage"]>>;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  chat = new AiChatState(new HistoryAiChatState());
  postMessage = vi.fn<AiChatState["postMessage"]>(() => Promise.resolve());
  chat.postMessage = postMessage;
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

const user = (fields: PromptsFields = {}) => new Prompts({ role: "user", text: "پرسش", ...fields });
const answer = (fields: PromptsFields = {}) =>
  new Prompts({ role: "bot", text: "پاسخ", ...fields });

const OTHER_BOTS = [new BotsModel({ id: 37, name: "claude-3.5-sonnet", short: "نویسنده" })];

function pageState(bot = new BotsModel({ id: 35, name: "qwen", editable: true })) {
  return new _AiChatPageState(chat, null, new AiState(), new AiChatArgs({ bot, bots: OTHER_BOTS }));
}

/** Draws every turn of one day group; gives each turn's control names. */
function renderGroup(prompts: Prompts[], page = pageState()) {
  chat.messages = [new MessageModel("2026-12-27T08:00:00.000", prompts)];
  render(
    <ScopeProvider scope={new ModelScope([{ key: AiChatState, create: () => chat }])}>
      <ChatPageContext value={page}>
        {prompts.map((prompt, index) => (
          <MessageBubble key={index} prompt={prompt} index={index} groupIndex={0} />
        ))}
      </ChatPageContext>
    </ScopeProvider>,
  );
  return screen
    .getAllByTestId("chat-turn")
    .map((turn) =>
      [...turn.querySelectorAll("button")]
        .map((button) => button.getAttribute("aria-label") ?? "")
        .filter((label) => label !== "" && label !== "پخش" && label !== "نمایش تصویر"),
    );
}

describe("controls", () => {
  it("a user picture has neither download nor copy; a bot picture with text downloads, not copies", () => {
    const picture = new FilesModel({ path: "blob:x", name: "انبار.jpg", audio: null, image: true });
    const [mine, theirs] = renderGroup([
      user({ attachedFile: picture }),
      answer({ file: "/uploads/ai/chart.png", fileName: "chart.png" }),
    ]);
    expect(mine).toEqual(["پرسش از دستیار دیگر", "ویرایش", "حذف"]);
    expect(theirs).toEqual(["دریافت فایل", "حذف"]);
  });

  it("a voice turn shows only its player, not its text", () => {
    renderGroup([
      answer({ file: "/uploads/ai/note.mp3", audio: true, duration: 7, text: "رونوشت" }),
    ]);
    expect(screen.getByTestId("audio-wave")).toBeTruthy();
    expect(screen.queryByText("رونوشت")).toBeNull();
  });

  it("in user, bot, user, bot only the second user turn is editable, and only for an editable bot", () => {
    const turns = () => [user(), answer(), user(), answer()];
    const editable = renderGroup(turns()).map((labels) => labels.includes("ویرایش"));
    expect(editable).toEqual([false, false, true, false]);
  });

  it("not for a bot that is not editable; a failed turn offers retry", () => {
    const page = pageState(new BotsModel({ id: 35, editable: false }));
    const labels = renderGroup([user({ error: true }), answer()], page);
    expect(labels[0]).toContain("ارسال دوباره");
    expect(labels[0]).not.toContain("ویرایش");
  });

  it("a file without a path says so", () => {
    renderGroup([answer({ attachedFile: new FilesModel({ path: "", audio: null }) })]);
    expect(screen.getByText("فایل در دسترس نیست. لطفاً دوباره تولید کنید.")).toBeTruthy();
  });
});

describe("streaming", () => {
  it.each(["قیمت ورق", "قیمت ورق بالا رفت.", "- ورق\n- میلگرد"])(
    "a text bot's placeholder shows %j as it grows, its dots apart from the text",
    (live) => {
      renderGroup([user(), new Prompts({ role: "bot", text: "", finished: false })]);
      act(() => {
        chat.liveAnswer.value = live;
      });
      const [text, dots] = [...screen.getByTestId("chat-streaming").children];
      expect(text?.textContent).not.toContain("..");
      expect(text?.textContent).toContain(live.endsWith(".") ? "رفت." : "ورق");
      expect(dots?.textContent.trim()).toBe("...");
    },
  );

  it("bot 103 shows only the dots", () => {
    const page = pageState(new BotsModel({ id: 103, name: "image-generator" }));
    renderGroup([user(), new Prompts({ role: "bot", text: "", finished: false })], page);
    act(() => {
      chat.liveAnswer.value = '{"AI_MESSAGE_ID"';
    });
    expect(screen.getByTestId("chat-streaming").textContent).toBe("");
    expect(screen.getByRole("status", { name: "در حال پاسخ" })).toBeTruthy();
  });
});

describe("actions", () => {
  it("retry takes the failed turn out of its own group, puts it last and sends its file", async () => {
    const note = new FilesModel({ path: "blob:n", audio: true, isRecorded: true, duration: 3 });
    const failed = user({ error: true, attachedFile: note });
    chat.messages = [
      new MessageModel("2026-12-26T08:00:00.000", [failed]),
      new MessageModel("2026-12-27T08:00:00.000", [user({ text: "امروز" }), answer()]),
    ];
    const page = pageState();
    await retryTurn(chat, page, failed, 0);
    expect(chat.messages[0]?.prompts).toEqual([]);
    const moved = chat.messages[1]?.prompts.at(-1);
    expect([moved?.error, moved?.attachedFile]).toEqual([false, note]);
    expect(chat.file).toBe(note);
    expect(postMessage).toHaveBeenCalledWith(page._getSelectedBot(), false);
  });

  it("an unsaved turn goes at once in a new chat, reloads a stored one; a saved one is deleted", async () => {
    const getAll = vi.spyOn(chat, "getAllMessages").mockResolvedValue(undefined);
    const remove = vi.spyOn(chat, "deleteMessage").mockResolvedValue(undefined);
    chat.messages = [new MessageModel("2026-12-27T08:00:00.000", [user(), answer()])];
    await deleteTurn(chat, user(), 0, 0);
    expect(chat.messages[0]?.prompts).toHaveLength(1);

    chat.chatId = 1201;
    await deleteTurn(chat, user(), 0, 0);
    expect(getAll).toHaveBeenCalledWith(1201);

    await deleteTurn(chat, answer({ id: 77 }), 0, 0);
    expect(remove).toHaveBeenCalledWith(77, 0, 0);
  });

  it.each([
    ["says so once the clipboard holds it", () => Promise.resolve(), ["متن با موفقیت کپی شد"]],
    ["says nothing when the browser refuses", () => Promise.reject(new Error("denied")), []],
  ])("copy puts the text on the clipboard and %s", async (_, write, said) => {
    const writeText = vi.fn(write);
    Object.defineProperty(navigator_(), "clipboard", { value: { writeText }, configurable: true });
    const toasts = collectToasts();
    renderGroup([answer({ text: "متن پاسخ" })]);
    fireEvent.click(screen.getByRole("button", { name: "کپی" }));
    await act(async () => {});
    expect(writeText).toHaveBeenCalledWith("متن پاسخ");
    expect(toasts.map((toast) => toast.message)).toEqual(said);
  });
});

function navigator_(): Navigator {
  return window.navigator;
}
