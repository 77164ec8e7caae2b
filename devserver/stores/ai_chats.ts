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

const FIRST_CHAT_ID = 900;
const FIRST_PROMPT_ID = 5000;

/** The assistant's conversations and the log of the sends that made them. */
export class AiChatStore {
  private chats: AiChatRow[] = [];
  private nextChatId = FIRST_CHAT_ID;
  private nextPromptId = FIRST_PROMPT_ID;
  sends: AiSend[] = [];

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.chats = [];
    this.nextChatId = FIRST_CHAT_ID;
    this.nextPromptId = FIRST_PROMPT_ID;
    this.sends = [];
  }

  chat(userId: number, id: number): AiChatRow | null {
    return this.chats.find((chat) => chat.userId === userId && chat.id === id) ?? null;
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
