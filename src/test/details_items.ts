// News and radar details records built from body blocks, for tests of the detail pieces.
import { CategoryData } from "../models/content/category_data";
import { Content } from "../models/news/details_content";
import { NewsDetailsData } from "../models/news/news_details_data";
import { RadarDetailsData } from "../models/radar/radar_details_data";

/** An HTML text block, or a picture block. */
export type Block = string | { image: string };

export function newsWith(
  blocks: readonly Block[],
  fields: { source?: string | null; sourceLink?: string | null } = {},
): NewsDetailsData {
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

export function radarWith(
  blocks: readonly Block[],
  fields: { source?: string | null; sourceLink?: string | null } = {},
): RadarDetailsData {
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
