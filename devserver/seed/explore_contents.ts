/**
 * The explore sections' rows in the content library: startups with their headquarters,
 * technology and trend radars, and monthly issues whose page count sits in a paragraph or a
 * keyword. Spread into `SEED_CONTENTS`; all older than half a day. `MONTHLY_LOOKUPS` is what
 * the main API host's "/monthly/<n>" answers for the issues whose list rows carry no file.
 */
import { CATEGORY } from "./content_categories";
import { contentRow, header, paragraph } from "./content_rows";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

export const EXPLORE_MONTHLY = {
  aban: "4a1b2c3d-6e7f-4a80-9b12-3c4d5e6f7a01",
  mehr: "4a1b2c3d-6e7f-4a80-9b12-3c4d5e6f7a02",
  exports: "4a1b2c3d-6e7f-4a80-9b12-3c4d5e6f7a03",
} as const;

export const EXPLORE_CONTENTS: readonly SeedContent[] = [
  contentRow(
    "3f9a0b1c-2d3e-4f50-8a61-7b8c9d0e1f01",
    CATEGORY.startup,
    20,
    "استارتاپ ردیابی کربن زنجیره فولاد",
    {
      summary: "سامانه‌ای که ردپای کربن هر محموله فولاد را از معدن تا مشتری ثبت می‌کند.",
      likeCount: 9,
      readCount: 180,
      metadata: { headquarter: "Germany", cover_image_id: MEDIA.coverTech },
    },
  ),
  contentRow(
    "3f9a0b1c-2d3e-4f50-8a61-7b8c9d0e1f02",
    CATEGORY.startup,
    52,
    "پلتفرم خرید گروهی قراضه برای ذوب‌آهن‌های کوچک",
    {
      summary: "خریداران کوچک قراضه با سفارش مشترک، هزینه حمل را تا یک‌سوم کم کرده‌اند.",
      likeCount: 6,
      readCount: 140,
      metadata: {
        headquarter: "United Arab Emirates",
        categories: ["بازار آنلاین", "اقتصاد چرخشی"],
        cover_image_id: MEDIA.coverMarket,
      },
    },
  ),
  contentRow(
    "3f9a0b1c-2d3e-4f50-8a61-7b8c9d0e1f03",
    CATEGORY.technology,
    30,
    "فناوری: پیش‌بینی کیفیت تختال با یادگیری ماشین",
    {
      summary: "مدلی که از داده حسگرهای ریخته‌گری، ترک سطحی تختال را پیش از نورد تشخیص می‌دهد.",
      likeCount: 11,
      readCount: 260,
      metadata: { category: "ai", cover_image_id: MEDIA.coverTech },
    },
  ),
  contentRow(
    "3f9a0b1c-2d3e-4f50-8a61-7b8c9d0e1f04",
    CATEGORY.trend,
    40,
    "روند: بازگشت سرمایه به زنجیره مس منطقه",
    {
      summary: "سه طرح تازه ذوب مس در خلیج فارس، تقاضای کنسانتره را در دو سال آینده بالا می‌برد.",
      likeCount: 15,
      readCount: 330,
      metadata: { category: "economic", cover_image_id: MEDIA.coverCopper },
    },
  ),
  contentRow(EXPLORE_MONTHLY.aban, CATEGORY.monthly, 30 * 24, "ماهنامه تحلیلی Pelora، آبان ۱۴۰۵", {
    summary: "بازار جهانی سنگ آهن، زنجیره مس و چشم‌انداز انرژی صنایع در آبان.",
    likeCount: 18,
    readCount: 520,
    body: {
      blocks: [
        paragraph("این شماره در ۷ صفحه منتشر شده است."),
        header("سرفصل‌ها"),
        paragraph("سنگ آهن، مس و سهمیه گاز واحدهای فولادی."),
      ],
    },
    metadata: { cover_image_id: MEDIA.monthlyAban },
  }),
  contentRow(EXPLORE_MONTHLY.mehr, CATEGORY.monthly, 60 * 24, "ماهنامه تحلیلی Pelora، مهر ۱۴۰۵", {
    summary: "نسخه وب شماره مهر با نمودارهای تعاملی صادرات.",
    keywords: ["ماهنامه", "۲۴ صفحه"],
    likeCount: 21,
    readCount: 610,
    body: { blocks: [header("نسخه وب"), paragraph("نمودارهای این شماره تعاملی‌اند.")] },
    metadata: { cover_image_id: MEDIA.monthlyMehr },
  }),
  contentRow(EXPLORE_MONTHLY.exports, CATEGORY.monthly, 75 * 24, "ویژه‌نامه صادرات فولاد ایران", {
    summary: "مقصدها و سهم بازار صادرات فولاد در شش ماه نخست سال.",
    likeCount: 7,
    readCount: 290,
    body: { blocks: [paragraph("این ویژه‌نامه در ۱۲ صفحه به‌زودی منتشر می‌شود.")] },
    metadata: { cover_image_id: MEDIA.monthlyExports },
  }),
];

/** What "/monthly/<n>" answers per issue: a file under "result", or a web page at top level. */
export const MONTHLY_LOOKUPS: readonly {
  readonly contentId: string;
  readonly answer: "file" | "link";
}[] = [
  { contentId: EXPLORE_MONTHLY.aban, answer: "file" },
  { contentId: EXPLORE_MONTHLY.mehr, answer: "link" },
];

/**
 * The explore tab's scenario banner ("بنر سناریو"): each tenant sees its own newest item, a
 * picture for sample-steel and the recorded video for north-mining; east-copper has none.
 */
export const SCENARIO_BANNER_CONTENTS: readonly SeedContent[] = [
  contentRow(
    "5b2c3d4e-7f80-4a91-8c23-4d5e6f7a8b01",
    CATEGORY.scenarioBanner,
    14,
    "سناریوهای فولاد نمونه تا افق ۱۴۱۰",
    {
      metadata: { cover_image_id: MEDIA.scenarioBanner },
      tenant: "sample-steel",
    },
  ),
  // An older banner of the same tenant: the newest one is shown.
  contentRow(
    "5b2c3d4e-7f80-4a91-8c23-4d5e6f7a8b02",
    CATEGORY.scenarioBanner,
    24 * 40,
    "سناریوهای فولاد نمونه، ویرایش پیشین",
    {
      metadata: { cover_image_id: MEDIA.coverSteel },
      tenant: "sample-steel",
    },
  ),
  contentRow(
    "5b2c3d4e-7f80-4a91-8c23-4d5e6f7a8b03",
    CATEGORY.scenarioBanner,
    15,
    "پایش سناریوهای معدن شمال",
    {
      metadata: { cover_image_id: MEDIA.videoPlant },
      tenant: "north-mining",
    },
  ),
];
