/** The Persian labels of the English category keys in content metadata. */

const LABELS: readonly (readonly [keys: readonly string[], label: string])[] = [
  [["social", "society"], "اجتماعی"],
  [["political", "politics", "politic"], "سیاسی"],
  [["economical", "economic", "economics", "economy"], "اقتصادی"],
  [["technology", "tech"], "فناوری"],
  [["business", "biz"], "کسب‌وکار"],
  [["environmental", "environment", "enviro"], "زیست‌محیطی"],
  [["steel-industry"], "صنعت فولاد"],
  [["retail"], "خرده فروشی"],
  [["travel"], "سفر"],
  [["biotech"], "فناوری زیستی"],
  [["ed-tech"], "فناوری آموزشی"],
  [["fintech"], "فناوری مالی"],
  [["auto-tech"], "فناوری خودروسازی"],
  [["food-tech"], "فناوری غذایی"],
  [["high-tech"], "فناوری نوین"],
  [["ai"], "هوش مصنوعی"],
  [["saas"], "SaaS"],
  [["native-ai"], "هوش مصنوعی داخلی"],
  [["blockchain"], "بلاک‌چین"],
  [["clean-tech"], "فناوری پاک"],
  [["energy-tech"], "فناوری انرژی"],
  [["gig-economy"], "ابراقتصاد"],
  [["health-tech"], "فناوری سلامت"],
  [["insure-tech"], "فناوری بیمه"],
  [["real-estate"], "املاک"],
  [["construction"], "ساخت و ساز"],
  [["cybersecurity"], "امنیت سایبری"],
  [["life-sciences"], "علوم زیستی"],
  [["material-tech"], "فناوری مواد"],
  [["chemicals-tech"], "فناوری شیمیایی"],
  [["consumer-goods"], "کالاهای خانگی"],
  [["logistics-tech"], "فناوری لجستیک"],
  [["agriculture-tech", "agri-tech"], "فناوری کشاورزی"],
  [["circular-economy"], "اقتصاد چرخشی"],
  [["environment-tech"], "فناوری محیط زیست"],
  [["hospitality-tech"], "فناوری مهمانداری"],
  [["transportation-tech"], "فناوری حمل و نقل"],
  [["bnpl"], "الان بخر بعدا پرداخت کن"],
  [["mobile"], "موبایل"],
  [["production-technologies"], "فناوری‌های تولید"],
  [["supply-raw-material"], "تأمین مواد خام"],
  [["iron-production"], "تولید آهن"],
  [["steel-production"], "تولید فولاد"],
  [["casting"], "ریخته‌گری"],
  [["hot-rolling"], "نورد گرم"],
  [["cold-rolling"], "نورد سرد"],
  [["support-technologies"], "تکنولوژی‌های پشتیبان"],
  [["transportation"], "حمل و نقل"],
  [["energy-and-fluids"], "انرژی و سیالات"],
  [["inspection-automation-precision"], "بازرسی، اتوماسیون و ابزار دقیق"],
  [["production-control-quality-lab"], "کنترل تولید، کیفیت و آزمایشگاه‌ها"],
  [["warehouse"], "انبارداری"],
  [["information-technology"], "فناوری اطلاعات و ارتباطات"],
  [["hse"], "HSE"],
  [["new-technologies"], "تکنولوژی‌های نوپدید"],
  [["physical"], "فیزیکی"],
  [["digital"], "دیجیتال"],
  [["biological"], "زیستی"],
];

export const CATEGORY_LABEL_ROWS = LABELS;

const BY_KEY: ReadonlyMap<string, string> = new Map(
  LABELS.flatMap(([keys, label]) => keys.map((key) => [key, label] as const)),
);

export class CategoryLabels {
  /** The label of the key in any case; an unknown key as given; empty for none. */
  static label(key: string | null | undefined): string {
    if (!key) return "";
    return BY_KEY.get(key.toLowerCase()) ?? key;
  }
}
