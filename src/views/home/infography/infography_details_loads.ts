import { logError } from "../../../core/log";
import type { ContentItem } from "../../../models/content/content_item";
import { Content } from "../../../models/infography/content";
import { PUBLISHED, type ContentService } from "../../../services/content/content_service";
import { INFOGRAPHY_CATEGORY_ID } from "./subject_categories";

const TAG = "[InfographyDetails]";
/** Same-subject items are sought among this many of the newest. */
const SAME_KEY_POOL = 50;
const ANY_KEY_POOL = 10;
export const RELATED_LIMIT = 3;

/** One related infographic. */
export class _RelatedItem {
  constructor(
    readonly contentUuid: string,
    readonly title: string,
    readonly image: string,
    readonly categoryKey: string,
    readonly createdAt: string,
  ) {}

  static fromContentItem(item: ContentItem): _RelatedItem {
    return new _RelatedItem(
      item.id,
      item.title,
      item.coverImage ?? "",
      item.metaCategory ?? "",
      item.publishedAt?.toISOString() ?? "",
    );
  }
}

/** The fetched card and its description; null when it cannot be had. */
export async function _fetchDetail(
  contents: ContentService,
  uuid: string,
): Promise<{ readonly item: Content; readonly summary: string } | null> {
  try {
    const result = await contents.getContent(uuid);
    if (!result.success || !result.data) return null;
    return { item: Content.fromContentItem(result.data), summary: result.data.summary ?? "" };
  } catch (error) {
    logError(TAG, "detail failed: ", error);
    return null;
  }
}

/**
 * Up to three other infographics: of the same subject among the newest 50, or the newest
 * without a subject; null when the list cannot be had.
 */
export async function _loadRelated(
  contents: ContentService,
  categoryKey: string,
  uuid: string,
): Promise<_RelatedItem[] | null> {
  try {
    const result = await contents.getContents(
      categoryKey === "" ? ANY_KEY_POOL : SAME_KEY_POOL,
      1,
      [["createdAt", "DESC"]],
      { filterStatus: PUBLISHED, categoryId: INFOGRAPHY_CATEGORY_ID },
    );
    if (!result.success || !result.data) return null;
    return result.data.data
      .filter((item) => item.id !== uuid)
      .filter((item) => categoryKey === "" || (item.metaCategory ?? "") === categoryKey)
      .slice(0, RELATED_LIMIT)
      .map((item) => _RelatedItem.fromContentItem(item));
  } catch (error) {
    logError(TAG, "related failed: ", error);
    return null;
  }
}
