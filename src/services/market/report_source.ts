/** The publishers' and categories' tables of the reports library. */

/** English category names and their Persian names; also the category names search matches. */
export const CATEGORY_NAMES: readonly (readonly [english: string, persian: string])[] = [
  ["Aluminum", "آلومینیوم"],
  ["Chrome", "کروم"],
  ["Ferro Silicon", "فروسیلیسیم"],
  ["Iron Ore", "سنگ\u200cآهن"],
  ["Magnesium", "منیزیم"],
  ["Manganese", "منگنز"],
  ["Molybdenum", "مولیبدن"],
  ["Nickel", "نیکل"],
  ["Silicon Metal", "سیلیسیمِ فلزی"],
  ["Titanium", "تیتانیوم"],
  ["Tungsten", "تنگستن"],
  ["Vanadium", "وانادیوم"],
  ["Zircon", "زیرکن"],
  ["Base Metals", "فلزات پایه"],
  ["Ores and Alloys", "سنگ\u200cمعدن و فروآلیاژ"],
  ["Steel", "فولاد"],
  ["Steel Price Reports", "قیمت\u200cهای فولاد"],
  ["Steel Raw Materials", "مواد اولیه\u200cی فولاد"],
  ["Steel Scrap", "قراضه\u200cی فولاد"],
  ["Metals Daily", "روزنامه\u200cی فلزات"],
  ["SBB Steel Markets", "بازارهای فولاد (SBB)"],
  ["CIS Steel Prices Weekly", "هفته\u200cنامه\u200cی فولادِ CIS"],
  ["Steel Prices", "قیمت\u200cهای فولاد"],
  ["China", "بازارِ چین"],
];

const PERSIAN_NAMES: ReadonlyMap<string, string> = new Map(CATEGORY_NAMES);

export const ReportSource = {
  /** The Persian name of a category; an unlisted name stays itself, an empty one `fallback`. */
  categoryFa(name: string, fallback: string): string {
    return PERSIAN_NAMES.get(name) ?? (name !== "" ? name : fallback);
  },
} as const;
