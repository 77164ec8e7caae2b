import type { Content, ContentJson } from "./content";

/** The market category codes; no source produces 9. */
export const MarketCategory = {
  worldMetals: 1,
  liveCommodities: 2,
  currency: 3,
  gold: 4,
  coin: 5,
  worldCommodities: 6,
  steelStocks: 7,
  crypto: 8,
  commodityExchange: 10,
  londonMetalExchange: 11,
} as const;

/**
 * The board categories (world metals, the commodity exchange, the metal exchange): their items
 * carry a 30-day change of main indices, get no made-up day times, and their move alerts are
 * measured from a base price.
 */
export const BOARD_CATEGORIES: ReadonlySet<number> = new Set([
  MarketCategory.worldMetals,
  MarketCategory.commodityExchange,
  MarketCategory.londonMetalExchange,
]);

export type MarketCategoryCode = (typeof MarketCategory)[keyof typeof MarketCategory];

/** The header of each category, exactly as the board shows it. */
export const CATEGORY_HEADERS: Readonly<Record<MarketCategoryCode, string>> = {
  1: "فلزات و فولاد",
  2: "کامودیتی زنده",
  3: "ارز",
  4: "طلا و نقره",
  5: "سکه",
  6: "کامودیتی جهانی",
  7: "سهام فولادی جهان",
  8: "ارز دیجیتال",
  10: "بورس کالا",
  11: "بورس فلزات لندن (LME)",
};

/** One category of the market board, its items in source order; never delivered empty. */
export class CategoryList {
  constructor(
    readonly category: number,
    readonly header: string,
    readonly contents: readonly Content[],
  ) {}

  /** The category with its own header. */
  static of(category: MarketCategoryCode, contents: readonly Content[]): CategoryList {
    return new CategoryList(category, CATEGORY_HEADERS[category], contents);
  }

  toJson(): { category: number; header: string; contents: ContentJson[] } {
    return {
      category: this.category,
      header: this.header,
      contents: this.contents.map((content) => content.toJson()),
    };
  }
}
