import type { ContentItem } from "../../../models/content/content_item";
import { OverviewData } from "../../../models/overview/overview_data";
import { contentIdOf } from "../../../utils/content_id";

/** The card of a SWOT item: its published time only, and its page of the web app. */
function swotCard(item: ContentItem, category: string): OverviewData {
  return new OverviewData({
    id: contentIdOf(item.id),
    keycloakId: item.id,
    title: item.title,
    image: item.coverImage ?? "",
    description: item.summary ?? "",
    createdAt: item.publishedAt?.toISOString() ?? "",
    type: "swot",
    marked: item.isBookmarked,
    liked: item.isLiked,
    likes: item.likeCount,
    forManagers: false,
    link: OverviewData.webLinkForCategory(category, item.id),
  });
}

/**
 * The home search's result cards, fetched with its first answer; SWOT cards in `swotCategory`
 * when the search was a SWOT search.
 */
export function searchCards(
  items: readonly ContentItem[],
  swotCategory: string | null,
): OverviewData[] {
  return items.map((item) =>
    swotCategory === null ? OverviewData.fromContentItem(item) : swotCard(item, swotCategory),
  );
}
