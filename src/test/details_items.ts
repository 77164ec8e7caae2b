// News and radar details records built from body blocks, for tests of the detail pieces.
import { CategoryData } from "../models/content/category_data";
import type { ContentItem } from "../models/content/content_item";
import { Tag } from "../models/content/tag";
import { Content } from "../models/news/details_content";
import { NewsDetailsData } from "../models/news/news_details_data";
import { RadarDetailsData } from "../models/radar/radar_details_data";
import { contentIdOf } from "../utils/content_id";

/** An HTML text block, or a picture block. */
export type Block = string | { image: string };

/**
 * Builds a news record whose body is the given blocks in their order; the other values are fixed,
 * apart from the source and its link, which are null unless given.
 */
export function newsWith(
  blocks: readonly Block[],
  fields: { source?: string | null; sourceLink?: string | null } = {},
): NewsDetailsData {
  // Block order counts from 1: a text followed by a picture gives contents with orders 1 and 2. A
  // picture's one address serves as both its normal and its large image.
  return new NewsDetailsData({
    id: 1,
    title: "خبر",
    reference: "",
    source: fields.source ?? null,
    sourceLink: fields.sourceLink ?? null,
    image: "",
    createdAt: "2026-12-20T08:00:00Z",
    marked: false,
    liked: false,
    likes: 0,
    comments: 0,
    order: 1,
    tags: [],
    contents: blocks.map((block, index) =>
      typeof block === "string"
        ? new Content({ order: index + 1, text: block })
        : new Content({ order: index + 1, image: block.image, largeImage: block.image }),
    ),
    description: null,
  });
}

/**
 * Builds a radar record with the same body and shared values as `newsWith`, so the two kinds can
 * be compared on equal content.
 */
export function radarWith(
  blocks: readonly Block[],
  fields: { source?: string | null; sourceLink?: string | null } = {},
): RadarDetailsData {
  // The news record is only a source of shared values. `fields` is not passed to it but spread
  // into the radar record at the end, so a source left out stays absent here, where `newsWith`
  // sets null.
  const { title, image, createdAt, marked, comments, order, tags, contents } = newsWith(blocks);
  return new RadarDetailsData({
    id: 2,
    title,
    image,
    timeToRead: 4,
    createdAt,
    podcast: null,
    duration: null,
    forManagers: false,
    marked,
    comments,
    tags,
    contents,
    categories: [new CategoryData(1, "اقتصادی")],
    order,
    description: null,
    ...fields,
  });
}

/**
 * A seeded content item as a details record of the given kind, with its converted body: the
 * least mapping, for tests and fixture pages that stand where the details states will.
 */
export function detailsFromContentItem(
  item: ContentItem,
  contents: Content[],
  kind: "news" | "radar",
): NewsDetailsData | RadarDetailsData {
  // The values both kinds share. The id is derived from the item's own id, which is kept unchanged
  // as `keycloakId`. A missing cover or date becomes an empty string, and tags are numbered from 1
  // by position, so those ids hold only within this record.
  const common = {
    id: contentIdOf(item.id),
    title: item.title,
    image: item.coverImage ?? "",
    createdAt: item.createdAt?.toISOString() ?? "",
    marked: item.isBookmarked,
    comments: 0,
    order: 1,
    tags: item.tagNames.map((name, index) => new Tag(index + 1, name)),
    contents,
    description: item.summary,
    keycloakId: item.id,
    sourceLink: item.sourceLink,
  };
  // Only a news record carries over the author, as `reference`, and the like state and count.
  if (kind === "news") {
    return new NewsDetailsData({
      ...common,
      reference: item.author ?? "",
      source: item.source,
      liked: item.isLiked,
      likes: item.likeCount,
    });
  }
  // The reading time, podcast, duration, manager flag and categories are fixed fillers, not read
  // from the item, so a test must not expect them to follow it.
  return new RadarDetailsData({
    ...common,
    timeToRead: 0,
    podcast: null,
    duration: null,
    forManagers: false,
    categories: [],
    source: item.source,
  });
}
