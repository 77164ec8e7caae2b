/** Builders of the content library's rows and of their body blocks, for the seed files. */
import type { SeedContent } from "./contents";

export const paragraph = (text: string) => ({ type: "paragraph", data: { text } });
export const header = (text: string) => ({ type: "header", data: { level: 2, text } });
export const image = (id: string, caption: string) => ({ type: "image", data: { id, caption } });
export const media = (id: string) => ({ type: "media", data: { id } });

/** A section list whose slots name the media by id, as the studio items carry them. */
export const slots = (...blocks: readonly (readonly [string, unknown])[]) => [
  { blocks: blocks.map(([blockId, value]) => ({ blockId, value })) },
];

/** A published row by the editors with nothing else set; `fields` override any of it. */
export const contentRow = (
  id: string,
  categoryId: string,
  hoursAgo: number,
  title: string,
  fields: Partial<SeedContent> = {},
): SeedContent => ({
  id,
  title,
  categoryId,
  hoursAgo,
  status: "published",
  summary: null,
  author: "تحریریه پلورا",
  tags: [],
  keywords: [],
  likeCount: 0,
  readCount: 0,
  body: null,
  metadata: {},
  ...fields,
});
