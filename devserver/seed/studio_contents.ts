/**
 * Studio rows for the details screen: a five-second podcast, so a test plays one to its end
 * and sees the next (newer) podcast load. Spread into `SEED_CONTENTS`.
 */
import { CATEGORY } from "./content_categories";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

export const STUDIO_DETAIL_CONTENTS: readonly SeedContent[] = [
  {
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a06",
    title: "پادکست پلورا: بازار فولاد در یک نگاه",
    summary: "مرور کوتاه قیمت شمش و میلگرد در بورس کالا پیش از گشایش بازار.",
    author: "پلورا",
    categoryId: CATEGORY.podcast,
    // Between the podcasts of 20 and 60 hours back, so it has a newer neighbour.
    hoursAgo: 40,
    status: "published",
    tags: ["پادکست", "فولاد", "بورس کالا"],
    keywords: [],
    likeCount: 21,
    readCount: 310,
    body: [
      {
        blocks: [
          { blockId: "cover", value: { id: MEDIA.coverSteel } },
          {
            blockId: "podcast_audio",
            value: { id: MEDIA.podcastBrief, mimeType: "audio/wav", duration: 5 },
          },
        ],
      },
    ],
    metadata: { cover_image_id: MEDIA.coverSteel },
  },
];
