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

/** A cover's gradient, from its top-left to its bottom-right corner. */
export interface CoverColors {
  readonly start: string;
  readonly end: string;
}

const PUBLISHER_COLORS: ReadonlyMap<string, CoverColors> = new Map([
  ["Platts", { start: "#b3121b", end: "#5e0a10" }],
  ["Fastmarkets", { start: "#0b3c7d", end: "#061a3a" }],
  ["FerroAlloyNet", { start: "#0f6b57", end: "#06352b" }],
  ["Delphica", { start: "#5b2c83", end: "#2b1240" }],
  ["Baiinfo", { start: "#9a6a12", end: "#4a3108" }],
]);
const OTHER_COLORS: CoverColors = { start: "#37474f", end: "#1c2427" };

/** The rounded Material icons the category emblems use. */
export type EmblemIcon =
  | "layers"
  | "terrain"
  | "factory"
  | "price_change"
  | "query_stats"
  | "landscape"
  | "recycling"
  | "newspaper"
  | "candlestick_chart"
  | "public"
  | "description";

/** A category's mark: a chemical symbol (with its atomic number when it has one) or an icon. */
export type ReportEmblem =
  | { readonly symbol: string; readonly atomicNumber: number | null; readonly icon: null }
  | { readonly symbol: null; readonly atomicNumber: null; readonly icon: EmblemIcon };

const element = (symbol: string, atomicNumber: number | null): ReportEmblem => ({
  symbol,
  atomicNumber,
  icon: null,
});
const icon = (name: EmblemIcon): ReportEmblem => ({ symbol: null, atomicNumber: null, icon: name });

const EMBLEMS: ReadonlyMap<string, ReportEmblem> = new Map([
  ["Aluminum", element("Al", 13)],
  ["Chrome", element("Cr", 24)],
  ["Ferro Silicon", element("FeSi", null)],
  ["Iron Ore", element("Fe", 26)],
  ["Magnesium", element("Mg", 12)],
  ["Manganese", element("Mn", 25)],
  ["Molybdenum", element("Mo", 42)],
  ["Nickel", element("Ni", 28)],
  ["Silicon Metal", element("Si", 14)],
  ["Titanium", element("Ti", 22)],
  ["Tungsten", element("W", 74)],
  ["Vanadium", element("V", 23)],
  ["Zircon", element("Zr", 40)],
  ["Base Metals", icon("layers")],
  ["Ores and Alloys", icon("terrain")],
  ["Steel", icon("factory")],
  ["Steel Price Reports", icon("price_change")],
  ["Steel Prices", icon("price_change")],
  ["CIS Steel Prices Weekly", icon("query_stats")],
  ["Steel Raw Materials", icon("landscape")],
  ["Steel Scrap", icon("recycling")],
  ["Metals Daily", icon("newspaper")],
  ["SBB Steel Markets", icon("candlestick_chart")],
  ["China", icon("public")],
]);
const OTHER_EMBLEM = icon("description");

export const ReportSource = {
  /** The Persian name of a category; an unlisted name stays itself, an empty one `fallback`. */
  categoryFa(name: string, fallback: string): string {
    return PERSIAN_NAMES.get(name) ?? (name !== "" ? name : fallback);
  },

  /** A publisher's cover colours; unlisted publishers share a slate pair. */
  colors(source: string): CoverColors {
    return PUBLISHER_COLORS.get(source) ?? OTHER_COLORS;
  },

  /** A category's emblem; unlisted categories show a document. */
  emblem(category: string): ReportEmblem {
    return EMBLEMS.get(category) ?? OTHER_EMBLEM;
  },

  /** The cover's kind chip. */
  kindFa(report: { readonly daily: boolean }): string {
    return report.daily ? "روزانه" : "گزارش";
  },
} as const;
