import { provide, provideAppWide } from "../../core/model_scope";
import { describeError, log, logError } from "../../core/log";
import { ValueNotifier } from "../../core/value_notifier";
import type { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import type { FilesModel } from "../../models/ai/files_model";
import { MessageModel } from "../../models/ai/message_model";
import { Prompts } from "../../models/ai/prompts";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { AiApiService } from "../../services/ai/ai_api_service";
import { AiChatService } from "../../services/ai/ai_chat_service";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { tryParseDateTime, isoDateTimeText } from "../../utils/dart_date_time";
import { Jalali } from "../../utils/jalali";
import { TEHRAN_OFFSET_MS } from "../../utils/tehran_time";
import { showRootAlert } from "../widgets/action_sheet_utils";
import {
  MEDIA_BOTS,
  mediaAnswer,
  SendWork,
  textAnswer,
  type AnswerEnd,
} from "../../services/ai/chat_answer";
import { ChatScrollController, MessageController } from "./chat_controllers";
import { HistoryAiChatState } from "./history_ai_chat_state";

const TAG = "[AiChatState]";
const CONNECTION_ERROR = "خطا در برقراری ارتباط";
/** The media bots whose answer is not shown while it grows. */
const UNSHOWN_BOTS: ReadonlySet<number> = new Set([101, 102, 103]);
const SCROLL_MS = 600;

export const FALLBACK_QUESTIONS: readonly string[] = [
  "وضعیت بازار فولاد ایران چطور است؟",
  "تکنولوژی روز در تولید فولاد چیست؟",
  "چالش‌های صادرات فولاد را توضیح بده",
  "استارتاپ‌های فعال صنعت فولاد را معرفی کن",
];

/** A turn's time as made on the device: local time less 3 h 30 min, without a zone. */
export function deviceTurnTime(now: Date = new Date()): string {
  return isoDateTimeText(new Date(now.getTime() - TEHRAN_OFFSET_MS));
}

/** The analytics label of a bot name. */
export function _normalizeAiModel(name: string | null): string | null {
  const lower = (name ?? "").toLowerCase();
  if (lower === "") return null;
  if (lower.includes("gemini")) return "gemini";
  if (lower.includes("claude")) return "claude";
  if (lower.includes("grok")) return "grok";
  if (lower.includes("qwen")) return "qwen";
  if (lower.includes("gpt") || lower.includes("chatgpt") || lower.includes("openai")) {
    return "chatGPT";
  }
  return name;
}

/** The local day of a turn's time; null when it cannot be read. */
export function dayOf(createdAt: string | null): Jalali | null {
  const time = createdAt === null ? null : tryParseDateTime(createdAt);
  return time ? Jalali.fromDate(time) : null;
}

/** Turns in order, grouped by local Jalali day. */
export function groupByDay(prompts: readonly Prompts[]): MessageModel[] {
  const groups: MessageModel[] = [];
  for (const prompt of prompts) {
    const last = groups.at(-1);
    const lastDay = dayOf(last?.prompts.at(-1)?.createdAt ?? null);
    const day = dayOf(prompt.createdAt);
    if (last && lastDay && day && lastDay.equals(day)) last.prompts.push(prompt);
    else groups.push(new MessageModel(prompt.createdAt, [prompt]));
  }
  return groups;
}

/** The open conversation of a chat screen: its day groups, the streaming answer, the composer. */
export class AiChatState extends CoreProvier {
  /** The whole answer so far while one streams; empty otherwise. */
  readonly liveAnswer = new ValueNotifier<string>("");
  messages: MessageModel[] = [];
  isBusy = false;
  /** The next send re-sends an edited prompt. */
  isEditing = false;
  readonly scrollController = new ChatScrollController();
  chatId: number | null = null;
  chat: ChatsModel | null = null;
  /** The attachment of the next send. */
  file: FilesModel | null = null;
  readonly messageController = new MessageController("");
  questions: string[] = [];
  questionsLoading = true;

  constructor(private readonly history: HistoryAiChatState) {
    super();
  }

  /**
   * Sends the last turn of the last day group (the caller has added it) and streams the answer
   * into a placeholder after it. Completes once the answer is being read.
   */
  async postMessage(bot: BotsModel, isAssistant: boolean, webSearch = false): Promise<void> {
    AnalyticsService.instance.track("ai_message", {
      contentType: "ai",
      aiModel: _normalizeAiModel(bot.name),
      aiBot: bot.name,
      meta: { botId: bot.id, webSearch, assistant: isAssistant },
    });
    log(TAG, `[POST_MSG] bot.id=${bot.id} bot.name=${bot.name} webSearch=${webSearch}`);
    this.isBusy = true;
    const file = this.file;
    this.file = null;
    this.update();
    const group = this.messages.at(-1);
    const prompt = group?.prompts.at(-1)?.text ?? "";
    group?.prompts.push(
      new Prompts({
        text: "",
        role: "bot",
        createdAt: deviceTurnTime(),
        finished: false,
        error: false,
      }),
    );
    this.update();
    this._scrolledEnd();

    const work = new SendWork(bot);
    let body: ReadableStream<Uint8Array>;
    try {
      const request = await AiApiService.initial({
        chatId: this.chatId,
        edit: this.isEditing,
        file,
        prompt,
        path: AiApiService.path(bot, isAssistant),
        webSearch,
      });
      this.file = null;
      this.update();
      body = await AiApiService.getResponse(request);
    } catch (error) {
      this._onError(error);
      return;
    }
    this.update();
    void this._read(body, work);
  }

  private async _read(body: ReadableStream<Uint8Array>, work: SendWork): Promise<void> {
    try {
      for await (const bytes of body) this._onChunk(work, bytes);
    } catch (error) {
      work.failed = true;
      this._onError(error);
      return;
    }
    work.take(null);
    await this._onDone(work);
  }

  private _onChunk(work: SendWork, bytes: Uint8Array): void {
    const preview = new TextDecoder().decode(bytes).slice(0, 80);
    const grown = work.take(bytes);
    log(
      TAG,
      `[CHAT_STREAM] chunk len=${bytes.length} hasTrailer=${work.inTrailer} preview="${preview}"`,
    );
    log(
      TAG,
      `[CHAT_STREAM] merged chunk - response.len=${work.answer.length} data.len=${work.trailer.length}`,
    );
    if (grown && (work.bot.id === null || !UNSHOWN_BOTS.has(work.bot.id))) {
      this.liveAnswer.value = work.answer;
    }
    this.update();
  }

  private async _onDone(work: SendWork): Promise<void> {
    log(
      TAG,
      `[CHAT_STREAM] onDone - responseMessgae.len=${work.answer.length} dataMessgae.len=${work.trailer.length}`,
    );
    this.isBusy = false;
    const group = this.messages.at(-1);
    if (!group) return;
    if (work.answer === "") {
      log(TAG, "[CHAT_STREAM] responseMessgae empty - showing error");
      this._dropPlaceholder(group);
      this.liveAnswer.value = "";
      this.update();
      this._scrolledEnd();
      return;
    }
    const botId = work.bot.id ?? -1;
    const isMedia = MEDIA_BOTS.has(botId);
    let end: AnswerEnd;
    try {
      end = isMedia ? mediaAnswer(botId, work.answer) : textAnswer(work.trailer);
    } catch (error) {
      logError(TAG, "Error parsing InfoAI response: ", error);
      if (isMedia) {
        this._onError(error);
        return;
      }
      // The text is whole; the ids come with a silent reload.
      end = { humanId: null, aiId: null, chatId: null, file: null };
    }

    if (this.chatId === null) {
      if (end.chatId !== null) {
        this.chatId = end.chatId;
        this.chat ??= new ChatsModel({ id: end.chatId, isRenaming: false });
        void this.history.getChats();
      } else {
        await this.history.getChats();
        const first = this.history.chats[0];
        if (first) {
          this.chatId = first.id;
          this.chat ??= first;
        }
      }
    }

    const answerAt = group.prompts.length - 1;
    const placeholder = group.prompts[answerAt];
    if (placeholder) group.prompts[answerAt] = this._finished(placeholder, work, end);
    const promptAt = group.prompts.length <= 2 ? 0 : group.prompts.length - 2;
    const userTurn = group.prompts[promptAt];
    if (userTurn) group.prompts[promptAt] = userTurn.copyWith({ id: end.humanId });

    this.liveAnswer.value = "";
    let reload = false;
    if (this.isEditing) {
      this.isEditing = false;
      const at = group.prompts.length - 4;
      const [oldPrompt, oldAnswer] = [group.prompts[at], group.prompts[at + 1]];
      // Only an edited prompt and its old answer go; any other layout is reloaded.
      if (at >= 0 && oldPrompt?.role === "user" && oldAnswer?.role !== "user") {
        group.prompts.splice(at, 2);
      } else {
        reload = true;
      }
    }
    const unnamed = group.prompts.some((prompt) => prompt.id === null);
    if (this.chatId !== null && this.messages.length > 0 && (unnamed || reload)) {
      await this.getAllMessages(this.chatId, { silent: true });
    }
    this.update();
    this._scrolledEnd();
  }

  private _finished(placeholder: Prompts, work: SendWork, end: AnswerEnd): Prompts {
    const done = { finished: true, id: end.aiId };
    switch (work.bot.id) {
      case 101:
        return placeholder.copyWith({ ...done, file: end.file, audio: true });
      case 102:
        return placeholder.copyWith({ ...done, file: end.file, video: true });
      case 103:
      case 105:
        return placeholder.copyWith({ ...done, file: end.file });
      default:
        return work.bot.responseType === "text"
          ? placeholder.copyWith({ ...done, text: work.answer })
          : placeholder.copyWith({ ...done, file: work.answer });
    }
  }

  /** Removes the answer placeholder and marks the user's turn, now last, as failed. */
  private _dropPlaceholder(group: MessageModel): void {
    if (group.prompts.at(-1)?.finished === false) group.prompts.pop();
    const last = group.prompts.length - 1;
    const turn = group.prompts[last];
    if (turn?.role === "user") group.prompts[last] = turn.copyWith({ error: true });
  }

  /** Loads a chat's turns into day groups; a silent load changes nothing when it fails. */
  async getAllMessages(id: number, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isBusy = true;
      this.update();
    }
    const turns = await AiChatService.turns(id);
    const groups = turns && groupByDay(turns);
    if (groups) {
      if (groups.length > 0 || this.messages.length === 0) this.messages = groups;
      this.isBusy = false;
      this.appState = AppState.idle;
    } else if (!silent) {
      this.isBusy = false;
      this.appState = AppState.failed;
    }
    this.update();
  }

  async fetchSuggestedQuestions(): Promise<void> {
    this.questionsLoading = true;
    this.questions = [];
    this.update();
    const questions = await AiChatService.suggestedQuestions();
    this.questions = questions.length > 0 ? questions : [...FALLBACK_QUESTIONS];
    this.questionsLoading = false;
    this.update();
  }

  async deleteMessage(messageId: number, groupIndex: number, turnIndex: number): Promise<void> {
    if (!(await AiChatService.deleteTurn(this.chatId, messageId))) {
      this.appState = AppState.failed;
      showRootAlert(CONNECTION_ERROR, ALertType.error);
      return;
    }
    const group = this.messages[groupIndex];
    if (group && group.prompts.length > 1) group.prompts.splice(turnIndex, 1);
    else if (group) this.messages.splice(groupIndex, 1);
    this.appState = AppState.idle;
  }

  async clearChat(): Promise<void> {
    this.messages = [];
    this.chatId = null;
    this.chat = null;
    this.file = null;
    this.messageController.clear();
    this.isEditing = false;
    this.isBusy = false;
    this.update();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  /** A send that failed: the placeholder goes, the user's turn is marked, a toast says so. */
  _onError(error: unknown): void {
    log(TAG, `error is ${describeError(error)}`);
    this.isBusy = false;
    const group = this.messages.at(-1);
    if (group) this._dropPlaceholder(group);
    this.liveAnswer.value = "";
    showRootAlert(CONNECTION_ERROR, ALertType.error);
    this.update();
  }

  /** After the next frame, the list moves to its newest end. */
  _scrolledEnd(): void {
    // Outside a page (the stand-in tests) there is no frame to wait for, nor a list.
    if (typeof requestAnimationFrame === "undefined") return;
    requestAnimationFrame(() => {
      this.scrollController.scrollToNewest(SCROLL_MS);
    });
  }

  override dispose(): void {
    this.liveAnswer.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}

// App-wide, provided with this module: it loads with the pages that use it.
provideAppWide(provide(AiChatState, (read) => new AiChatState(read(HistoryAiChatState))));
