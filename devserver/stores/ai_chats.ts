import {
  SEED_AI_CHATS,
  SEED_USER_ASSISTANT,
  seedBot,
  seedChangedAt,
  type SeedAiChat,
  type SeedTurnFile,
} from "../seed/ai_chats";
import { seedUser } from "../seed/users";
import type { Clock } from "./clock";

/** One turn as the second API keeps it. */
export interface AiPromptRow {
  readonly id: number;
  readonly chatId: number;
  text: string;
  file: string | null;
  fileName: string | null;
  readonly role: "user" | "bot";
  readonly createdAt: string;
  audio: boolean;
  video: boolean;
  duration: number | null;
}

/** One conversation of a user. */
export interface AiChatRow {
  readonly id: number;
  readonly userId: number;
  readonly botId: number;
  title: string;
  readonly placeholder: string | null;
  readonly createdAt: string;
  updatedAt: string | null;
  readonly responseType: string;
  readonly bot: Record<string, unknown> | null;
  readonly userBot: Record<string, unknown> | null;
  archived: boolean;
  readonly prompts: AiPromptRow[];
}

/** One multipart field of a send: a text, or a file's name, type and size. */
export type AiSendField =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly fileName: string;
      readonly type: string;
      readonly size: number;
    };

/** What one assistant send carried, for tests to read back. */
export interface AiSend {
  readonly username: string;
  /** The decoded bot path after "/ai". */
  readonly path: readonly string[];
  readonly fields: readonly AiSendField[];
}

const FIRST_CHAT_ID = 2000;
const FIRST_PROMPT_ID = 50_000;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * The list form of a chat: every key but the turns and the archive flag; a chat never changed
 * has no "updatedAt", and "bot" and "userBot" appear only when the chat has them.
 */
export function chatListEntry(chat: AiChatRow): Record<string, unknown> {
  return {
    id: chat.id,
    userId: chat.userId,
    botId: chat.botId,
    title: chat.title,
    placeholder: chat.placeholder,
    createdAt: chat.createdAt,
    responseType: chat.responseType,
    ...(chat.updatedAt !== null && { updatedAt: chat.updatedAt }),
    ...(chat.bot !== null && { bot: chat.bot }),
    ...(chat.userBot !== null && { userBot: chat.userBot }),
  };
}

/** The assistant's conversations and the log of the sends that made them. */
/** The next answer's chunks, as a test scripts them, and the pause between them. */
export interface AiAnswerScript {
  readonly chunks: readonly string[];
  readonly gapMs: number;
}

export class AiChatStore {
  private chats: AiChatRow[] = [];
  private script: AiAnswerScript | null = null;
  private nextChatId = FIRST_CHAT_ID;
  private nextPromptId = FIRST_PROMPT_ID;
  sends: AiSend[] = [];

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.nextChatId = FIRST_CHAT_ID;
    this.nextPromptId = FIRST_PROMPT_ID;
    this.sends = [];
    this.script = null;
    const now = this.clock.now();
    this.chats = SEED_AI_CHATS.map((seed) => this.seeded(seed, now));
  }

  chat(userId: number, id: number): AiChatRow | null {
    return this.chats.find((chat) => chat.userId === userId && chat.id === id) ?? null;
  }

  /** The user's chats or archived chats, the latest changed first. */
  list(userId: number, archived: boolean): AiChatRow[] {
    const changed = (chat: AiChatRow) => Date.parse(chat.updatedAt ?? chat.createdAt);
    return this.chats
      .filter((chat) => chat.userId === userId && chat.archived === archived)
      .sort((a, b) => changed(b) - changed(a));
  }

  /** The next send streams these chunks instead of its own answer. */
  scriptNextAnswer(script: AiAnswerScript): void {
    this.script = script;
  }

  takeScript(): AiAnswerScript | null {
    const script = this.script;
    this.script = null;
    return script;
  }

  /** An edited prompt replaces the prompt and answer it was sent after. */
  dropLastPair(chat: AiChatRow): void {
    chat.prompts.splice(Math.max(0, chat.prompts.length - 2), 2);
  }

  /** Deletes one turn; false when the chat has none with that id. */
  deleteTurn(chat: AiChatRow, id: number): boolean {
    const at = chat.prompts.findIndex((prompt) => prompt.id === id);
    if (at < 0) return false;
    chat.prompts.splice(at, 1);
    return true;
  }

  /** Archives a chat, or restores an archived one. */
  toggleArchived(chat: AiChatRow): void {
    chat.archived = !chat.archived;
  }

  delete(chat: AiChatRow): void {
    this.chats = this.chats.filter((row) => row !== chat);
  }

  /** Deletes the user's chats; the archived ones stay. */
  deleteAll(userId: number): void {
    this.chats = this.chats.filter((chat) => chat.userId !== userId || chat.archived);
  }

  /** A new chat of `bot`, titled from the first prompt. */
  startChat(userId: number, bot: Record<string, unknown>, prompt: string): AiChatRow {
    const now = this.nowText();
    const chat: AiChatRow = {
      id: this.nextChatId++,
      userId,
      botId: typeof bot.id === "number" ? bot.id : 0,
      title: titleOf(prompt),
      placeholder: null,
      createdAt: now,
      updatedAt: now,
      responseType: typeof bot.responseType === "string" ? bot.responseType : "text",
      bot,
      userBot: null,
      archived: false,
      prompts: [],
    };
    this.chats.unshift(chat);
    return chat;
  }

  /** The user's turn and the bot's answer, appended; the answer's text is filled in later. */
  addTurn(chat: AiChatRow, prompt: Omit<AiPromptRow, "id" | "chatId" | "role" | "createdAt">) {
    const createdAt = this.nowText();
    const human: AiPromptRow = {
      ...prompt,
      id: this.nextPromptId++,
      chatId: chat.id,
      role: "user",
      createdAt,
    };
    const answer: AiPromptRow = {
      id: this.nextPromptId++,
      chatId: chat.id,
      text: "",
      file: null,
      fileName: null,
      role: "bot",
      createdAt,
      audio: false,
      video: false,
      duration: null,
    };
    chat.prompts.push(human, answer);
    chat.updatedAt = createdAt;
    return { human, answer };
  }

  private seeded(seed: SeedAiChat, now: number): AiChatRow {
    const changedAt = seedChangedAt(seed, now);
    // A chat never changed was made nine days ago and kept empty.
    const createdAt = (changedAt ?? now - 9 * DAY_MS) - seed.turns.length * 4 * MINUTE_MS;
    const bot = seedBot(seed.botId);
    const prompts = seed.turns.flatMap((turn, index) => {
      const at = new Date(createdAt + index * 4 * MINUTE_MS);
      const row = (
        role: "user" | "bot",
        text: string,
        offsetMs: number,
        file: SeedTurnFile | undefined,
      ): AiPromptRow => ({
        id: this.nextPromptId++,
        chatId: seed.id,
        text,
        file: file?.file ?? null,
        fileName: file?.fileName ?? null,
        role,
        createdAt: new Date(at.getTime() + offsetMs).toISOString(),
        audio: file?.audio ?? false,
        video: file?.video ?? false,
        duration: file?.duration ?? null,
      });
      return [
        row("user", turn.prompt, 0, turn.promptFile),
        row("bot", turn.answer, MINUTE_MS, turn.answerFile),
      ];
    });
    return {
      id: seed.id,
      userId: seedUser(seed.username).id,
      botId: seed.botId,
      title: seed.title,
      placeholder: null,
      createdAt: new Date(createdAt).toISOString(),
      updatedAt: changedAt === null ? null : new Date(changedAt).toISOString(),
      responseType: typeof bot.responseType === "string" ? bot.responseType : "text",
      bot: seed.runsAs === "bot" ? bot : null,
      userBot: seed.runsAs === "assistant" ? { ...SEED_USER_ASSISTANT, bot } : null,
      archived: seed.archived,
      prompts,
    };
  }

  private nowText(): string {
    return new Date(this.clock.now()).toISOString();
  }
}

const TITLE_LENGTH = 40;

/** The prompt's first line, cut at a word near 40 characters. */
function titleOf(prompt: string): string {
  const line = prompt.trim().split("\n")[0]?.trim() ?? "";
  if (line === "") return "گفت‌وگوی تازه";
  if (line.length <= TITLE_LENGTH) return line;
  const cut = line.lastIndexOf(" ", TITLE_LENGTH);
  return `${line.slice(0, cut > 0 ? cut : TITLE_LENGTH)}…`;
}
