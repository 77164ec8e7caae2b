import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope } from "../../../core/model_scope";
import { ScopeProvider } from "../../../core/provider";
import { AiChatArgs } from "../../../models/ai/ai_chat_args";
import { BotsModel } from "../../../models/ai/bots_model";
import { UserProvider } from "../../../providers/user_provider";
import { _AiChatPageState } from "../ai_chat_page_state";
import { AiChatState } from "../ai_chat_state";
import { AiState } from "../ai_state";
import { HistoryAiChatState } from "../history_ai_chat_state";
import { ChatWelcomePanel } from "./chat_welcome_panel";
import { botCard } from "./chat_welcome_rules";
import { ChatPageContext } from "./message_bubble";

describe("bot cards", () => {
  it.each([
    ["105 by id", 105, "any", "اینفوگرافی"],
    ["103 by id", 103, "x", "ساخت عکس"],
    ["104 by id", 104, "x", "ترجمه"],
    ["aivideo by name", 102, "aivideo", "ساخت ویدیو"],
    ["Aisummery by name", 100, "Aisummery", "خلاصه‌ساز"],
    ["aiaudio by name", 101, "aiaudio", "تبدیل متن به صوت"],
    ["chart-analysis by name", 27, "chart-analysis", "تحلیل نمودار"],
    ["104 named with video takes the video rule", 104, "veo-video", "ساخت ویدیو"],
  ])("%s", (_, id, name, title) => {
    const card = botCard(new BotsModel({ id, name }));
    expect(card.title).toBe(title);
    expect(card.icon).toMatch(/^lib\/assets\/icons\/.+\.svg$/);
  });

  it("a bot no rule names takes its short name and description, without an icon", () => {
    const search = new BotsModel({
      id: 36,
      name: "GPT-4o-mini-search",
      short: "جست‌وجو در وب",
      description: "پاسخ با جست‌وجوی تازه در وب",
    });
    expect(botCard(search)).toEqual({
      title: "جست‌وجو در وب",
      icon: null,
      description: "پاسخ با جست‌وجوی تازه در وب",
    });
    expect(botCard(new BotsModel({ id: 9 })).title).toBe("هوش مصنوعی");
  });

  it("three descriptions end with a space", () => {
    const ending = ["aivideo", "Aisummery", "aiaudio"].map((name) =>
      botCard(new BotsModel({ id: 1, name })).description.endsWith(" "),
    );
    expect(ending).toEqual([true, true, true]);
  });
});

describe("ChatWelcomePanel", () => {
  let chat: AiChatState;
  let postMessage: ReturnType<typeof vi.fn<AiChatState["postMessage"]>>;

  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    chat = new AiChatState(new HistoryAiChatState());
    postMessage = vi.fn<AiChatState["postMessage"]>(() => Promise.resolve());
    chat.postMessage = postMessage;
  });

  function renderPanel(bot: BotsModel) {
    const page = new _AiChatPageState(chat, null, new AiState(), new AiChatArgs({ bot }));
    const user = new UserProvider();
    render(
      <ScopeProvider
        scope={
          new ModelScope([
            { key: AiChatState, create: () => chat },
            { key: UserProvider, create: () => user },
          ])
        }
      >
        <ChatPageContext value={page}>
          <ChatWelcomePanel />
        </ChatPageContext>
      </ScopeProvider>,
    );
  }

  it("bot 35: the dots while loading, then the questions; a tap sends one as a new group", () => {
    renderPanel(new BotsModel({ id: 35, name: "qwen" }));
    expect(screen.getByRole("heading", { name: "چطور می‌تونم کمکت کنم؟" })).toBeTruthy();
    expect(screen.getByRole("status", { name: "در حال بارگذاری پرسش‌ها" })).toBeTruthy();
    act(() => {
      chat.questions = ["وضعیت بازار فولاد ایران چطور است؟", "چالش‌های صادرات فولاد"];
      chat.questionsLoading = false;
      chat.messageController.text = "نیمه‌کاره";
      chat.update();
    });
    fireEvent.click(screen.getByRole("button", { name: "وضعیت بازار فولاد ایران چطور است؟" }));
    expect(chat.messages).toHaveLength(1);
    expect(chat.messages[0]?.prompts[0]?.text).toBe("وضعیت بازار فولاد ایران چطور است؟");
    expect(chat.messageController.text).toBe("");
    expect(postMessage).toHaveBeenCalledWith(expect.objectContaining({ id: 35 }), false, false);
  });

  it("no questions after loading says so; another bot shows its card", () => {
    chat.questionsLoading = false;
    renderPanel(new BotsModel({ id: 35 }));
    expect(screen.getByText("سوالی برای پیشنهاد وجود ندارد.")).toBeTruthy();
  });

  it("another bot shows its card and no questions", () => {
    renderPanel(new BotsModel({ id: 104, name: "translate" }));
    expect(screen.getByRole("heading", { name: "ترجمه" })).toBeTruthy();
    expect(screen.queryByText("سوالات پیشنهادی:")).toBeNull();
  });
});
