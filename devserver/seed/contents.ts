/**
 * The content library of the second API host's "/contents". Later issues add their rows to
 * `SEED_CONTENTS`. Times are relative to the stand-in's clock at reset, so the library always
 * reads as recent.
 */
import { CATEGORY } from "./content_categories";
import { header, image, paragraph, slots } from "./content_rows";
import { COMMENTED_CONTENT } from "./comments";
import { DETAIL_CONTENTS } from "./detail_contents";
import { EXPLORE_CONTENTS, SCENARIO_BANNER_CONTENTS } from "./explore_contents";
import { MARKET_CONTEXT_CONTENTS } from "./market_context_contents";
import { FEED_CONTENTS } from "./feed_contents";
import { INFOGRAPHY_CONTENTS, MONTHLY_CONTENTS } from "./infography_contents";
import { MEDIA, MEDIA_LINK_PREFIX, UPLOADS, mediaLink } from "./media_library";
import { RADAR_LIST_CONTENTS } from "./radar_contents";
import { SEARCH_CONTENTS } from "./search_contents";
import { STUDIO_DETAIL_CONTENTS } from "./studio_contents";
import { TAG_CONTENTS } from "./tag_contents";

/**
 * Both names come from media_library and are passed on here, so a seed file can import them along
 * with the content types. They are imported first and exported in a second step because a direct
 * export-from statement creates no local name, and the radar and sorvikBanner rows below call
 * mediaLink themselves.
 */
export { MEDIA_LINK_PREFIX, mediaLink };
/** Stands for the web app's origin in a body's links; the store writes in this run's. */
export const WEB_APP_ORIGIN_MARK = "{web-app-origin}";

/**
 * One item of the library, whatever its category: news, audio, video, report and banner rows all
 * share this shape and differ in categoryId, body and metadata. Rows are made in two ways, as
 * literals that spread base first or through contentRow, and the two have different defaults.
 * content_rows takes this type with a type-only import, which vanishes at run time, so the two
 * files do not load each other in a circle even though this one calls its builders.
 */
export interface SeedContent {
  /**
   * Comment threads attach by this value. The commented news and radar rows read theirs from
   * COMMENTED_CONTENT, while the commented podcast row spells out the UUID ending in 8a01, equal
   * to COMMENTED_CONTENT.podcast. Change that one in both places, or the seeded podcast comment
   * points at no item. Media ids are separate and may repeat across rows: two podcasts use
   * MEDIA.podcastSteel.
   */
  readonly id: string;
  /**
   * Neither base nor a default in contentRow supplies a title, so the compiler demands one for
   * each row, the draft and the banner included.
   */
  readonly title: string;
  /**
   * Null means the item has no summary. The key itself is required, so a row without a summary
   * gets its null from base or contentRow instead of leaving the field undefined; both
   * infographics written out below rely on this, and the third voice episode sets null explicitly.
   */
  readonly summary: string | null;
  /**
   * The byline, or null for none. The two ways of building a row differ here: base gives null,
   * while contentRow gives the editors' name. The iron ore export item names no author and so has
   * null; moved to contentRow unchanged, it would gain the editors' byline.
   */
  readonly author: string | null;
  /**
   * A UUID from CATEGORY, typed as a plain string, so a wrong one still compiles and files the
   * item under another category or none. Banner rows need care because two categories share a
   * title: the market tab's banner belongs under CATEGORY.sorvikBanner, and
   * CATEGORY.sorvikBannerRetired has to stay without items to remain the empty twin.
   */
  readonly categoryId: string;
  /** Hours before the reset at which the item was created (and published). */
  readonly hoursAgo: number;
  /**
   * Base and contentRow both start at published, and a row overrides that by naming status after
   * the spread. Of the rows written out in this file, the electricity tariff item is accepted and
   * the furnace maintenance item is a draft. That draft is 2 hours old, younger than the others
   * written here, the next news item being 5 hours old, so a newest-first list that lets drafts
   * through shows it ahead of them.
   */
  readonly status: "published" | "accepted" | "draft";
  /**
   * Base has no default for tags, so a literal row must state them, with an empty array for none;
   * contentRow fills in the empty array itself.
   */
  readonly tags: readonly string[];
  /**
   * Kept apart from tags and not limited to search terms: the monthly report stores its page count
   * here as text. The array has to be readonly in this type, because the empty list in base is a
   * readonly tuple under as const and would not fit a mutable string array.
   */
  readonly keywords: readonly string[];
  /**
   * A plain total, unlike the seeded comments, whose likes are lists of account ids. The values
   * also fix the order of a list sorted by likes. For the five podcasts written out below,
   * identified by the end of their ids, 75, 52, 33, 18 and 9 give 04, 01, 05, 02, 03, whereas
   * newest first gives 03, 01, 04, 05, 02.
   */
  readonly likeCount: number;
  /**
   * Chosen together with likeCount and hoursAgo so that sort orders stay distinguishable. The same
   * five podcasts by reads run 02, 05, 01, 04, 03 (1410, 1190, 980, 530, 240), and oldest first
   * they run 02, 05, 04, 01, 03. Only the middle pair separates these two orders, so raising the
   * reads of 04 above the 980 of 01 would make them identical.
   */
  readonly readCount: number;
  /** A block map, a section list, or the JSON text of one. */
  readonly body: unknown;
  /**
   * An open map whose keys depend on the item, so a reader has to check each value before using
   * it. News rows carry either one category or a categories array, and the swot row holds its
   * one-year scores as numbers but its three-year scores as numeric strings. The voice episodes
   * repeat their audio length here and in the body slot, for example 101 in both for the newest,
   * so the two need to be edited together.
   */
  readonly metadata: Readonly<Record<string, unknown>>;
  /**
   * A cover given directly on the row. Among the rows written out here only the newest voice
   * episode uses it, with a cover from UPLOADS; most others name their cover by id in
   * metadata.cover_image_id. It is left out, not set to null, when unused. The third voice episode
   * has neither form, and the sorvikBanner row carries its cover only inside the body.
   */
  readonly coverImage?: string;
  /** Listed only to the accounts of this tenant slug; every tenant's without it. */
  readonly tenant?: string;
}

/**
 * Defaults for literal rows, spread first so that keys written after it win; spread last, it would
 * reset their summaries, authors and metadata. It leaves out id, title, categoryId, hoursAgo,
 * tags, both counts and body, so the compiler still asks for those. Without as const, status would
 * widen to string and no longer fit SeedContent. The spread is shallow: the draft and the
 * sorvikBanner row hold the very same empty metadata object, so it must not be changed in place.
 */
const base = {
  status: "published",
  summary: null,
  author: null,
  keywords: [],
  metadata: {},
} as const;

/**
 * The voice series ("یک لقمه استراتژی"): episodes of a minute or two, the newest stored on the main API host
 * under "/uploads" with its cover there too, the others behind "/s3", one without a cover.
 */
const VOICE_CONTENTS: readonly SeedContent[] = [
  {
    ...base,
    id: "9a4b5c6d-7e8f-4a01-b2c3-d4e5f6a7b801",
    title: "یک لقمه استراتژی: مزیت رقابتی در زنجیره فولاد",
    summary: "چرا یکپارچگی از سنگ آهن تا نورد، حاشیه سود را در رکود حفظ می‌کند.",
    author: "تحریریه پلورا",
    categoryId: CATEGORY.voice,
    hoursAgo: 14,
    tags: ["استراتژی"],
    keywords: [],
    likeCount: 21,
    readCount: 340,
    coverImage: UPLOADS.voiceSteelChainCover,
    body: slots([
      "voice_audio",
      { url: UPLOADS.voiceSteelChain, mimeType: "audio/webm", duration: 101 },
    ]),
    metadata: { duration: 101 },
  },
  {
    ...base,
    id: "9a4b5c6d-7e8f-4a01-b2c3-d4e5f6a7b802",
    title: "یک لقمه استراتژی: قیمت‌گذاری در بازار رقابتی",
    summary: "سه پرسش پیش از تغییر قیمت محصول در بورس کالا.",
    author: "تحریریه پلورا",
    categoryId: CATEGORY.voice,
    hoursAgo: 40,
    tags: ["استراتژی", "بورس کالا"],
    keywords: [],
    likeCount: 13,
    readCount: 215,
    body: slots(["voice_audio", { id: MEDIA.voicePricing, mimeType: "audio/webm", duration: 67 }]),
    metadata: { cover_image_id: MEDIA.coverVoice, duration: 67 },
  },
  {
    ...base,
    id: "9a4b5c6d-7e8f-4a01-b2c3-d4e5f6a7b803",
    title: "یک لقمه استراتژی: پوشش ریسک ارزی صادرکنندگان",
    summary: null,
    author: "تحریریه پلورا",
    categoryId: CATEGORY.voice,
    hoursAgo: 75,
    tags: ["استراتژی", "ارز"],
    keywords: [],
    likeCount: 9,
    readCount: 158,
    body: slots(["voice_audio", { id: MEDIA.voiceCurrency, mimeType: "audio/webm", duration: 50 }]),
    metadata: { duration: 50 },
  },
];

/**
 * Array order is not date order: the first five rows are 5, 26, 52, 80 and 2 hours old, so sorting
 * has to use hoursAgo. Bodies deliberately vary in form: an object with blocks, the same as JSON
 * text, or sections from slots, whose media values may be a link, a bare id, or an object with id
 * or key. The link in the first row reads {web-app-origin}/startup until the mark is replaced. The
 * lists spread at the end are read while this module loads, so each must already be initialised by
 * then.
 */
export const SEED_CONTENTS: readonly SeedContent[] = [
  {
    ...base,
    id: COMMENTED_CONTENT.news,
    title: "رشد ۱۲ درصدی تولید فولاد خام در آذرماه",
    summary:
      "تولید فولاد خام کشور در آذر به ۲٫۹ میلیون تن رسید؛ سهم شمش در سبد صادرات همچنان بالاست.",
    author: "تحریریه پلورا",
    categoryId: CATEGORY.news,
    hoursAgo: 5,
    tags: ["فولاد", "تولید"],
    keywords: ["فولاد خام", "شمش"],
    likeCount: 34,
    readCount: 812,
    body: {
      blocks: [
        image(MEDIA.coverRolling, "خط نورد گرم یکی از واحدهای فولادسازی"),
        header("آمار تولید"),
        paragraph(
          "بر پایه آمار انجمن فولاد، تولید فولاد خام در آذرماه نسبت به مدت مشابه سال گذشته ۱۲ درصد افزایش یافت.",
        ),
        paragraph("کاهش محدودیت‌های برق صنایع در پاییز، مهم‌ترین عامل این رشد عنوان شده است."),
        paragraph(
          `تازه‌ترین طرح‌های این زنجیره در <a href="${WEB_APP_ORIGIN_MARK}/startup">رادار استارتاپ</a> آمده است.`,
        ),
      ],
    },
    metadata: {
      cover_image_id: MEDIA.coverPlant,
      category: "business",
      source: "انجمن تولیدکنندگان فولاد",
      sourceLink: "https://steel-association.example/reports/azar",
    },
  },
  {
    ...base,
    id: "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02",
    title: "قیمت شمش در بورس کالا برای سومین هفته افزایش یافت",
    summary: "میانگین قیمت هر کیلو شمش بلوم در رینگ صادراتی به ۲۴٬۸۰۰ تومان رسید.",
    author: "سارا احمدی",
    categoryId: CATEGORY.news,
    hoursAgo: 26,
    tags: ["بورس کالا", "شمش"],
    keywords: ["قیمت شمش"],
    likeCount: 21,
    readCount: 1290,
    body: JSON.stringify({
      blocks: [
        image(MEDIA.coverMarket, "تابلوی معاملات بورس کالا"),
        paragraph("عرضه ۴۰۰ هزار تن شمش در هفته گذشته با استقبال خریداران صادراتی روبه‌رو شد."),
      ],
    }),
    metadata: { cover_image_id: MEDIA.coverMarket, category: "economic", source: "بورس کالا" },
  },
  {
    ...base,
    id: "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e03",
    title: "افزایش صادرات کنسانتره سنگ آهن به چین",
    summary: "صادرات کنسانتره در نه ماه نخست سال به ۱۰ میلیون تن نزدیک شد.",
    categoryId: CATEGORY.news,
    hoursAgo: 52,
    tags: ["سنگ آهن", "صادرات"],
    keywords: [],
    likeCount: 9,
    readCount: 455,
    body: { blocks: [paragraph("بنادر جنوبی سهم اصلی صادرات کنسانتره را بر عهده داشتند.")] },
    metadata: { cover_image_id: MEDIA.coverIronOre, category: "economic" },
  },
  {
    ...base,
    id: "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e04",
    title: "پیش‌نویس دستورالعمل قیمت‌گذاری برق صنایع منتشر شد",
    summary: "تعرفه برق صنایع انرژی‌بر در ساعات اوج مصرف تا ۳۰ درصد افزایش می‌یابد.",
    categoryId: CATEGORY.news,
    hoursAgo: 80,
    status: "accepted",
    tags: ["انرژی", "برق"],
    keywords: [],
    likeCount: 15,
    readCount: 640,
    body: { blocks: [paragraph("این دستورالعمل پس از نظرخواهی از تشکل‌ها نهایی می‌شود.")] },
    metadata: { cover_image_id: MEDIA.coverEnergy, categories: ["political", "environmental"] },
  },
  {
    ...base,
    id: "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e05",
    title: "پیش‌نویس: برنامه تعمیرات زمستانی کوره‌ها",
    categoryId: CATEGORY.news,
    hoursAgo: 2,
    status: "draft",
    tags: [],
    keywords: [],
    likeCount: 0,
    readCount: 0,
    body: { blocks: [paragraph("این خبر هنوز منتشر نشده است.")] },
  },
  {
    ...base,
    id: COMMENTED_CONTENT.radar,
    title: "رادار تارنل: چشم‌انداز بازار فولاد منطقه در سال ۱۴۰۶",
    summary: "سه سناریوی عرضه و تقاضا برای بازار فولاد خاورمیانه تا پایان سال آینده.",
    author: "گروه تحلیل تارنل",
    categoryId: CATEGORY.radar,
    hoursAgo: 30,
    tags: ["فولاد", "سناریو"],
    keywords: ["رادار"],
    likeCount: 48,
    readCount: 1530,
    body: slots(
      ["cover_image", mediaLink(MEDIA.coverSteel)],
      ["narration_audio", { id: MEDIA.narrationRadar, mimeType: "audio/webm", duration: 64 }],
    ),
    metadata: {
      category: "economic",
      headquarter: "ir",
      cover_image_id: MEDIA.coverSteel,
      x1: 0.4,
      y1: 0.6,
      x3: 0.5,
      y3: 0.7,
    },
  },
  {
    ...base,
    id: "6e3f9a42-7b5c-4d8e-af20-3b4c5d6e7f02",
    title: "رادار تارنل: فناوری احیای مستقیم با هیدروژن",
    summary: "فولادسازان بزرگ جهان تا سال ۲۰۳۰ ظرفیت احیای هیدروژنی را سه برابر می‌کنند.",
    categoryId: CATEGORY.radar,
    hoursAgo: 98,
    tags: ["هیدروژن", "فناوری"],
    keywords: [],
    likeCount: 27,
    readCount: 760,
    body: slots(["audio", { key: MEDIA.narrationTrend, mime: "audio/webm", duration: 43 }]),
    metadata: { category: "technology", cover_image_id: MEDIA.coverHydrogen },
  },
  {
    ...base,
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a01",
    title: "پادکست پلورا: فولاد در سال تنش‌های انرژی",
    summary: "گفت‌وگو با دو مدیر فولادسازی درباره مدیریت مصرف برق و گاز.",
    author: "پلورا",
    categoryId: CATEGORY.podcast,
    hoursAgo: 20,
    tags: ["پادکست", "انرژی"],
    keywords: [],
    likeCount: 52,
    readCount: 980,
    body: slots(
      ["cover", { id: MEDIA.coverPodcast }],
      ["podcast_audio", { id: MEDIA.podcastSteel, mimeType: "audio/webm", duration: 88 }],
    ),
    metadata: { cover_image_id: MEDIA.coverPodcast },
  },
  {
    ...base,
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a02",
    title: "پادکست پلورا: بازارهای صادراتی تازه برای محصولات فولادی",
    summary: "کدام بازارها در سال آینده برای صادرکنندگان ایرانی گشوده می‌شوند؟",
    categoryId: CATEGORY.podcast,
    hoursAgo: 170,
    tags: ["پادکست", "صادرات"],
    keywords: [],
    likeCount: 18,
    readCount: 1410,
    body: slots(["podcast", MEDIA.podcastExport]),
    metadata: { cover_image_id: MEDIA.coverShipping },
  },
  {
    ...base,
    id: "8a5b1c64-9d7e-4fa0-8142-5d6e7f8a9b01",
    title: "ویدیوکست: یک روز در خط تولید کلاف گرم",
    summary: "گزارش تصویری کوتاه از خط نورد گرم.",
    categoryId: CATEGORY.video,
    hoursAgo: 44,
    tags: ["ویدیو", "نورد"],
    keywords: [],
    likeCount: 31,
    readCount: 620,
    body: slots(["video", { id: MEDIA.videocastHotStrip, mimeType: "video/webm", duration: 15 }]),
    metadata: { cover_image_id: MEDIA.coverSteel },
  },
  {
    ...base,
    id: "9b6c2d75-ae8f-4ab1-9253-6e7f8a9b0c01",
    title: "گزارش ماهانه صنعت فولاد، آذر ۱۴۰۵",
    summary: "مرور تولید، صادرات و قیمت‌های زنجیره فولاد در آذرماه.",
    categoryId: CATEGORY.monthly,
    hoursAgo: 60,
    tags: ["گزارش ماهانه"],
    keywords: ["۷ صفحه"],
    likeCount: 12,
    readCount: 390,
    body: slots(["video", { id: MEDIA.reportAzar, mimeType: "application/pdf" }]),
    metadata: { cover_image_id: MEDIA.monthlyAzar },
  },
  {
    ...base,
    id: "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01",
    title: "اینفوگرافی: سهم استان‌ها از تولید فولاد",
    categoryId: CATEGORY.infography,
    hoursAgo: 36,
    tags: ["اینفوگرافی", "فولاد"],
    keywords: [],
    likeCount: 40,
    readCount: 870,
    body: { blocks: [image(MEDIA.infographicSteelProvinces, "سهم استان‌ها")] },
    metadata: { category: "economic", cover_image_id: MEDIA.infographicSteelProvinces },
  },
  {
    ...base,
    id: "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d02",
    title: "اینفوگرافی: مصرف آب در زنجیره فولاد",
    categoryId: CATEGORY.infography,
    hoursAgo: 120,
    tags: ["اینفوگرافی", "محیط زیست"],
    keywords: [],
    likeCount: 22,
    readCount: 505,
    body: { blocks: [image(MEDIA.infographicWaterChain, "مصرف آب")] },
    metadata: { category: "environmental", cover_image_id: MEDIA.infographicWaterChain },
  },
  {
    ...base,
    id: "bd8e4f97-c0a1-4cd3-b475-8a9b0c1d2e01",
    title: "استارتاپ پایش هوشمند کوره با بینایی ماشین",
    summary: "تیمی از اصفهان که خرابی نسوز کوره را پیش از توقف خط پیش‌بینی می‌کند.",
    categoryId: CATEGORY.startup,
    hoursAgo: 72,
    tags: ["استارتاپ", "هوش مصنوعی"],
    keywords: [],
    likeCount: 14,
    readCount: 300,
    body: { blocks: [paragraph("این تیم با سه واحد فولادسازی قرارداد آزمایشی بسته است.")] },
    metadata: { category: "technology", cover_image_id: MEDIA.coverTech },
  },
  {
    ...base,
    id: "bd8e4f97-c0a1-4cd3-b475-8a9b0c1d2e02",
    title: "فناوری: ریخته‌گری پیوسته تختال نازک",
    categoryId: CATEGORY.technology,
    hoursAgo: 140,
    tags: ["فناوری", "ریخته‌گری"],
    keywords: [],
    likeCount: 8,
    readCount: 210,
    body: { blocks: [paragraph("این فناوری مصرف انرژی نورد را تا یک‌پنجم کاهش می‌دهد.")] },
    metadata: { category: "technology", cover_image_id: MEDIA.coverBillet },
  },
  {
    ...base,
    id: "bd8e4f97-c0a1-4cd3-b475-8a9b0c1d2e03",
    title: "روند: فولاد سبز و گواهی کربن در بازار اروپا",
    categoryId: CATEGORY.trend,
    hoursAgo: 200,
    tags: ["فولاد سبز"],
    keywords: [],
    likeCount: 19,
    readCount: 430,
    body: slots(["audio", { id: MEDIA.narrationTrend, mimeType: "audio/webm" }]),
    metadata: { category: "environmental", cover_image_id: MEDIA.coverHydrogen },
  },
  {
    ...base,
    id: "ce9f5a08-d1b2-4de4-8586-9b0c1d2e3f01",
    title: "سوات: صادرات شمش در برابر محصولات نهایی",
    categoryId: CATEGORY.swot,
    hoursAgo: 90,
    tags: ["سوات", "صادرات"],
    keywords: [],
    likeCount: 11,
    readCount: 260,
    body: {
      blocks: [
        {
          type: "table",
          data: {
            content: [
              ["عامل", "محور", "امتیاز"],
              ["دسترسی به سنگ آهن ارزان", "X", "0.7"],
              ["محدودیت برق تابستان", "Y", "-0.4"],
            ],
          },
        },
      ],
    },
    metadata: {
      type: "strength",
      axisScores: { oneYear: { x: 0.6, y: 0.2 }, threeYear: { x: "0.5", y: "0.3" } },
    },
  },
  // The market tab's banner: its cover is only in the body, so the app reads the item.
  {
    ...base,
    id: "8b2f4e6a-5c13-4d79-a0e8-3f1b7c9d2e61",
    title: "قیمت لحظه‌ای فلزات و ارز در Sorvik",
    categoryId: CATEGORY.sorvikBanner,
    hoursAgo: 30,
    tags: [],
    likeCount: 0,
    readCount: 0,
    body: slots(["cover_image", mediaLink(MEDIA.coverCurrency)]),
  },
  // The studio lists: podcasts and videocasts whose dates, reads and likes give each of the
  // four orders a different sequence.
  {
    ...base,
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a03",
    title: "پادکست پلورا: نرخ ارز و حاشیه سود صادرکنندگان",
    summary: "نوسان نرخ ارز تالار دوم چه اثری بر قراردادهای صادراتی فولادسازان دارد؟",
    author: "پلورا",
    categoryId: CATEGORY.podcast,
    hoursAgo: 14,
    tags: ["پادکست", "ارز"],
    keywords: [],
    likeCount: 9,
    readCount: 240,
    body: slots(
      ["cover", { id: MEDIA.coverCurrency }],
      ["podcast_audio", { id: MEDIA.podcastExport, mimeType: "audio/webm", duration: 85 }],
    ),
    metadata: { cover_image_id: MEDIA.coverCurrency },
  },
  {
    ...base,
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a04",
    title: "پادکست پلورا: سنگ آهن، از معدن تا بندر",
    summary: "گفت‌وگو با یک مدیر لجستیک درباره گلوگاه‌های حمل ریلی کنسانتره.",
    author: "پلورا",
    categoryId: CATEGORY.podcast,
    hoursAgo: 60,
    tags: ["پادکست", "سنگ آهن"],
    keywords: [],
    likeCount: 75,
    readCount: 530,
    body: slots(
      ["cover", { id: MEDIA.coverIronOre }],
      ["podcast_audio", { id: MEDIA.podcastSteel, mimeType: "audio/webm", duration: 88 }],
    ),
    metadata: { cover_image_id: MEDIA.coverIronOre },
  },
  {
    ...base,
    id: "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a05",
    title: "پادکست پلورا: فولاد سبز و بازار کربن",
    summary: "سازوکار مرزی کربن اروپا از سال آینده برای صادرکنندگان فولاد چه هزینه‌ای دارد؟",
    categoryId: CATEGORY.podcast,
    hoursAgo: 110,
    tags: ["پادکست", "فولاد سبز"],
    keywords: [],
    likeCount: 33,
    readCount: 1190,
    body: slots(
      ["cover", { id: MEDIA.coverEnergy }],
      ["podcast_audio", { id: MEDIA.podcastExport, mimeType: "audio/webm", duration: 85 }],
    ),
    metadata: { cover_image_id: MEDIA.coverEnergy },
  },
  {
    ...base,
    id: "8a5b1c64-9d7e-4fa0-8142-5d6e7f8a9b02",
    title: "ویدیوکست: بازدید از واحد احیای مستقیم",
    summary: "نگاهی کوتاه به مدول‌های احیای مستقیم و مصرف گاز در هر تن آهن اسفنجی.",
    categoryId: CATEGORY.video,
    hoursAgo: 16,
    tags: ["ویدیو", "آهن اسفنجی"],
    keywords: [],
    likeCount: 45,
    readCount: 400,
    body: slots(["video", { id: MEDIA.videocastDri, mimeType: "video/webm", duration: 15 }]),
    metadata: { cover_image_id: MEDIA.coverPlant },
  },
  {
    ...base,
    id: "8a5b1c64-9d7e-4fa0-8142-5d6e7f8a9b03",
    title: "ویدیوکست: بارگیری کلاف در بندر شهید رجایی",
    summary: "گزارش تصویری از صف کشتی‌ها و زمان انتظار بارگیری محصولات فولادی.",
    categoryId: CATEGORY.video,
    hoursAgo: 96,
    tags: ["ویدیو", "صادرات"],
    keywords: [],
    likeCount: 38,
    readCount: 200,
    body: slots(["video", { id: MEDIA.videocastPort, mimeType: "video/webm", duration: 15 }]),
    metadata: { cover_image_id: MEDIA.coverPort },
  },
  ...FEED_CONTENTS,
  ...STUDIO_DETAIL_CONTENTS,
  ...DETAIL_CONTENTS,
  ...VOICE_CONTENTS,
  ...EXPLORE_CONTENTS,
  ...SCENARIO_BANNER_CONTENTS,
  ...SEARCH_CONTENTS,
  ...MARKET_CONTEXT_CONTENTS,
  ...INFOGRAPHY_CONTENTS,
  ...MONTHLY_CONTENTS,
  ...TAG_CONTENTS,
  ...RADAR_LIST_CONTENTS,
];
