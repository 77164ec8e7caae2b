/**
 * News rows that the market detail sheet finds for its items: an "LME:" headline and one about
 * a commodity-exchange product, and one whose "مسکن" must not count as a mention of "مس".
 * Spread into `SEED_CONTENTS`; all older than half a day.
 */
import { CATEGORY } from "./content_categories";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

const news = (
  id: string,
  hoursAgo: number,
  title: string,
  summary: string,
  cover: string,
  tags: readonly string[],
): SeedContent => ({
  id,
  title,
  summary,
  categoryId: CATEGORY.news,
  hoursAgo,
  status: "published",
  author: "تحریریه پلورا",
  tags,
  keywords: [],
  likeCount: 4,
  readCount: 120,
  body: { blocks: [{ type: "paragraph", data: { text: summary } }] },
  metadata: { cover_image_id: cover },
});

export const MARKET_CONTEXT_NEWS = {
  lmeCopper: "5c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e01",
  hotRolled: "5c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e02",
  housing: "5c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e03",
} as const;

export const MARKET_CONTEXT_CONTENTS: readonly SeedContent[] = [
  news(
    MARKET_CONTEXT_NEWS.lmeCopper,
    20,
    "LME: موجودی مس در انبارها به کمترین سطح دو ماه رسید",
    "ذخایر مس انبارهای بورس فلزات لندن در هفته‌ی گذشته ۱۲۷۵ تن کم شد.",
    MEDIA.coverCopper,
    ["LME"],
  ),
  news(
    MARKET_CONTEXT_NEWS.hotRolled,
    30,
    "عرضه ورق گرم فولاد مبارکه در بورس کالا با رقابت خریداران همراه شد",
    "بیش از نیمی از عرضه‌ی ورق گرم این هفته با قیمتی بالاتر از پایه فروش رفت.",
    MEDIA.coverMarket,
    ["ورق گرم"],
  ),
  news(
    MARKET_CONTEXT_NEWS.housing,
    50,
    "رونق ساخت مسکن، تقاضای میلگرد را بالا برد",
    "پروانه‌های ساختمانی پاییز امسال ۱۸ درصد بیشتر از پارسال صادر شد.",
    MEDIA.coverCement,
    ["مسکن"],
  ),
];
