function bot(id: number, name: string, short: string, description: string) {
  return {
    id,
    name,
    image: null,
    responseType: "text",
    description,
    short,
    attachment: 0,
    editable: false,
  };
}

/** The assistant bots of "/ai/bot/v2"; 35 answers market questions, 36 searches the web. */
export const SEED_AI_BOTS: readonly Record<string, unknown>[] = [
  bot(36, "GPT-4o-mini-search", "جست‌وجو در وب", "پاسخ با جست‌وجوی تازه در وب"),
  bot(35, "qwen-2.5-72b", "Talvik بازار", "تحلیل بازار فولاد، فلزات و ارز"),
  bot(34, "gemini-1.5-pro", "دستیار عمومی", "پرسش‌های روزمره و خلاصه‌ی متن"),
  bot(37, "claude-3.5-sonnet", "نویسنده", "نوشتن و ویرایش گزارش"),
  bot(103, "pelora-steel", "دستیار فولاد", "دانش فنی تولید و نورد فولاد"),
  bot(104, "pelora-report", "دستیار گزارش", "ساختن گزارش از داده‌های بازار"),
];
