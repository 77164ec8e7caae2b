/**
 * Comment threads. The second API host's entries attach to content items by UUID; the
 * content seed gives these UUIDs to its items. The main API host's legacy rows attach to a
 * legacy news item by its integer id.
 */

/** Content items that carry a seeded thread on the second API host. */
export const COMMENTED_CONTENT = {
  /** A steel-industry news item. */
  news: "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51",
  /** A Tarnel radar. */
  radar: "4c9a3b72-ad5e-4f8b-86a1-7e2f3d4b5c62",
  /** The podcast on energy tensions, next to the five-second brief in the podcast list. */
  podcast: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a01",
} as const;

/** The legacy news item whose thread the main API host serves. */
export const LEGACY_COMMENTED_NEWS_ID = 5021;

/** Colleagues who comment without a demo account; the demo accounts comment too. */
export interface CommentAuthor {
  readonly sub: string;
  /** The integer id of the legacy rows. */
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The sign-in name, which the user search shows when the profile has no name. */
  readonly username: string;
  readonly avatar: string | null;
}

export const COMMENT_AUTHORS: readonly CommentAuthor[] = [
  {
    sub: "b1d2e3f4-0a1b-4c2d-8e3f-4a5b6c7d8e01",
    id: 201,
    firstName: "محمد",
    lastName: "نوروزی",
    username: "m.norouzi",
    avatar: null,
  },
  {
    sub: "c2e3f4a5-1b2c-4d3e-9f4a-5b6c7d8e9f02",
    id: 202,
    firstName: "نگار",
    lastName: "صالحی",
    username: "n.salehi",
    avatar: null,
  },
  {
    sub: "d3f4a5b6-2c3d-4e4f-a05b-6c7d8e9fa003",
    id: 203,
    firstName: "حمید",
    lastName: "توکلی",
    username: "h.tavakoli",
    avatar: null,
  },
  // An author whose profile has no name, only a username.
  {
    sub: "e4a5b6c7-3d4e-4f50-b16c-7d8e9fa0b104",
    id: 204,
    firstName: "",
    lastName: "",
    username: "k.bahrami",
    avatar: null,
  },
];

/** The demo accounts that comment (see users.ts). */
const ANALYST = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const GUEST = "7a2d3c9f-5b4e-4f60-8b8c-2d3e4f5a6b72";
const RESTRICTED = "8b3e4d0a-6c5f-4071-9c9d-3e4f5a6b7c83";
const [NOROUZI, SALEHI, TAVAKOLI, UNNAMED] = COMMENT_AUTHORS.map((author) => author.sub) as [
  string,
  string,
  string,
  string,
];

/** An account that no longer exists: mentioned once, unknown to the user search. */
const FORMER_COLLEAGUE = "f5b6c7d8-4e5f-4061-827d-8e9fa0b1c205";

export interface SeedCommentEntry {
  readonly id: string;
  readonly contentId: string;
  readonly userId: string;
  readonly body: string;
  readonly replyTo: string | null;
  /** How long before the seed time it was written. */
  readonly minutesAgo: number;
  readonly likes: readonly string[];
  readonly dislikes: readonly string[];
  readonly mentions: readonly string[];
}

function entry(
  id: string,
  contentId: string,
  userId: string,
  minutesAgo: number,
  body: string,
  extra: Partial<Pick<SeedCommentEntry, "replyTo" | "likes" | "dislikes" | "mentions">> = {},
): SeedCommentEntry {
  return {
    id,
    contentId,
    userId,
    body,
    minutesAgo,
    replyTo: extra.replyTo ?? null,
    likes: extra.likes ?? [],
    dislikes: extra.dislikes ?? [],
    mentions: extra.mentions ?? [],
  };
}

const NEWS = COMMENTED_CONTENT.news;
const RADAR = COMMENTED_CONTENT.radar;

export const SEED_COMMENT_ENTRIES: readonly SeedCommentEntry[] = [
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d01",
    NEWS,
    NOROUZI,
    26 * 60,
    "افزایش نرخ حامل‌های انرژی در فصل سرد، فشار هزینه‌ای فولادسازان را بیشتر می‌کند. به نظرم اثرش در قیمت شمش از ماه آینده دیده می‌شود.",
    { likes: [ANALYST, SALEHI, TAVAKOLI], dislikes: [GUEST] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d02",
    NEWS,
    SALEHI,
    25 * 60,
    "موافقم؛ البته محدودیت گاز واحدهای احیا مستقیم را بیشتر از کوره‌های القایی درگیر می‌کند.",
    { replyTo: "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d01", likes: [NOROUZI] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d03",
    NEWS,
    TAVAKOLI,
    24 * 60,
    "آمار تولید آذر هم همین را نشان می‌دهد؛ افت حدود هشت درصدی نسبت به آبان.",
    { replyTo: "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d02", likes: [SALEHI, RESTRICTED] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d04",
    NEWS,
    GUEST,
    5 * 60,
    "کاش گزارش به وضعیت صادرات از بندرعباس هم اشاره می‌کرد.",
    { dislikes: [NOROUZI], likes: [UNNAMED] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d05",
    NEWS,
    UNNAMED,
    3 * 60,
    "لطفا همین تحلیل را برای بازار میلگرد هم منتشر کنید.",
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d06",
    NEWS,
    SALEHI,
    90,
    "این خبر را برای جلسه هفتگی خرید ببینید.",
    { mentions: [ANALYST] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d07",
    RADAR,
    TAVAKOLI,
    48 * 60,
    "رادار امسال روند تجمیع زنجیره تأمین را خوب نشان داده؛ سهم واحدهای کوچک نورد در حال کاهش است.",
    { likes: [ANALYST, NOROUZI] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d08",
    RADAR,
    ANALYST,
    40 * 60,
    "با داده‌های بورس کالا هم همخوانی دارد.",
    { replyTo: "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d07" },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d09",
    NEWS,
    NOROUZI,
    45,
    "برای برآورد هزینه تولید سه‌ماهه بعد، این خبر را در مدل قیمت تمام‌شده لحاظ کنید.",
    { mentions: [ANALYST, TAVAKOLI, UNNAMED] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d10",
    NEWS,
    TAVAKOLI,
    20,
    "گزارش واحد بازرگانی درباره قرارداد گاز را هم به این پرونده اضافه کنید.",
    { mentions: [SALEHI, FORMER_COLLEAGUE] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d11",
    RADAR,
    ANALYST,
    30 * 60,
    "این رادار برای جلسه برنامه‌ریزی تولید مفید است؛ لطفا پیش از جلسه مرور کنید.",
    { mentions: [SALEHI, NOROUZI] },
  ),
  entry(
    "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d12",
    COMMENTED_CONTENT.podcast,
    NOROUZI,
    6 * 60,
    "بخش مربوط به قراردادهای گاز صنعتی بسیار روشنگر بود؛ کاش قسمت بعد به برق هم بپردازد.",
    { likes: [SALEHI] },
  ),
];

/** A legacy row as the main API host keeps it. */
export interface SeedLegacyComment {
  readonly id: number;
  readonly type: string;
  readonly contentId: number;
  /** The top-level comment a reply goes under. */
  readonly parentId: number | null;
  readonly authorSub: string;
  /** The integer id of the person replied to. */
  readonly toUserId: number | null;
  readonly text: string;
  readonly minutesAgo: number;
  /** 2: awaiting approval, shown only to its author. */
  readonly status: 1 | 2;
  readonly likes: number;
  readonly dislikes: number;
}

export const SEED_LEGACY_COMMENTS: readonly SeedLegacyComment[] = [
  {
    id: 7001,
    type: "news",
    contentId: LEGACY_COMMENTED_NEWS_ID,
    parentId: null,
    authorSub: NOROUZI,
    toUserId: null,
    text: "قیمت‌گذاری دستوری در بورس کالا باز هم به رقابت در عرضه‌ها آسیب زد.",
    minutesAgo: 30 * 60,
    status: 1,
    likes: 4,
    dislikes: 1,
  },
  {
    id: 7002,
    type: "news",
    contentId: LEGACY_COMMENTED_NEWS_ID,
    parentId: 7001,
    authorSub: SALEHI,
    toUserId: 201,
    text: "سقف قیمت فقط تا وقتی جواب می‌دهد که عرضه کافی باشد.",
    minutesAgo: 28 * 60,
    status: 1,
    likes: 2,
    dislikes: 0,
  },
  {
    id: 7003,
    type: "news",
    contentId: LEGACY_COMMENTED_NEWS_ID,
    parentId: null,
    authorSub: ANALYST,
    toUserId: null,
    text: "جدول عرضه‌های هفته آینده را هم در ادامه خبر اضافه کنید.",
    minutesAgo: 45,
    status: 2,
    likes: 0,
    dislikes: 0,
  },
];
