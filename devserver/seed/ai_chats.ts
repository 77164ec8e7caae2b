/*
 * Holds the seeded assistant chats with their turns and resolves the two things a chat keeps only
 * by reference: its time and its bot. The time is stored as a rule, either an offset in days, a
 * function of the clock or null, and seedChangedAt turns it into epoch milliseconds for the given
 * now, so the history ages with the clock instead of going stale. seedBot looks a botId up in
 * SEED_AI_BOTS and copes with ids that are not there. Turns are built by turn(), with file paths
 * taken from UPLOADS.
 */
import { toGregorian, toJalaali } from "jalaali-js";

import { SEED_AI_BOTS } from "./ai_bots";
import { UPLOADS } from "./media_library";

/**
 * The clock values here are epoch milliseconds, so a day offset is multiplied by this: daysAgo: 3
 * means 259,200,000 ms before now, at the same UTC time of day.
 */
const DAY_MS = 86_400_000;

/** A file on a seeded turn: a path the main API host serves and how the app reads it. */
export interface SeedTurnFile {
  readonly file: string;
  /**
   * The seeds set this on the PDF and the picture, and leave it out for audio and video.
   */
  readonly fileName?: string;
  /**
   * A file with neither this nor video set, such as the PDF, is described by its path and name
   * alone.
   */
  readonly audio?: boolean;
  readonly video?: boolean;
  /**
   * Set on the two audio files only (26 and 12); the video has none.
   */
  readonly duration?: number;
}

/** A seeded turn: the prompt and its answer, some minutes apart, each with an optional file. */
interface SeedTurn {
  /**
   * May be empty: the voice-note turn has no prompt text and carries its content in promptFile.
   */
  readonly prompt: string;
  /**
   * Holds text even when the reply is a file, so an answerFile comes in addition to it and not in
   * its place.
   */
  readonly answer: string;
  readonly promptFile?: SeedTurnFile;
  readonly answerFile?: SeedTurnFile;
}

/**
 * One chat of the history. botId and runsAs vary separately: chat 1210 runs as "assistant" while
 * its botId stays 35, the bot underneath, and chat 1211 runs as "none" with a botId of 12.
 */
export interface SeedAiChat {
  /**
   * Unique within SEED_AI_CHATS, where the ids run from 1201 to 1214.
   */
  readonly id: number;
  readonly username: string;
  /**
   * Need not exist in SEED_AI_BOTS: chat 1211 points at 12, which has no row there and exercises
   * the fallback in seedBot.
   */
  readonly botId: number;
  readonly title: string;
  /** When the chat last changed: days before now, or a fixed time; null: never sent. */
  readonly changed: { readonly daysAgo: number } | { readonly at: (now: number) => number } | null;
  /** How the chat names its bot: the server's bot, a user-made assistant on it, or neither. */
  readonly runsAs: "bot" | "assistant" | "none";
  readonly archived: boolean;
  /**
   * Empty for chat 1209, which is also the one whose changed is null; a chat that was never sent
   * needs both.
   */
  readonly turns: readonly SeedTurn[];
}

/** The assistant a seeded chat runs as, built on the market bot. */
export const SEED_USER_ASSISTANT = {
  id: 523,
  name: "مشاور صادرات",
  image: "/uploads/ai/assistant-export.webp",
} as const;

/**
 * A known id returns the shared row itself, not a copy, so changing the result would also change
 * SEED_AI_BOTS and the tools built from it. An unknown id gets a minimal record instead of
 * undefined: 12 gives id 12 and name "bot-12", without the other bot fields.
 */
export function seedBot(id: number): Record<string, unknown> {
  return SEED_AI_BOTS.find((bot) => bot.id === id) ?? { id, name: `bot-${id}` };
}

/** The middle of Shahrivar of the Jalali year before the one `now` falls in, at 10:00 UTC. */
function lastJalaliYear(now: number): number {
  // The date is read in UTC parts throughout, so the machine's time zone cannot shift the day or,
  // around the Jalali new year, the year.
  const today = new Date(now);
  // jalaali-js counts months from 1 and Date from 0, hence the + 1 here and the - 1 when
  // converting back.
  const { jy } = toJalaali(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate());
  // Any now within Jalali 1403 gives day 15 of month 6 in 1402, which is in September 2023. Since
  // that is more than six months before the year's end, the result stays in the previous year even
  // when now is the first day of a new one.
  const { gy, gm, gd } = toGregorian(jy - 1, 6, 15);
  return Date.UTC(gy, gm - 1, gd, 10);
}

/** The first day of the month two months before `now`'s, at 09:00 UTC. */
function earlierMonth(now: number): number {
  const today = new Date(now);
  // The day argument is 3, so the result is the third of that month. Date.UTC accepts a negative
  // month: in January, 0 - 2 = -2 rolls back to November of the year before.
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 2, 3, 9);
}

/**
 * The files are spread in last and default to an empty object, so a plain text turn has no
 * promptFile or answerFile key at all, rather than keys set to undefined.
 */
const turn = (
  prompt: string,
  answer: string,
  files: Pick<SeedTurn, "promptFile" | "answerFile"> = {},
): SeedTurn => ({ prompt, answer, ...files });

/** An answer holding a table and a link, and what a server answer must never do in the app. */
const MARKDOWN_TABLE = `## قیمت مقاطع فولادی

| مقطع | قیمت (تومان/کیلو) | تغییر هفتگی |
|---|---|---|
| میلگرد | ۲۸٬۴۰۰ | ۱٫۲٪ |
| ورق گرم | ۳۴٬۹۰۰ | ۲٫۱٪ |
| تیرآهن | ۳۱٬۲۰۰ | ۰٫۸٪ |

جزئیات را در [گزارش بورس کالا](https://www.ime.co.ir/) ببینید. <script>alert("x")</script>
[پیوند ناامن](javascript:alert(1))`;

/** The analyst's chat history: spread over days, months and the last Jalali year. */
export const SEED_AI_CHATS: readonly SeedAiChat[] = [
  {
    id: 1201,
    username: "analyst",
    botId: 35,
    title: "وضعیت بازار فولاد ایران",
    changed: { daysAgo: 0 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "وضعیت بازار فولاد ایران این هفته چطور است؟",
        "قیمت **ورق گرم** در بورس کالا حدود ۲ درصد بالا رفت و عرضه‌ی شمش کمتر شد.",
      ),
      turn(
        "محدودیت برق چه اثری دارد؟",
        "محدودیت برق تولید فولاد خام را کند کرده و احتمال رشد دوباره‌ی قیمت‌ها را بیشتر می‌کند.",
      ),
    ],
  },
  {
    id: 1202,
    username: "analyst",
    botId: 36,
    title: "مقایسه‌ی قیمت ورق گرم و سرد",
    changed: { daysAgo: 1 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "فاصله‌ی قیمت ورق سرد و گرم چقدر است؟",
        "ورق سرد این هفته حدود ۱۸ درصد گران‌تر از ورق گرم معامله شد.",
      ),
    ],
  },
  {
    id: 1203,
    username: "analyst",
    botId: 37,
    title: "خلاصه‌ی گزارش ماهانه‌ی آذر",
    changed: { daysAgo: 3 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "گزارش آذر را در سه خط خلاصه کن.",
        "تولید فولاد خام ۱۲ درصد بیشتر شد، صادرات شمش ۴۰۰ هزار تن بود و محدودیت گاز در راه است.",
      ),
    ],
  },
  {
    id: 1204,
    username: "analyst",
    botId: 104,
    title: "ترجمه‌ی بند تحویل قرارداد",
    changed: { daysAgo: 7 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "Delivery shall be made FOB Bandar Abbas within 30 days.",
        "تحویل باید به‌صورت FOB در بندرعباس و ظرف ۳۰ روز انجام شود.",
      ),
    ],
  },
  {
    id: 1205,
    username: "analyst",
    botId: 34,
    title: "چشم‌انداز قیمت سنگ آهن",
    changed: { daysAgo: 12 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "قیمت سنگ آهن تا پایان سال به کدام سمت می‌رود؟",
        "با کاهش تولید فولاد چین، بیشتر تحلیلگران قیمت را در محدوده‌ی ۹۵ تا ۱۰۵ دلار می‌بینند.",
      ),
    ],
  },
  {
    id: 1206,
    username: "analyst",
    botId: 35,
    title: "تحلیل نرخ ارز نیمایی",
    changed: { daysAgo: 30 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "نرخ نیمایی در ماه گذشته چه تغییری کرد؟",
        "نرخ نیمایی در ماه گذشته حدود ۳ درصد بالا رفت و فاصله‌اش با بازار آزاد کمی کم شد.",
      ),
    ],
  },
  {
    id: 1207,
    username: "analyst",
    botId: 36,
    title: "هزینه‌ی انرژی واحدهای نورد",
    changed: { at: earlierMonth },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "سهم انرژی در هزینه‌ی نورد چقدر است؟",
        "برق و گاز در واحدهای نورد حدود ۱۵ تا ۲۰ درصد هزینه‌ی تمام‌شده را می‌سازند.",
      ),
    ],
  },
  {
    id: 1208,
    username: "analyst",
    botId: 35,
    title: "بازار مس در تابستان",
    changed: { at: lastJalaliYear },
    runsAs: "bot",
    archived: false,
    turns: [
      turn(
        "بازار مس تابستان امسال چطور بود؟",
        "قیمت کاتد مس در تابستان با تقاضای ضعیف ساختمان ثابت ماند.",
      ),
    ],
  },
  {
    id: 1209,
    username: "analyst",
    botId: 35,
    title: "پیش‌نویس گزارش هفتگی",
    changed: null,
    runsAs: "bot",
    archived: false,
    turns: [],
  },
  {
    id: 1210,
    username: "analyst",
    botId: 35,
    title: "قیمت صادراتی بیلت",
    changed: { daysAgo: 2 },
    runsAs: "assistant",
    archived: false,
    turns: [
      turn(
        "قیمت صادراتی بیلت در بازار عراق چقدر است؟",
        "بیلت ایران این ماه در بازار عراق حدود ۴۸۵ دلار در تن (FOB) پیشنهاد شده است.",
      ),
    ],
  },
  {
    id: 1211,
    username: "analyst",
    botId: 12,
    title: "گفت‌وگو با ربات قدیمی",
    changed: { daysAgo: 20 },
    runsAs: "none",
    archived: false,
    turns: [turn("سلام", "سلام! چطور می‌توانم کمک کنم؟")],
  },
  {
    id: 1212,
    username: "analyst",
    botId: 35,
    title: "برنامه‌ی تولید زمستان",
    changed: { daysAgo: 5 },
    runsAs: "bot",
    archived: true,
    turns: [
      turn(
        "برای زمستان چه برنامه‌ای پیشنهاد می‌کنی؟",
        "تعمیرات خط نورد را با دوره‌ی محدودیت گاز هم‌زمان کنید.",
      ),
    ],
  },
  {
    id: 1213,
    username: "analyst",
    botId: 37,
    title: "بررسی تعرفه‌های واردات",
    changed: { daysAgo: 40 },
    runsAs: "bot",
    archived: true,
    turns: [
      turn(
        "تعرفه‌ی واردات ورق رنگی چند درصد است؟",
        "تعرفه‌ی واردات ورق رنگی در سال جاری ۲۰ درصد است.",
      ),
    ],
  },
  {
    id: 1214,
    username: "analyst",
    botId: 35,
    title: "پیوست‌ها و رسانه‌های بازار",
    changed: { daysAgo: 4 },
    runsAs: "bot",
    archived: false,
    turns: [
      turn("گزارش ماهانه‌ی دی را خلاصه کن و جدول قیمت‌ها را بده.", MARKDOWN_TABLE, {
        promptFile: { file: UPLOADS.reportDey, fileName: "monthly-dey.pdf" },
      }),
      turn("یک تصویر از کوره‌ی القایی بساز.", "تصویر کوره‌ی القایی کارخانه آماده شد.", {
        answerFile: { file: UPLOADS.aiImage, fileName: "image-furnace.png" },
      }),
      turn("خلاصه‌ی بازار را بخوان.", "خلاصه‌ی صوتی بازار فولاد", {
        answerFile: { file: UPLOADS.aiSpeech, audio: true, duration: 26 },
      }),
      turn("", "پیام صوتی شما درباره‌ی زنجیره‌ی فولاد را شنیدم: عرضه‌ی شمش کم شده است.", {
        promptFile: { file: UPLOADS.aiVoiceNote, audio: true, duration: 12 },
      }),
      turn("ویدیوی خط نورد را نشان بده.", "ویدیوی خط نورد گرم", {
        answerFile: { file: UPLOADS.plusRollingLine, video: true },
      }),
    ],
  },
];

/** When the seeded chat last changed, before the stand-in's `now`; null when never. */
export function seedChangedAt(chat: SeedAiChat, now: number): number | null {
  // This has to come first, because the in operator below throws a TypeError on null.
  if (chat.changed === null) return null;
  // The key tells the two forms apart. daysAgo: 0 returns now itself, while the at form gets the
  // same now, so both kinds are measured against one clock reading.
  return "daysAgo" in chat.changed ? now - chat.changed.daysAgo * DAY_MS : chat.changed.at(now);
}
