/**
 * The main feed's sections in the content library: info and strategic-stars banners, stories
 * of four topics, SWOT items, Pelora Plus videos and the media tab's top banner. Spread into
 * `SEED_CONTENTS`.
 */
import { CATEGORY } from "./content_categories";
import { contentRow } from "./content_rows";
import type { SeedContent } from "./contents";
import { MEDIA, MISSING_MEDIA_ID, UPLOADS, mediaLink } from "./media_library";

/** The feed's rows begin half a day back, behind the newest news of the library. */
const FEED_HOURS_BACK = 12;

const row = (
  id: string,
  categoryId: string,
  hoursAgo: number,
  title: string,
  fields: Partial<SeedContent> = {},
) => contentRow(id, categoryId, FEED_HOURS_BACK + hoursAgo, title, fields);

const cover = (id: string) => ({ cover_image_id: id });

/** A SWOT card's score table: a header row, then (row, axis, score). */
const scoreTable = (...rows: readonly (readonly [string, number])[]) => ({
  blocks: [
    { type: "paragraph", data: { text: "امتیاز کارشناسان در افق یک‌ساله" } },
    {
      type: "table",
      data: {
        content: [
          ["ردیف", "محور", "امتیاز"],
          ...rows.map(([axis, score], i) => [i + 1, axis, score]),
        ],
      },
    },
  ],
});

/** A story frame of `type`: its cover is a media id of the library, or a link. */
const story = (id: string, hoursAgo: number, title: string, type: string, media: string) => {
  const isLink = media.startsWith("https://") || media === mediaLink(MISSING_MEDIA_ID);
  return row(id, CATEGORY.stories, hoursAgo, title, {
    ...(isLink ? { coverImage: media } : {}),
    metadata: { "story-type": type, ...(isLink ? {} : cover(media)) },
  });
};

export const FEED_CONTENTS: readonly SeedContent[] = [
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f01",
    CATEGORY.mervastBanner,
    3,
    "مروست: ظرفیت فولاد خاورمیانه",
    {
      metadata: cover(MEDIA.coverPlant),
    },
  ),
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f02",
    CATEGORY.mervastBanner,
    30,
    "مروست: مصرف انرژی در زنجیره فولاد",
    {
      metadata: cover(MEDIA.coverEnergy),
    },
  ),
  ...(
    [
      ["03", 8, "مروست: زنجیره سنگ‌آهن تا گندله", MEDIA.mervastIron],
      ["04", 14, "مروست: گلوگاه‌های حمل ریلی فولاد", MEDIA.mervastLogistics],
      ["05", 22, "مروست: شاخص قیمت شمش در یک سال", MEDIA.mervastPrices],
      ["06", 40, "مروست: مصرف آب در فولادسازی", MEDIA.mervastWater],
    ] as const
  ).map(([suffix, hoursAgo, title, media]) =>
    row(`6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f${suffix}`, CATEGORY.mervastBanner, hoursAgo, title, {
      metadata: cover(media),
    }),
  ),
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f11",
    CATEGORY.challengeBanner,
    4,
    "ستارگان استراتژی: چالش صادرات",
    {
      metadata: {
        ...cover(MEDIA.coverReport),
        link: "https://web.pelora.localhost/strategic-stars",
      },
    },
  ),
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f12",
    CATEGORY.challengeBanner,
    28,
    "ستارگان استراتژی: رتبه‌بندی پاییز",
    {
      metadata: { ...cover(MEDIA.coverMarket), link: "https://web.pelora.example/league" },
    },
  ),
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f13",
    CATEGORY.challengeBanner,
    60,
    "ستارگان استراتژی: فصل تازه",
    {
      metadata: { ...cover(MEDIA.coverMining), link: "   " },
    },
  ),

  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f21",
    2,
    "تقاضای جهانی فولاد سبز",
    "macro-trends",
    MEDIA.coverHydrogen,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f22",
    6,
    "خط تولید احیای مستقیم",
    "macro-trends",
    MEDIA.storyDri,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f23",
    12,
    "کوره قوس الکتریکی",
    "macro-trends",
    MEDIA.storyEaf,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f24",
    8,
    "نرخ بهره و بازار سرمایه",
    "investment",
    MEDIA.coverCurrency,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f25",
    20,
    "صندوق‌های کالایی",
    "investment",
    MEDIA.coverGold,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f26",
    40,
    "سرمایه‌گذاری در معدن",
    "investment",
    MEDIA.coverMining,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f27",
    10,
    "زنجیره ارزش فولاد",
    "definition",
    MEDIA.coverSteel,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f28",
    15,
    "شمش و بیلت چیست؟",
    "definition",
    MEDIA.coverBillet,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f29",
    33,
    "ریخته‌گری پیوسته",
    "definition",
    MEDIA.storyCasting,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2a",
    5,
    "رقابت نوردکاران",
    "industry-environment",
    MEDIA.coverRolling,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2b",
    18,
    "ظرفیت خالی واحدهای کوچک",
    "industry-environment",
    MEDIA.coverMining,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2c",
    50,
    "تعرفه برق صنایع",
    "industry-environment",
    MEDIA.coverEnergy,
  ),
  // The viewer's harder frames: a GIF, a picture whose link answers 404, one the e2e slows.
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2d",
    52,
    "تپش تقاضای ورق",
    "industry-environment",
    MEDIA.storyPulse,
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2e",
    54,
    "آرشیو نمایشگاه فولاد",
    "industry-environment",
    mediaLink(MISSING_MEDIA_ID),
  ),
  story(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f2f",
    56,
    "بندرعباس و صادرات شمش",
    "industry-environment",
    MEDIA.storySlow,
  ),

  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f31",
    CATEGORY.swot,
    7,
    "ورود فولادسازان هندی به بازار منطقه",
    {
      summary: "قیمت تمام‌شده پایین‌تر رقبای هندی سهم صادراتی را تهدید می‌کند.",
      tags: ["صادرات"],
      metadata: { type: "THREAT", x1: 4.2, y1: 3.1, ...cover(MEDIA.coverPort) },
    },
  ),
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f32",
    CATEGORY.swot,
    14,
    "تقاضای بازسازی در کشورهای همسایه",
    {
      summary: "پروژه‌های عمرانی منطقه تقاضای میلگرد را بالا می‌برد.",
      metadata: { type: "opportunity", x1: 3.5, y1: 4.4 },
    },
  ),
  row("6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f33", CATEGORY.swot, 22, "محدودیت گاز زمستانی", {
    summary: "قطع گاز واحدهای احیا در زمستان تولید را کاهش می‌دهد.",
    tags: ["انرژی"],
    body: scoreTable(["x", 4], ["X", 6], ["Y", 2.5]),
    metadata: { type: "threat" },
  }),
  row("6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f34", CATEGORY.swot, 36, "فناوری هیدروژن در احیای مستقیم", {
    body: scoreTable(["X", 3], ["Y", 5], ["Y", 4]),
    metadata: { type: "opportunity" },
  }),
  row("6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f35", CATEGORY.swot, 48, "نوسان نرخ ارز", {
    summary: "نوسان ارز برنامه‌ریزی خرید مواد اولیه را دشوار می‌کند.",
    metadata: { type: "Threat", axisScores: { oneYear: { x: 2.8, y: 3.9 } } },
  }),
  row("6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f36", CATEGORY.swot, 70, "بورس کالا و کشف قیمت شفاف", {
    metadata: { type: "opportunity", x1: 3.2, y1: 3.6 },
  }),

  // The newest Plus video and its cover are files of the main API host; the others are
  // stored videos named by media id.
  row("6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f41", CATEGORY.plus, 9, "پلورا پلاس: بازدید از خط نورد", {
    summary: "گزارش تصویری از خط نورد گرم و برنامه افزایش ظرفیت تا پایان سال",
    coverImage: UPLOADS.plusRollingLineCover,
    body: [
      {
        blocks: [
          {
            blockId: "video",
            value: { url: UPLOADS.plusRollingLine, mimeType: "video/webm", duration: 18 },
          },
        ],
      },
    ],
    metadata: { duration: 18 },
  }),
  ...[
    [
      "42",
      27,
      "پلورا پلاس: آینده فولاد سبز",
      "احیای مستقیم با هیدروژن و هزینه کربن برای صادرکنندگان",
      MEDIA.coverPlusGreen,
      MEDIA.videoPlusGreen,
      16,
    ],
    [
      "43",
      55,
      "پلورا پلاس: گفت‌وگو با مدیر تولید",
      "از برنامه تعمیرات زمستانه تا کمبود برق؛ روایت یک روز در کارخانه",
      MEDIA.coverPlusTalk,
      MEDIA.videoPlusTalk,
      16,
    ],
    [
      "44",
      90,
      "پلورا پلاس: بندر و صادرات",
      "مسیر محموله‌های شمش از کارخانه تا اسکله و زمان انتظار کشتی‌ها",
      MEDIA.coverPlusPort,
      MEDIA.videoPlusPort,
      null,
    ],
  ].map(([suffix, hours, title, summary, coverId, videoId, duration]) =>
    row(
      `6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f${String(suffix)}`,
      CATEGORY.plus,
      Number(hours),
      String(title),
      {
        summary: String(summary),
        body: { blocks: [{ type: "media", data: { id: String(videoId) } }] },
        metadata:
          duration === null ? cover(String(coverId)) : { ...cover(String(coverId)), duration },
      },
    ),
  ),

  // Its cover is only in the body, which the lists leave out: the app asks for the item.
  row(
    "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f51",
    CATEGORY.topBanner,
    1,
    "اینفوگرافی: تولید فولاد در نه ماه",
    {
      body: [
        {
          blocks: [
            {
              blockId: "cover_image",
              value: mediaLink(MEDIA.bannerTop),
            },
          ],
        },
      ],
    },
  ),
];
