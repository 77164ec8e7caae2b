/**
 * The market-news feed per market item key: headlines in Persian and English with links to
 * outside news sites, one without a link (the app drops it) and one that repeats an app
 * story's headline apart from spaces. Times are hours before now.
 */

export interface SeedMarketStory {
  readonly title: string;
  readonly link?: string;
  readonly source?: string;
  readonly hoursAgo?: number;
}

export const MARKET_NEWS: Readonly<Record<string, readonly SeedMarketStory[]>> = {
  "11|مس": [
    {
      title: "LME copper climbs as Chilean mine output slips",
      link: "https://www.metals-wire.example/lme-copper-chile-output",
      source: "Metals Wire",
      hoursAgo: 3,
    },
    {
      title: "مس در بورس فلزات لندن به بالاترین سطح سه ماه رسید",
      link: "https://www.eghtesad-online.example/news/copper-three-month-high",
      source: "اقتصاد آنلاین",
      hoursAgo: 6,
    },
    { title: "ذخایر انبارهای LME کاهش یافت", source: "خبرگزاری بازار", hoursAgo: 8 },
    {
      title: "بهای جهانی مس به بالاترین سطح شش ماه اخیر رسید",
      link: "https://www.world-metal.example/fa/copper-six-month-high",
      source: "دنیای فلز",
      hoursAgo: 40,
    },
  ],
};

/** The "data" list for an item key at `now`: unknown keys have no stories. */
export function marketNews(now: number, key: string): Record<string, unknown>[] {
  return (MARKET_NEWS[key] ?? []).map(({ title, link, source, hoursAgo }) => ({
    title,
    ...(link === undefined ? {} : { link }),
    ...(source === undefined ? {} : { source }),
    ...(hoursAgo === undefined
      ? {}
      : { publishedAt: new Date(now - hoursAgo * 3_600_000).toISOString() }),
  }));
}
