/**
 * Builds the assistant's bot rows and the tools that group them. bot() merges its positional
 * fields with these optional settings into one plain record, and the rows are created once when
 * the module loads. Each tool then filters that same list by id, so it shares the row objects,
 * keeps their order and silently omits an id the list does not hold.
 */
interface BotOptions {
  readonly responseType?: "text" | "image" | "audio" | "video";
  /**
   * Presence decides, not length: left out, the row has no attachmentType key and attachment is 0,
   * while even an empty array would give 1.
   */
  readonly attachmentType?: readonly string[];
  readonly image?: string;
}

function bot(
  id: number,
  name: string,
  short: string,
  description: string,
  options: BotOptions = {},
) {
  // Bot 103, for example, passes only responseType, so it gets image null, attachment 0 and no
  // attachmentType.
  return {
    id,
    name,
    image: options.image ?? null,
    responseType: options.responseType ?? "text",
    description,
    short,
    ...(options.attachmentType && { attachmentType: options.attachmentType }),
    attachment: options.attachmentType ? 1 : 0,
    editable: false,
  };
}

/**
 * The assistant bots of "/ai/bot/v2": 35 (first) is the general chat bot that answers market
 * questions, 36 searches the web, 37 writes, 103 draws pictures and 104 translates.
 */
export const SEED_AI_BOTS: readonly Record<string, unknown>[] = [
  bot(35, "qwen-2.5-72b", "Talvik بازار", "تحلیل بازار فولاد، فلزات و ارز", {
    attachmentType: ["image", "pdf", "audio"],
  }),
  bot(36, "GPT-4o-mini-search", "جست‌وجو در وب", "پاسخ با جست‌وجوی تازه در وب"),
  bot(37, "claude-3.5-sonnet", "نویسنده", "نوشتن و ویرایش گزارش", {
    attachmentType: ["pdf", "doc", "docx"],
  }),
  bot(34, "gemini-1.5-pro", "دستیار عمومی", "پرسش‌های روزمره و خلاصه‌ی متن"),
  bot(103, "image-generator", "تصویرساز", "ساختن تصویر از توضیح متنی", { responseType: "image" }),
  bot(104, "translate", "مترجم", "ترجمه‌ی متن‌های تخصصی فارسی و انگلیسی"),
];

/** The toolbox of the main API host's "/ai/tool": writing and analysis, then translation. */
export const SEED_AI_TOOLS: readonly Record<string, unknown>[] = [
  {
    id: 1,
    name: "تحلیل و نوشتن",
    image: null,
    description: "پرسش از بازار، خلاصه‌ی گزارش و ساختن تصویر",
    guide: "پرسش خود را بنویسید یا فایل گزارش را پیوست کنید.",
    order: 1,
    bots: SEED_AI_BOTS.filter((row) => [35, 37, 103].includes(row.id as number)),
  },
  {
    id: 2,
    name: "ترجمه",
    image: null,
    description: "ترجمه‌ی قراردادها و متن‌های فنی",
    guide: "متن را بچسبانید تا ترجمه شود.",
    order: 2,
    bots: SEED_AI_BOTS.filter((row) => row.id === 104),
  },
];
