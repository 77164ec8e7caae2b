/*
 * Turns content items and survey panels into the card lists of a sectioned page. exploreListOf
 * sends its items through exploreCardOf, which chooses the subtitles, link and file slot by the
 * row's type; monthly rows also take a page count from the item's body or keywords. Survey panels
 * go through zarnListOf instead, where each link carries a prefix and the panel's id for the tap
 * handler to take apart. Nothing is kept between calls: the results come from the arguments, the
 * environment and, for an undated item, the clock.
 */
import { env } from "../../config/env";
import { isRecord } from "../../core/json";
import type { ContentItem } from "../../models/content/content_item";
import { CategoryLabels } from "../../models/content/category_labels";
import { MainPageContentType } from "../../models/home_page_content/main_page_content_type";
import { MainPageList } from "../../models/home_page_content/main_page_list";
import { OverviewData } from "../../models/overview/overview_data";
import type { ZarnPanel } from "../../models/zarn/zarn_panel";
import { contentIdOf } from "../../utils/content_id";
import { CountryLabels } from "../../utils/country_labels";
import { SURVEY_TYPE, ZARN_PANEL_PREFIX, type ExploreCategory } from "./explore_categories";

/** The see-all target of each section: an app route or a web app page. */
function seeAllLink(type: string): string {
  // Keyed by section type. A type that is not listed gets an empty target, not an error.
  const links: Readonly<Record<string, string>> = {
    news: "/news",
    radar: "/radars",
    trend: `${env.webAppOrigin}/trend`,
    technology: `${env.webAppOrigin}/technology`,
    startup: `${env.webAppOrigin}/startup`,
    monthly: "/monthly-list",
  };
  return links[type] ?? "";
}

export function exploreListOf(row: ExploreCategory, items: readonly ContentItem[]): MainPageList {
  return new MainPageList(
    row.type,
    row.header,
    seeAllLink(row.type),
    items.map((item) => exploreCardOf(item, row)),
  );
}

export function exploreCardOf(item: ContentItem, row: ExploreCategory): MainPageContentType {
  const summary = item.summary ?? "";
  // publishedAt wins over createdAt, and the current time stands in when both are missing, so
  // there is a Date to format. An invalid Date would make toISOString throw.
  const dateText = (item.publishedAt ?? item.createdAt ?? new Date()).toISOString();
  // The values are functions so that only the row's own entry runs; a news card never scans the
  // body for a page count. A type without an entry falls back to the summary below.
  const subtitlesByType: Readonly<Record<string, () => string[]>> = {
    news: () => [dateText],
    radar: () => [dateText],
    // Two lines: the country, then the categories. Several metaCategories are joined with the
    // Persian comma; an empty list falls back to the single metaCategory, and an empty label to
    // the summary.
    startup: () => [
      CountryLabels.label(item.headquarter),
      item.metaCategories.length > 0
        ? item.metaCategories.map((key) => CategoryLabels.label(key)).join("، ")
        : CategoryLabels.label(item.metaCategory) || summary,
    ],
    trend: () => [CategoryLabels.label(item.metaCategory) || summary],
    technology: () => [CategoryLabels.label(item.metaCategory) || summary],
    monthly: () => [monthlyPageCount(item), dateText],
  };
  // The item's id goes in twice: through contentIdOf as the card's id, and unchanged as the last
  // argument.
  return new MainPageContentType(
    contentIdOf(item.id),
    item.title,
    item.coverImage ?? "",
    OverviewData.webLinkForCategory(row.categoryId, item.id) ?? "",
    subtitlesByType[row.type]?.() ?? [summary],
    item.isBookmarked,
    // A monthly issue's file arrives in a media slot.
    row.type === "monthly" ? (item.videoUrl ?? item.audioUrl) : null,
    null,
    item.summary,
    item.id,
  );
}

/**
 * Keeps ASCII and Persian digits only. The Arabic-Indic digits ٠ to ٩ are other code points and
 * are dropped.
 */
const NOT_A_DIGIT = /[^0-9۰-۹]/g;
const PAGE_COUNT_BLOCKS = new Set(["paragraph", "header"]);

/**
 * The digits of the first paragraph or header block that has any, all of them joined; else
 * those of the first keyword that has any; else empty.
 */
export function monthlyPageCount(item: ContentItem): string {
  // The body has no fixed shape, so each level is checked before it is read; a body that is no
  // record leads straight to the keywords.
  const blocks = isRecord(item.body) ? item.body.blocks : null;
  if (Array.isArray(blocks)) {
    for (const block of blocks) {
      if (!isRecord(block) || !isRecord(block.data)) continue;
      if (typeof block.type !== "string" || !PAGE_COUNT_BLOCKS.has(block.type)) continue;
      const text = typeof block.data.text === "string" ? block.data.text.trim() : "";
      const digits = text.replace(NOT_A_DIGIT, "");
      // "48 pages" gives "48", while "12 of 48" gives "1248". A block without digits gives an
      // empty text and the scan goes on.
      if (digits !== "") return digits;
    }
  }
  for (const keyword of item.keywords) {
    const digits = keyword.replace(NOT_A_DIGIT, "");
    if (digits !== "") return digits;
  }
  return "";
}

/** The survey section: one card per panel, its position as its id. */
export function zarnListOf(
  panels: readonly ZarnPanel[],
  coverUrls: ReadonlyMap<string, string>,
): MainPageList {
  // The index changes when the panels are reordered, so the link is what identifies the panel
  // itself.
  const cards = panels.map((panel, index) => {
    const description = panel.description ?? "";
    return new MainPageContentType(
      index,
      panel.title,
      (panel.coverMediaId && coverUrls.get(panel.coverMediaId)) || "",
      `${ZARN_PANEL_PREFIX}${panel.id}`,
      description === "" ? [] : [description],
      false,
      null,
      null,
      panel.description,
    );
  });
  return new MainPageList(SURVEY_TYPE, "Zarn", `${env.webAppOrigin}/zarn`, cards);
}
