import type { ContentItem } from "../../models/content/content_item";
import { Tag } from "../../models/content/tag";
import { StudioDetailsData } from "../../models/studio/studio_details_data";
import { contentIdOf } from "../../utils/content_id";

export interface StudioFromContentOptions {
  /** The route's id for the opened item; 0, and absent for neighbours, take the UUID's hash. */
  readonly id?: number;
  readonly isVideo: boolean;
  /** The opened item carries its tags; neighbours carry none. */
  readonly withTags: boolean;
}

/** Tag names, else keywords, as tags numbered 1, 2, 3, … */
function tagsOf(item: ContentItem): Tag[] {
  const names = item.tagNames.length > 0 ? item.tagNames : item.keywords;
  return names.map((name, index) => new Tag(index + 1, name));
}

/** A studio item of the content service's item. */
export function studioFromContent(
  item: ContentItem,
  { id = 0, isVideo, withTags }: StudioFromContentOptions,
): StudioDetailsData {
  const time = item.publishedAt ?? item.createdAt ?? new Date();
  return new StudioDetailsData({
    id: id !== 0 ? id : contentIdOf(item.id),
    keycloakId: item.id,
    duration: item.duration ?? 0,
    title: item.title,
    description: item.summary ?? "",
    image: item.coverImage ?? "",
    link: (isVideo ? item.videoUrl : item.audioUrl) ?? "",
    iframe: null,
    createdAt: time.toISOString(),
    order: 1,
    type: isVideo ? "video" : "podcast",
    marked: item.isBookmarked,
    comments: 0,
    tags: withTags ? tagsOf(item) : [],
    relatedContentsIsEmpty: true,
  });
}

/**
 * A neighbour built from the list (no bodies, so no media) completed from its own fetch: the
 * fetched UUID, title and bookmark, and the media, summary and cover where the fetch has them.
 */
export function completedNeighbour(
  neighbour: StudioDetailsData,
  fetched: ContentItem,
  isVideo: boolean,
): StudioDetailsData {
  const link = isVideo ? fetched.videoUrl : fetched.audioUrl;
  return new StudioDetailsData({
    id: neighbour.id,
    keycloakId: fetched.id,
    duration: fetched.duration ?? neighbour.duration,
    title: fetched.title,
    description: fetched.summary ?? neighbour.description,
    image: fetched.coverImage ?? neighbour.image,
    link: link ?? neighbour.link,
    iframe: neighbour.iframe,
    createdAt: neighbour.createdAt,
    order: neighbour.order,
    type: neighbour.type,
    relatedContentsIsEmpty: neighbour.relatedContentsIsEmpty,
    marked: fetched.isBookmarked,
    comments: neighbour.comments,
    tags: neighbour.tags,
  });
}
