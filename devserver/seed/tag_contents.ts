/**
 * Items that share the tag "کربن‌زدایی" with the legacy news on the steel market's outlook:
 * more than one page of the hashtag list (15 a page), news and radars dated 2022, so they sort
 * after the rest of the library. Spread into `SEED_CONTENTS`.
 */
import { CATEGORY } from "./content_categories";
import type { SeedContent } from "./contents";

const HOUR_MS = 3_600_000;
export const DECARBONISATION_TAG = "کربن‌زدایی";

/** Hours from a day (noon UTC) to now: the store dates rows by their age at reset. */
const hoursSince = (day: string) => (Date.now() - Date.parse(`${day}T12:00:00Z`)) / HOUR_MS;

const TOPICS: readonly (readonly [title: string, summary: string])[] = [
  [
    "هیدروژن سبز در احیای مستقیم آهن",
    "دو واحد آزمایشی جایگزینی ۳۰ درصد گاز طبیعی با هیدروژن را می‌آزمایند.",
  ],
  [
    "مالیات مرزی کربن اروپا و صادرات فولاد",
    "از ۲۰۲۶ هر تن فولاد صادراتی گواهی انتشار کربن می‌خواهد.",
  ],
  ["کوره قوس الکتریکی به جای کوره بلند", "سهم قراضه در خوراک کوره‌های قوس به ۴۰ درصد رسید."],
  ["بازار گواهی کربن در صنایع معدنی", "نخستین معامله‌های داوطلبانه‌ی گواهی کاهش انتشار ثبت شد."],
  ["بازیافت گرمای اتلافی در کوره‌های نورد", "بازیافت گرما مصرف گاز خط نورد را ۱۲ درصد کم کرد."],
  [
    "برق خورشیدی برای معادن سنگ آهن",
    "نیروگاه ۵۰ مگاواتی کنار معدن، برق سنگ‌شکن‌ها را تأمین می‌کند.",
  ],
  [
    "جذب و ذخیره‌سازی کربن در کارخانه‌های سیمان",
    "طرح آزمایشی جذب ۱۰۰ هزار تن دی‌اکسید کربن در سال آغاز شد.",
  ],
  [
    "استاندارد فولاد کم‌کربن برای خودروسازان",
    "خودروسازان اروپایی سهم فولاد کم‌کربن را در قراردادها بالا بردند.",
  ],
  [
    "گاز طبیعی یا هیدروژن: هزینه‌ی هر تن آهن اسفنجی",
    "با قیمت فعلی، هیدروژن سبز دو برابر گاز هزینه دارد.",
  ],
  ["ردپای کربن زنجیره‌ی آلومینیوم", "برق آبی انتشار هر تن شمش را به یک‌پنجم می‌رساند."],
  ["اوراق سبز برای نوسازی کوره‌ها", "نخستین اوراق سبز صنعت فولاد با نرخ ۲۳ درصد فروخته شد."],
  [
    "کاهش مشعل‌سوزی در مجتمع‌های پتروشیمی",
    "گاز همراه به جای سوزاندن، خوراک واحدهای پایین‌دستی شد.",
  ],
  ["قراضه و اقتصاد چرخشی فولاد", "واردات قراضه‌ی باکیفیت برای کوره‌های قوس آزاد شد."],
  ["انتشار متان در معادن زغال", "پایش ماهواره‌ای نشت متان سه معدن را نشان داد."],
  [
    "نقشه‌ی راه کربن‌زدایی صنعت فولاد تا ۱۴۲۰",
    "کاهش ۲۵ درصدی انتشار با بهره‌وری انرژی و قراضه ممکن است.",
  ],
  [
    "گندله‌ی با عیار بالا و کاهش مصرف انرژی",
    "هر یک درصد عیار بیشتر، مصرف گاز احیا را دو درصد کم می‌کند.",
  ],
  ["رادار فناوری: الکترولیز مستقیم سنگ آهن", "روش‌های بدون کربن هنوز در مقیاس آزمایشگاهی‌اند."],
  [
    "رادار ریسک: قیمت‌گذاری کربن در بازارهای صادراتی",
    "سه بازار اصلی فولاد تا پنج سال دیگر برای کربن قیمت می‌گذارند.",
  ],
];

/** The last two are radars; the others news, one day apart, newest first. */
export const TAG_CONTENTS: readonly SeedContent[] = TOPICS.map(([title, summary], index) => ({
  id: `7e3d9a10-4c2b-4f6e-9a51-${String(index + 1).padStart(12, "0")}`,
  title,
  summary,
  author: "تحریریه پلورا",
  categoryId: index >= TOPICS.length - 2 ? CATEGORY.radar : CATEGORY.news,
  hoursAgo: hoursSince(`2022-06-${String(28 - index).padStart(2, "0")}`),
  status: "published",
  tags: [DECARBONISATION_TAG],
  keywords: [],
  likeCount: 0,
  readCount: 0,
  body: null,
  metadata: {},
}));
