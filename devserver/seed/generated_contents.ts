/**
 * Made-up news rows in any number, for measuring long lists: a daily market report of a
 * rotating market, each with a cover, one hour apart. Never part of the seeded library.
 */
import { CATEGORY } from "./content_categories";
import { MEDIA } from "./media_library";
import type { SeedContent } from "./contents";

/** Each market with its cover. */
const MARKETS = [
  ["فولاد", MEDIA.coverSteel],
  ["مس", MEDIA.coverCopper],
  ["سنگ آهن", MEDIA.coverIronOre],
  ["آلومینیوم", MEDIA.coverAluminium],
  ["روی", MEDIA.coverMarket],
  ["زغال‌سنگ", MEDIA.coverMining],
] as const;

/** The UUID of generated row `index`: a fixed prefix, the index in its last group. */
export function generatedContentId(index: number): string {
  return `9b1e0c77-0000-4000-8000-${index.toString(16).padStart(12, "0")}`;
}

export function generatedNewsRows(count: number): SeedContent[] {
  return Array.from({ length: count }, (_, index) => {
    const [market, cover] = MARKETS[index % MARKETS.length] ?? MARKETS[0];
    const issue = index + 1;
    return {
      id: generatedContentId(index),
      title: `گزارش روزانه بازار ${market}، شماره ${issue}`,
      summary: `خلاصه معاملات امروز بازار ${market} در بورس کالا و بازارهای جهانی.`,
      author: "میز بازار",
      categoryId: CATEGORY.news,
      hoursAgo: 13 + index,
      status: "published",
      tags: [market],
      keywords: [],
      likeCount: index % 40,
      readCount: 100 + index,
      body: JSON.stringify({ blocks: [{ type: "paragraph", data: { text: `بازار ${market}` } }] }),
      metadata: { cover_image_id: cover, category: "economic", source: "میز بازار" },
    };
  });
}
