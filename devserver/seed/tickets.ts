/** The support team's user id: the author of every answer. */
export const SUPPORT_SENDER_ID = "5a1f0c3e-2d4b-4e6a-9f80-7b3c2d1e0f99";

export interface SeedTicketMessage {
  /** Minutes before the seed was laid down. */
  readonly minutesAgo: number;
  readonly fromSupport?: boolean;
  readonly body: string;
}

export interface SeedTicket {
  readonly id: string;
  readonly title: string;
  readonly receiver: string;
  readonly metadata?: Readonly<Record<string, unknown>>;
  readonly messages: readonly SeedTicketMessage[];
}

const DAY = 24 * 60;

/** Each account's tickets by username, oldest first; their messages oldest first. */
export const SEED_TICKETS: Readonly<Record<string, readonly SeedTicket[]>> = {
  analyst: [
    {
      id: "9d4c2b1a-6e5f-4a3b-8c7d-1e2f3a4b5c60",
      title: "پشتیبانی اپلیکیشن",
      receiver: "پشتیبانی اپلیکیشن",
      messages: [
        {
          minutesAgo: 6 * DAY + 95,
          body: "سلام، امکان دریافت خروجی PDF از گزارش ماهانه‌ی بازار فولاد وجود دارد؟",
        },
        {
          minutesAgo: 5 * DAY + 610,
          fromSupport: true,
          body: "سلام، وقت بخیر. بله؛ در صفحه‌ی هر شماره‌ی ماهنامه دکمه‌ی دانلود فایل PDF را می‌بینید. اگر دکمه برایتان نمایش داده نمی‌شود، نسخه‌ی اپلیکیشن را به‌روزرسانی کنید.",
        },
      ],
    },
    {
      id: "4f7e1d2c-3b6a-4958-9e0d-2c1b3a4f5e71",
      title: "",
      receiver: "پشتیبانی",
      metadata: { contentId: 1204, contentTitle: "افزایش عرضه‌ی میلگرد در بورس کالا" },
      messages: [
        {
          minutesAgo: 2 * DAY + 140,
          body: "نمودار قیمت میلگرد در این خبر برای بازه‌ی یک‌ماهه خالی نمایش داده می‌شود.",
        },
        {
          minutesAgo: 2 * DAY + 40,
          fromSupport: true,
          body: "سلام، ممنون از گزارش شما. داده‌های یک‌ماهه دوباره بارگذاری شد؛ لطفاً صفحه‌ی خبر را یک بار دیگر باز کنید.",
        },
        { minutesAgo: DAY + 300, body: "درست شد، سپاس." },
      ],
    },
  ],
};
