import type { BotsModel } from "../../../models/ai/bots_model";

/** How the welcome card names, draws and explains a bot. */
export interface BotCard {
  readonly title: string;
  readonly icon: string | null;
  readonly description: string;
}

interface Rule {
  readonly ids: readonly number[];
  readonly words: readonly string[];
  readonly title: string;
  readonly icon: string;
  readonly description: string;
}

const ICONS = "lib/assets/icons/";

/** The rules in their order; the first that holds names the bot (an id test before words). */
const RULES: readonly Rule[] = [
  {
    ids: [105],
    words: ["infography"],
    title: "اینفوگرافی",
    icon: "Info.svg",
    description:
      "این بات به شما کمک می‌کند ایده‌ها و داده‌های خود را به‌صورت دقیق به اینفوگرافیک تبدیل کنید. کافی است موضوع یا داده‌ای را که در ذهن دارید بنویسید تا تصویر اینفوگرافیک حرفه‌ای دریافت کنید.",
  },
  {
    ids: [103],
    words: ["dall-e", "dalle", "image", "infoai", "nano-banana", "nanobanana"],
    title: "ساخت عکس",
    icon: "CrateImage.svg",
    description:
      "با استفاده از این بات، می‌توانید تصاویر با کیفیت ایجاد کنید. پس از توصیف ایده خود در قالب چند عبارت، بات، تصویری نزدیک به درخواست شما تولید می‌کند. در صورت نیاز، می‌توانید توضیح خود را اصلاح کرده و دوباره امتحان کنید تا به نتیجه دلخواه برسید.",
  },
  {
    ids: [],
    words: ["veo", "video"],
    title: "ساخت ویدیو",
    icon: "VideoBot.svg",
    description:
      "با استفاده از این بات، می‌توانید ویدیوهای کوتاه و ساده را از ایده‌ها، متن‌ها یا سناریوی موردنظر خود بسازید. کافی است توضیح دهید چه می‌خواهید، تا بات نسخه اولیه ویدیو را تولید کند. ",
  },
  {
    ids: [104],
    words: ["translate", "translator", "ترجمه"],
    title: "ترجمه",
    icon: "TranslateBot.svg",
    description:
      "این بات متن شما را به‌صورت خودکار بین فارسی و انگلیسی ترجمه می‌کند. هر متنی بفرستید، فقط خود ترجمه برمی‌گردد بدون توضیح اضافه.",
  },
  {
    ids: [],
    words: ["summarize", "aisummery", "خلاصه"],
    title: "خلاصه‌ساز",
    icon: "SummeryBot.svg",
    description:
      "با استفاده از این بات، می‌توانید هر متن طولانی را به نسخه‌ای کوتاه، روان و دقیق تبدیل کنید. کافی است متن خود را ارسال کنید تا بات، مهم‌ترین نکات آن را استخراج و در قالب خلاصه‌ای قابل‌فهم ارائه کند. ",
  },
  {
    ids: [],
    words: ["speech", "text-to-speech", "aiaudio", "متن به صوت"],
    title: "تبدیل متن به صوت",
    icon: "TTV_Bot.svg",
    description:
      "این بات متن شما را با صدایی طبیعی و واضح به فایل صوتی تبدیل می‌کند. فقط کافی است متن موردنظر را وارد کنید تا نسخه صوتی آن را دریافت کنید. ",
  },
  {
    ids: [],
    words: ["chart", "graph", "نمودار", "تحلیل"],
    title: "تحلیل نمودار",
    icon: "ChartBot.svg",
    description:
      "این بات امکان تولید انواع نمودارها و ترسیم‌های تحلیلی را برای شما فراهم می‌کند. تنها کافی است داده‌ها و نوع نمودار موردنظر را توضیح دهید تا خروجی تمیز و قابل استفاده دریافت کنید. اگر نتیجه مطابق نیازتان نبود، می‌توانید داده‌ها یا سبک نمودار را اصلاح و دوباره تولید کنید.",
  },
];

/** The welcome card of a bot other than the general chat bot. */
export function botCard(bot: BotsModel): BotCard {
  const name = (bot.name ?? "").toLowerCase();
  const rule = RULES.find(
    ({ ids, words }) =>
      (bot.id !== null && ids.includes(bot.id)) || words.some((word) => name.includes(word)),
  );
  if (rule)
    return { title: rule.title, icon: `${ICONS}${rule.icon}`, description: rule.description };
  return {
    title: bot.short ?? bot.name ?? "هوش مصنوعی",
    icon: null,
    description: bot.description ?? "",
  };
}
