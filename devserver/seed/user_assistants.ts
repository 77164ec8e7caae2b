import { SEED_USER_ASSISTANT } from "./ai_chats";
import { UPLOADS } from "./media_library";

/** A seeded user-made assistant; "owner" is the maker's username. */
export interface SeedUserAssistant {
  readonly id: number;
  readonly owner: string;
  readonly botId: number;
  readonly name: string;
  readonly description: string;
  readonly prompt: string;
  readonly image: string | null;
  readonly private: boolean;
  readonly daysAgo: number;
  readonly files: readonly string[];
  readonly websites: readonly string[];
}

/** The analyst's three assistants (one private, one without a picture) and four of colleagues. */
export const SEED_USER_ASSISTANTS: readonly SeedUserAssistant[] = [
  {
    id: SEED_USER_ASSISTANT.id,
    owner: "analyst",
    botId: 35,
    name: SEED_USER_ASSISTANT.name,
    description: "قیمت‌های صادراتی فولاد و بازارهای هدف همسایه را خلاصه می‌کند.",
    prompt: "تو مشاور صادرات فولاد هستی. پاسخ‌ها را کوتاه، با ارقام دلاری و نام بازار هدف بنویس.",
    image: SEED_USER_ASSISTANT.image,
    private: false,
    daysAgo: 40,
    files: [UPLOADS.assistantExportTariffs],
    websites: ["https://example.com/steel-exports"],
  },
  {
    id: 524,
    owner: "analyst",
    botId: 35,
    name: "یادداشت‌نویس جلسه",
    description: "از متن جلسه‌های هفتگی خلاصه و فهرست کارها درمی‌آورد.",
    prompt: "متن جلسه را بخوان و تصمیم‌ها و کارهای هر نفر را فهرست کن.",
    image: null,
    private: true,
    daysAgo: 12,
    files: [],
    websites: [],
  },
  {
    id: 525,
    owner: "analyst",
    botId: 103,
    name: "طراح جلد گزارش",
    description: "برای جلد گزارش‌های ماهانه تصویر پیشنهاد می‌دهد.",
    prompt: "تصویری ساده و رسمی با رنگ‌های سازمانی برای جلد گزارش بکش.",
    image: UPLOADS.assistantCover,
    private: false,
    daysAgo: 3,
    files: [],
    websites: [],
  },
  {
    id: 611,
    owner: "planner",
    botId: 35,
    name: "تحلیلگر سنگ آهن",
    description: "روند قیمت کنسانتره و گندله را با داده‌های بورس کالا توضیح می‌دهد.",
    prompt: "درباره‌ی زنجیره‌ی سنگ آهن با تکیه بر داده‌های بورس کالا پاسخ بده.",
    image: UPLOADS.assistantOre,
    private: false,
    daysAgo: 20,
    files: [],
    websites: [],
  },
  {
    id: 612,
    owner: "planner",
    botId: 37,
    name: "مترجم قراردادهای بین‌المللی",
    description: "بندهای قرارداد خرید و فروش را دقیق و رسمی ترجمه می‌کند.",
    prompt: "بندهای قرارداد را به فارسی رسمی و دقیق ترجمه کن و اصطلاحات را نگه دار.",
    image: null,
    private: false,
    daysAgo: 9,
    files: [],
    websites: [],
  },
  {
    id: 613,
    owner: "auditor",
    botId: 35,
    name: "بازبین صورت‌های مالی",
    description: "نسبت‌های مالی شرکت‌های فولادی را محاسبه و مقایسه می‌کند.",
    prompt: "صورت مالی را بخوان و نسبت‌های نقدینگی و سودآوری را حساب کن.",
    image: UPLOADS.assistantAudit,
    private: false,
    daysAgo: 6,
    files: [],
    websites: [],
  },
  {
    id: 614,
    owner: "reader",
    botId: 35,
    name: "خلاصه‌ساز اخبار صنعت",
    description: "خبرهای روز صنعت را در پنج خط خلاصه می‌کند.",
    prompt: "خبرها را در پنج خط کوتاه خلاصه کن.",
    image: null,
    private: false,
    daysAgo: 2,
    files: [],
    websites: [],
  },
];
