import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, type ModelEntry } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { ScopeProvider } from "../../../core/provider";
import { AiModel } from "../../../models/ai/ai_model";
import { BotsModel } from "../../../models/ai/bots_model";
import { FilesModel } from "../../../models/ai/files_model";
import { MessageModel } from "../../../models/ai/message_model";
import { Prompts } from "../../../models/ai/prompts";
import { setFilePickerForTesting } from "../../../platform/file_picker";
import { MemoryFilePicker } from "../../../platform/file_picker_memory";
import { setImageCropperForTesting } from "../../../platform/image_cropper";
import { MemoryImageCropper } from "../../../platform/image_cropper_memory";
import { setVoiceRecorderFactoryForTesting } from "../../../platform/voice_recorder";
import { MemoryVoiceRecorder } from "../../../platform/voice_recorder_memory";
import { MediaService } from "../../../services/media/media_service";
import { collectToasts } from "../../../test/auth_fixture";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { SIZE_ERROR } from "../bot_assistants/create_bot_assistants_state";
import { AiChatState } from "../ai_chat_state";
import { HistoryAiChatState } from "../history_ai_chat_state";
import { AiMessageBar, type AiMessageBarProps } from "./ai_message_bar";
import { _AiMessageBarState, appendUserPrompt, promptText } from "./ai_message_bar_state";

let chat: AiChatState;
let navigator: NavigatorState;
let recorders: MemoryVoiceRecorder[];
let picker: MemoryFilePicker;
let cropper: MemoryImageCropper;
let postMessage: ReturnType<typeof vi.fn<AiChatState["postMessage"]>>;
/** What the next recorder made answers to the permission request. */
let microphone: "granted" | "denied" = "granted";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:local/${Math.random()}`);
  chat = new AiChatState(new HistoryAiChatState());
  postMessage = vi.fn<AiChatState["postMessage"]>(() => Promise.resolve());
  chat.postMessage = postMessage;
  navigator = attachRootNavigator();
  recorders = [];
  microphone = "granted";
  setVoiceRecorderFactoryForTesting(() => {
    const recorder = new MemoryVoiceRecorder();
    recorder.permission = "prompt";
    recorder.grantOnRequest = microphone === "granted";
    recorders.push(recorder);
    return recorder;
  });
  picker = new MemoryFilePicker();
  setFilePickerForTesting(picker);
  cropper = new MemoryImageCropper();
  setImageCropperForTesting(cropper);
});

afterEach(() => {
  vi.useRealTimers();
  detachRootNavigator(navigator);
  setVoiceRecorderFactoryForTesting(null);
  setFilePickerForTesting(null);
  setImageCropperForTesting(null);
});

const bot = (attachmentType: string[] | null, attachment = 0) =>
  new BotsModel({ id: 35, name: "gpt-4o", attachmentType, attachment });

function renderBar(props: Partial<AiMessageBarProps> = {}) {
  const all: AiMessageBarProps = {
    bot: bot(["pdf", "image", "audio"], 1),
    showWebSearch: false,
    webSearch: false,
    onWebSearchChanged: vi.fn(),
    showModelSelector: false,
    model: AiModel.chatGPT,
    onModelChanged: vi.fn(),
    ...props,
  };
  const entries: ModelEntry[] = [{ key: AiChatState, create: () => chat }];
  const view = render(
    <ScopeProvider scope={new ModelScope(entries)}>
      <AiMessageBar {...all} />
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
  return { ...view, props: all };
}

/** Lets the awaited recorder, picker and cropper steps run. */
const settle = () => act(async () => {});
const button = (name: string) => screen.getByRole("button", { name });
const queryButton = (name: string) => screen.queryByRole("button", { name });
/** Taps the toggle and waits for the row's fade to end. */
async function openRow() {
  fireEvent.click(button("پیوست"));
  await waitFor(() => {
    expect(
      screen
        .getByRole("group", { name: "نوع پیوست", hidden: true })
        .closest("[data-visibility]")
        ?.getAttribute("data-visibility"),
    ).toBe("shown");
  });
}
const type = (text: string) => {
  fireEvent.change(screen.getByRole("textbox", { name: "پیام" }), { target: { value: text } });
};

describe("controls by bot", () => {
  it.each([
    ["no kinds", null, 0, { toggle: false, microphone: false, rowButtons: [] }],
    ["an empty list", [], 1, { toggle: false, microphone: false, rowButtons: [] }],
    [
      '"audio" with attachment 0',
      ["audio"],
      0,
      { toggle: true, microphone: false, rowButtons: ["پیوست فایل صوتی"] },
    ],
    [
      '"audio" with attachment 1',
      ["video", "audio", "pdf"],
      1,
      { toggle: true, microphone: true, rowButtons: ["پیوست سند", "پیوست فایل صوتی"] },
    ],
  ])("%s", async (_, kinds, attachment, expected) => {
    renderBar({ bot: bot(kinds, attachment) });
    await settle();
    expect(queryButton("پیوست") !== null).toBe(expected.toggle);
    expect(queryButton("ضبط پیام صوتی") !== null).toBe(expected.microphone);
    expect(queryButton("ارسال") !== null).toBe(!expected.microphone);
    if (!expected.toggle) return;
    await openRow();
    const row = within(screen.getByRole("group", { name: "نوع پیوست" }));
    expect(row.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      expected.rowButtons,
    );
    expect(queryButton("بستن پیوست‌ها")).not.toBeNull();
  });

  it("with audio offered, typing puts the send button in the microphone's place", async () => {
    renderBar({ bot: bot(["audio"], 1) });
    await settle();
    type("سلام");
    expect(queryButton("ضبط پیام صوتی")).toBeNull();
    expect(queryButton("ارسال")).not.toBeNull();
  });
});

describe("send", () => {
  it("dates the turn at local time less ۳:۳۰ without zone, groups it by day, and awaits the post", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 01:00 local is 21:30 of the day before: the turn joins that day's group.
    vi.setSystemTime(new Date(2026, 11, 27, 1, 0, 0));
    const earlier = new Prompts({
      text: "قبلی",
      role: "user",
      createdAt: "2026-12-26T18:00:00.000",
    });
    chat.messages = [new MessageModel("2026-12-26T18:00:00.000", [earlier])];
    const { props } = renderBar({ bot: bot(["pdf"], 0), webSearch: true, assistantName: null });
    await settle();
    await openRow();
    type("first\\nsecond\nthird");
    fireEvent.click(button("ارسال"));
    await settle();

    expect(chat.messages).toHaveLength(1);
    const sent = chat.messages[0]?.prompts[1];
    expect(sent?.createdAt).toBe("2026-12-26T21:30:00.000");
    expect(sent?.text).toBe("first \\n \\n second\nthird");
    expect([sent?.role, sent?.finished, sent?.error]).toEqual(["user", true, false]);
    expect(postMessage).toHaveBeenCalledWith(props.bot, false, true);
    expect(screen.getByRole<HTMLTextAreaElement>("textbox").value).toBe("");
    expect(screen.getByRole("group", { name: "نوع پیوست", hidden: true })).toBeTruthy();
    expect(queryButton("بستن پیوست‌ها")).toBeNull();
  });

  it("opens a new day group when the last one is of another day", () => {
    chat.messages = [new MessageModel("2026-12-25T10:00:00.000", [new Prompts({ text: "x" })])];
    chat.messageController.text = "امروز";
    appendUserPrompt(chat, new Date(2026, 11, 27, 12, 0, 0));
    expect(chat.messages.map((group) => group.date)).toEqual([
      "2026-12-25T10:00:00.000",
      "2026-12-27T08:30:00.000",
    ]);
  });

  it.each([
    ["a typed backslash-n", "a\\nb", "a \\n \\n b"],
    ["a real line break", "a\nb", "a\nb"],
    ["two in a row", "\\n\\n", " \\n \\n  \\n \\n "],
  ])("%s", (_, typed, sent) => {
    expect(promptText(typed)).toBe(sent);
  });

  it.each<[string, BotsModel, FilesModel | null, string, boolean]>([
    ["empty text, no attachment bot", bot(["pdf"], 0), null, "", false],
    [
      "a picked file, empty text",
      bot(["pdf"], 0),
      new FilesModel({ path: "blob:a", name: "a.pdf", audio: null }),
      "",
      false,
    ],
    ["an attachment bot, empty text", bot(["image"], 1), null, "", true],
    [
      "a voice note",
      bot(["audio"], 0),
      new FilesModel({ path: "blob:v", audio: true, isRecorded: true, duration: 3 }),
      "",
      true,
    ],
    ["text", bot([], 0), null, "سلام", true],
  ])("%s: sends %s", async (_, chosen, file, text, sends) => {
    chat.file = file;
    chat.messageController.text = text;
    renderBar({ bot: chosen, assistantName: "دستیار فروش" });
    await settle();
    fireEvent.click(button("ارسال"));
    await settle();
    expect(postMessage).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(postMessage).toHaveBeenCalledWith(chosen, true, false);
  });
});

describe("voice notes", () => {
  it("record, pause, resume and stop give a note of the ticks counted while recording", async () => {
    vi.useFakeTimers();
    renderBar();
    await settle();
    fireEvent.click(button("ضبط پیام صوتی"));
    await settle();
    expect(screen.getByTestId("audio-wave-spinners")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId("record-timer").textContent).toBe("۰۰:۰۳");

    fireEvent.click(button("توقف موقت ضبط"));
    await settle();
    expect(screen.getByTestId("still-bars").children).toHaveLength(32);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId("record-timer").textContent).toBe("۰۰:۰۳");

    fireEvent.click(button("ادامهٔ ضبط"));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button("پایان ضبط"));
    await settle();

    const note = chat.file;
    expect([note?.isRecorded, note?.audio, note?.duration]).toEqual([true, true, 4]);
    expect(await note?.main?.text()).toBe("start,pause,resume");
    expect(screen.getByTestId("audio-wave")).toBeTruthy();
    expect(queryButton("ارسال")).not.toBeNull();
    expect(recorders[0]?.microphoneOpen).toBe(false);
  });

  it("a note is as long as the recorder recorded, whatever the timer counted", async () => {
    vi.useFakeTimers();
    renderBar();
    await settle();
    // The recorder's own clock ran 3.4 s while the page's timer ticked six times.
    let recorded = 0;
    const recorder = recorders[0];
    if (recorder) recorder.now = () => recorded;
    fireEvent.click(button("ضبط پیام صوتی"));
    await settle();
    recorded = 3400;
    await act(() => vi.advanceTimersByTimeAsync(6000));
    fireEvent.click(button("پایان ضبط"));
    await settle();
    expect(chat.file?.duration).toBe(3);
    expect(screen.getByTestId("audio-wave").textContent).toContain("۰۰:۰۳");
  });

  it("gives each recording a name of its own", async () => {
    renderBar();
    await settle();
    const names: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      fireEvent.click(button("ضبط پیام صوتی"));
      await settle();
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      fireEvent.click(button("پایان ضبط"));
      await settle();
      names.push(chat.file?.name ?? "");
      fireEvent.click(button("حذف پیوست"));
    }
    expect(names[0]).toMatch(/^\d{13}\.mp4$/);
    expect(names[1]).toMatch(/^\d{13}\.mp4$/);
    expect(names[0]).not.toBe(names[1]);
    expect(chat.file).toBeNull();
  });

  it("a stop after no tick gives a note of zero seconds", async () => {
    renderBar();
    await settle();
    fireEvent.click(button("ضبط پیام صوتی"));
    await settle();
    fireEvent.click(button("پایان ضبط"));
    await settle();
    expect(chat.file?.duration).toBe(0);
  });

  it("a refused microphone leaves the button inert", async () => {
    microphone = "denied";
    const { container } = renderBar();
    await settle();
    expect(queryButton("ضبط پیام صوتی")).toBeNull();
    const microphoneIcon = container.querySelector('[data-asset$="microphone-3.svg"]');
    expect(microphoneIcon).not.toBeNull();
    if (microphoneIcon) fireEvent.click(microphoneIcon);
    await settle();
    expect(recorders[0]?.calls).toEqual([]);
    expect(screen.queryByTestId("record-timer")).toBeNull();
  });

  it("closing the composer mid-recording drops the recording and lets the microphone go", async () => {
    const { unmount } = renderBar();
    await settle();
    fireEvent.click(button("ضبط پیام صوتی"));
    await settle();
    unmount();
    await settle();
    const recorder = recorders.at(-1);
    expect(recorder?.microphoneOpen).toBe(false);
    expect(recorder?.calls.at(-1)).toBe("close");
    expect(chat.file).toBeNull();
  });
});

describe("attachments", () => {
  const pdf = new File(["%PDF-1.7 report"], "گزارش فولاد.pdf", { type: "application/pdf" });
  const photo = new File(["png"], "بندر.png", { type: "image/png" });

  async function pick(kind: string) {
    await openRow();
    fireEvent.click(button(kind));
    await settle();
  }

  const rowOpen = () =>
    screen
      .getByRole("group", { name: "نوع پیوست", hidden: true })
      .closest("[data-visibility]")
      ?.getAttribute("inert") === null;

  it("a cancelled picture or crop keeps the row open; a cancelled document closes it", async () => {
    renderBar();
    await settle();
    picker.choose(null).choose([photo]).choose(null);
    cropper.answer("cancel");

    await pick("پیوست تصویر");
    expect(chat.file).toBeNull();
    expect(queryButton("بستن پیوست‌ها")).not.toBeNull();

    fireEvent.click(button("پیوست تصویر"));
    await settle();
    expect(cropper.requests).toHaveLength(1);
    expect(chat.file).toBeNull();
    expect(queryButton("بستن پیوست‌ها")).not.toBeNull();

    fireEvent.click(button("پیوست سند"));
    await settle();
    expect(chat.file).toBeNull();
    expect(queryButton("پیوست")).not.toBeNull();
    expect(rowOpen()).toBe(false);
  });

  it("a cropped picture is attached under the picked name as a JPEG, with its card", async () => {
    renderBar();
    await settle();
    picker.choose([photo]);
    await pick("پیوست تصویر");

    const request = cropper.requests[0];
    expect(request?.settings.title).toBe("برش تصویر");
    expect(request?.settings.aspectRatioPresets).toEqual([
      "original",
      "square",
      "3x2",
      "4x3",
      "16x9",
    ]);
    expect(request?.quality).toBe(0.3);
    expect([chat.file?.name, chat.file?.isImage, chat.file?.main?.type]).toEqual([
      "بندر.png",
      true,
      "image/jpeg",
    ]);
    const card = within(screen.getByTestId("composer-file-card"));
    expect(card.getAllByText("بندر.png").length).toBeGreaterThan(0);
    expect(card.getByText(/^حجم فایل [۰-۹٬]+ کیلوبایت$/)).toBeTruthy();
    expect(queryButton("حذف پیوست")).not.toBeNull();
  });

  it("a document shows its size in kilobytes of 1,000; the toggle removes it", async () => {
    const big = new File([new Uint8Array(1500)], "ترازنامه.xlsx");
    renderBar();
    await settle();
    picker.choose([big]);
    await pick("پیوست سند");
    expect(screen.getByText("حجم فایل ۲ کیلوبایت")).toBeTruthy();
    fireEvent.click(button("حذف پیوست"));
    expect(chat.file).toBeNull();
    expect(screen.queryByTestId("composer-file-card")).toBeNull();
  });

  it.each([
    ["pdf", "<img src=x onerror=alert(1)>.pdf", "application/pdf"],
    ["audio", "گزارش.mp3", "audio/mpeg"],
  ] as const)("refuses %s over the size limit with its text", async (kind, name, type) => {
    const toasts = collectToasts();
    const state = new _AiMessageBarState(chat);
    const oversize = new File([new Uint8Array(MediaService.maxSizeInBytes + 1)], name, { type });
    picker.choose([oversize]);
    await state.pick(kind, navigator);
    expect(chat.file).toBeNull();
    expect(toasts.map((toast) => toast.message)).toEqual([SIZE_ERROR]);
  });

  it("takes no audio pick that is not audio", async () => {
    const state = new _AiMessageBarState(chat);
    picker.choose([new File(["%PDF"], "صدا.mp3", { type: "application/pdf" })]);
    await state.pick("audio", navigator);
    expect(chat.file).toBeNull();
  });

  it("a new pick replaces the pending one", async () => {
    const state = new _AiMessageBarState(chat);
    picker.choose([pdf]).choose([new File(["ID3"], "پادکست.mp3", { type: "audio/mpeg" })]);
    await state.pick("pdf", navigator);
    await state.pick("audio", navigator);
    expect([chat.file?.name, chat.file?.isAudio]).toEqual(["پادکست.mp3", true]);
  });
});

describe("text field and switches", () => {
  it("turns left-to-right for text that starts with a Latin letter", async () => {
    renderBar();
    await settle();
    const field = screen.getByRole("textbox", { name: "پیام" });
    expect(field.getAttribute("placeholder")).toBe("بنویسید...");
    type("Steel price");
    expect(field.getAttribute("dir")).toBe("ltr");
    type("قیمت Steel");
    expect(field.getAttribute("dir")).toBe("rtl");
  });

  it("cancels editing and keeps the text", async () => {
    chat.isEditing = true;
    chat.messageController.text = "متن ویرایش";
    renderBar();
    await settle();
    fireEvent.click(button("لغو ویرایش"));
    expect(chat.isEditing).toBe(false);
    expect(queryButton("لغو ویرایش")).toBeNull();
    expect(chat.messageController.text).toBe("متن ویرایش");
  });

  it("a busy chat covers the box and makes its controls inert", async () => {
    chat.messageController.text = "سلام";
    renderBar();
    await settle();
    act(() => {
      chat.isBusy = true;
      chat.update();
    });
    expect(screen.getByTestId("ai-message-bar-busy")).toBeTruthy();
    expect(screen.getByTestId("ai-message-bar").firstElementChild?.hasAttribute("inert")).toBe(
      true,
    );
  });

  it("the model menu offers three models and the switch asks for its other value", async () => {
    const { props } = renderBar({ showModelSelector: true, showWebSearch: true, webSearch: true });
    await settle();
    fireEvent.click(button("مدل: ChatGPT"));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["ChatGPT", "Gemini", "Claude"]);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Gemini" }));
    await settle();
    expect(props.onModelChanged).toHaveBeenCalledWith(AiModel.gemini);

    const webSearch = screen.getByRole("switch", { name: "جست‌وجو در وب" });
    expect(webSearch.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(webSearch);
    expect(props.onWebSearchChanged).toHaveBeenCalledWith(false);
  });
});
