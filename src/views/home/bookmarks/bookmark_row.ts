import type { ContentItem } from "../../../models/content/content_item";
import { OverviewData } from "../../../models/overview/overview_data";

/** A bookmarked item's card, its description the user's note. */
export function bookmarkRow(item: ContentItem): OverviewData {
  const row = OverviewData.fromContentItem(item);
  row.description = item.myNote ?? "";
  return row;
}
