import { NEWS_SECTION_TITLE, RADAR_SECTION_TITLE } from "../../constants/section_titles";
/** The link of a survey-panel card: this prefix and the form id. */
export const ZARN_PANEL_PREFIX = "zarn-panel://";
export const SURVEY_TYPE = "survey";

export interface ExploreCategory {
  readonly type: string;
  readonly header: string;
  readonly categoryId: string;
}

/** The explore sections in the order they are shown. */
export const exploreCategories: readonly ExploreCategory[] = [
  { type: "news", header: NEWS_SECTION_TITLE, categoryId: "442c2b9a-2002-43a9-8567-79900ed37534" },
  {
    type: "radar",
    header: RADAR_SECTION_TITLE,
    categoryId: "f97fbe3f-5712-4e27-81d4-b309cf58e91c",
  },
  { type: "trend", header: "رادار روند", categoryId: "ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf" },
  {
    type: "technology",
    header: "رادار تکنولوژی",
    categoryId: "a026cf50-aead-47b9-bec5-1544e8bf1e92",
  },
  {
    type: "startup",
    header: "رادار استارتاپ",
    categoryId: "29c27474-6bdb-4de0-8633-60cb8230faf4",
  },
  {
    type: "monthly",
    header: "ماهنامه تحلیلی Pelora",
    categoryId: "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47",
  },
];
