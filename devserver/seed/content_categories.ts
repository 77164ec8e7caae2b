/** The content categories: the fixed-role UUIDs the app dispatches on, and the banners by title. */

export const CATEGORY = {
  news: "442c2b9a-2002-43a9-8567-79900ed37534",
  radar: "f97fbe3f-5712-4e27-81d4-b309cf58e91c",
  podcast: "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2",
  video: "321a1cc9-b1e0-4787-a8db-6faa9a3477c4",
  monthly: "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47",
  mervastBanner: "b84d4921-2ae5-4201-874c-48f646f8f57b",
  infography: "3e53627d-9a18-4bad-b4ae-1f0c55438147",
  startup: "29c27474-6bdb-4de0-8633-60cb8230faf4",
  technology: "a026cf50-aead-47b9-bec5-1544e8bf1e92",
  trend: "ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf",
  swot: "f0092865-e004-4031-91c3-eca1fb0c6def",
  swotCards: "16934118-5b65-4d8c-94a5-c13cbf68c83a",
  voice: "a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91",
  plus: "e4c8a3b1-9d27-4e6f-bf3d-2a1c8e5f4d12",
  stories: "114366e1-48d0-43ad-9184-c2c67a7dded8",
  topBanner: "d1a5e9b3-6f47-4c82-9e1d-3b8f2c5a4d76",
  challengeBanner: "32245230-c412-4881-9b4f-2648aaf1b042",
  scenarioBanner: "7b1e4c2a-93d5-4f60-8a17-2c5e9d3f4b18",
  /** An older category of the same title, left empty. */
  sorvikBannerRetired: "4c8e2b7d-13a9-4f56-8d2e-7a0b9c1f3e64",
  sorvikBanner: "9d3f6a1b-24c8-4e75-b0a9-5f1c7e2d8a36",
} as const;

/**
 * Pairs a category's UUID with its display title. The id tells rows apart and the title does not:
 * sorvikBannerRetired and sorvikBanner carry the same title, with the retired one listed first, so
 * a lookup by that title matches two rows and has to tell the empty category from the filled one.
 */
export interface SeedCategory {
  /**
   * Taken from CATEGORY in each row below, the same constants the content rows use for categoryId,
   * so a UUID edited there changes on both sides together. The type is a plain string, so the
   * compiler accepts a UUID that belongs to no category.
   */
  readonly id: string;
  /**
   * For the banners this text is a lookup key as well as a label, so a changed space or letter
   * breaks the match even though the id stays the same.
   */
  readonly title: string;
}

/** Server order. The banner titles are the ones the app looks up. */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: CATEGORY.news, title: "اخبار" },
  { id: CATEGORY.radar, title: "رادار تارنل" },
  { id: CATEGORY.podcast, title: "پادکست" },
  { id: CATEGORY.video, title: "ویدیوکست" },
  { id: CATEGORY.monthly, title: "گزارش ماهانه" },
  { id: CATEGORY.mervastBanner, title: "بنر مروست" },
  { id: CATEGORY.infography, title: "اینفوگرافی" },
  { id: CATEGORY.startup, title: "استارتاپ" },
  { id: CATEGORY.technology, title: "فناوری" },
  { id: CATEGORY.trend, title: "روند" },
  { id: CATEGORY.swot, title: "سوات" },
  { id: CATEGORY.swotCards, title: "کارت‌های سوات" },
  { id: CATEGORY.voice, title: "پلورا ویس" },
  { id: CATEGORY.plus, title: "پلورا پلاس" },
  { id: CATEGORY.stories, title: "استوری" },
  { id: CATEGORY.topBanner, title: "بنر بالای خانه" },
  { id: CATEGORY.challengeBanner, title: "بنر ستارگان استراتژی" },
  { id: CATEGORY.scenarioBanner, title: "بنر سناریو" },
  { id: CATEGORY.sorvikBannerRetired, title: "بنر Sorvik" },
  { id: CATEGORY.sorvikBanner, title: "بنر Sorvik" },
];
