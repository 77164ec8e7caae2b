/**
 * News and radar items whose bodies hold every block kind the detail pages convert (headers
 * with and without a level, a blank paragraph, pictures, audio, video, a picture by media
 * library, a table) and whose sources come in each form: the source field, a bare source
 * link, source-marked spans and a trailing "منابع" block of links. They share tag names, so
 * each finds the others as related items.
 */
import { CATEGORY } from "./content_categories";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

export const DETAIL_CONTENT = {
  sourceField: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e01",
  sourceLink: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e02",
  markedSpans: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e03",
  trailingBlock: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e04",
} as const;

const block = (type: string, data: Record<string, unknown>) => ({ type, data });
const paragraph = (text: string) => block("paragraph", { text });

const base = {
  status: "published",
  keywords: [],
} as const;

export const DETAIL_CONTENTS: readonly SeedContent[] = [
  {
    ...base,
    id: DETAIL_CONTENT.sourceField,
    title: "صادرات کاتد مس از مرز ۳۰۰ هزار تن گذشت",
    summary: "صادرات کاتد مس در نُه ماه نخست سال به ۳۰۴ هزار تن رسید و چین همچنان مقصد اول است.",
    author: "تحریریه پلورا",
    categoryId: CATEGORY.news,
    hoursAgo: 33,
    tags: ["مس", "صادرات"],
    likeCount: 21,
    readCount: 540,
    body: {
      blocks: [
        block("header", { text: "کارنامه‌ی نُه‌ماهه" }),
        paragraph(
          "بر پایه‌ی آمار گمرک، صادرات کاتد مس در نُه ماه نخست سال ۳۰۴ هزار تن بود؛ ۱۸ درصد بیشتر از مدت مشابه.",
        ),
        paragraph("   "),
        block("image", { id: MEDIA.coverCopper, caption: "انبار کاتد در بندر شهید رجایی" }),
        block("header", { level: 3, text: "مقصدهای اصلی" }),
        paragraph("چین با <b>۶۲ درصد</b> سهم، امارات و ترکیه پس از آن ایستاده‌اند."),
        block("table", {
          content: [
            ["مقصد", "هزار تن", "سهم"],
            ["چین", "188", "62%"],
            ["امارات", "61", "20%"],
            ["ترکیه", null, "9%"],
          ],
        }),
        block("mediaLibrary", { id: MEDIA.narrationRadar, caption: "روایت صوتی خبر" }),
        block("media", { id: MEDIA.videoPlant, caption: "خط تولید کاتد" }),
        block("medialibrary", { id: MEDIA.coverCopper, caption: "قیمت جهانی مس در یک سال" }),
        paragraph("منابع:"),
        paragraph(
          '<a href="https://www.irica.ir/stats/1403">گمرک</a> - <a href="https://www.lme.com/copper">بورس فلزات لندن</a>',
        ),
      ],
    },
    metadata: {
      category: "business",
      cover_image_id: MEDIA.coverCopper,
      source: '<a href="https://www.eghtesadnews.com/fa/news/copper-cathode">اقتصادنیوز</a>',
    },
  },
  {
    ...base,
    id: DETAIL_CONTENT.sourceLink,
    title: "بهای جهانی مس به بالاترین سطح شش ماه اخیر رسید",
    summary: "کمبود عرضه از معادن شیلی و پرو، قیمت هر تن مس را به ۹ هزار و ۸۰۰ دلار رساند.",
    author: null,
    categoryId: CATEGORY.news,
    hoursAgo: 41,
    tags: ["مس", "قیمت جهانی"],
    likeCount: 9,
    readCount: 310,
    body: {
      blocks: [
        paragraph("قیمت هر تن مس در بورس فلزات لندن به ۹۸۰۰ دلار رسید."),
        paragraph("کارشناسان کمبود عرضه در آمریکای جنوبی را عامل اصلی می‌دانند."),
        paragraph(
          'در بازار داخلی هم <a href="navigate-statistic-آهن آلات-قیمت آهن‌آلات">قیمت آهن‌آلات</a> در هفته‌ی گذشته بالا رفت.',
        ),
      ],
    },
    metadata: {
      category: "economic",
      cover_image_id: MEDIA.coverCopper,
      sourceLink: "https://www.donya-e-eqtesad.com/fa/tiny/news-4120",
    },
  },
  {
    ...base,
    id: DETAIL_CONTENT.markedSpans,
    title: "رادار: زنجیره‌ی تأمین مس و گلوگاه حمل ریلی",
    summary: "ظرفیت حمل ریلی از معادن جنوب شرق، سقف رشد صادرات مس را در دو سال آینده تعیین می‌کند.",
    author: "واحد آینده‌پژوهی پلورا",
    categoryId: CATEGORY.radar,
    hoursAgo: 57,
    tags: ["مس", "لجستیک"],
    likeCount: 14,
    readCount: 260,
    body: {
      blocks: [
        block("header", { level: 2, text: "نشانه‌ها" }),
        paragraph(
          'ظرفیت واگن‌های لبه‌بلند در سال گذشته تنها ۴ درصد افزایش یافت <span class="pelora-source">مرکز آمار ایران</span>.',
        ),
        paragraph(
          'برنامه‌ی توسعه‌ی خط ریلی کرمان تا بندرعباس تا سال ۱۴۰۶ تمام می‌شود <span class="note pelora-source"><a href="https://www.rai.ir/news/7781">راه‌آهن جمهوری اسلامی</a></span>.',
        ),
        paragraph("پیامد: بدون حمل ریلی، هزینه‌ی هر تن کنسانتره تا ۱۲ دلار بالا می‌رود."),
      ],
    },
    metadata: { category: "business", cover_image_id: MEDIA.coverCopper },
  },
  {
    ...base,
    id: DETAIL_CONTENT.trailingBlock,
    title: "رادار: بازار ضایعات مس و بازیافت در خاورمیانه",
    summary:
      "بازیافت مس در منطقه سالانه ۷ درصد رشد می‌کند و به رقیب تازه‌ی کاتد داخلی بدل شده است.",
    author: "واحد آینده‌پژوهی پلورا",
    categoryId: CATEGORY.radar,
    hoursAgo: 66,
    tags: ["صادرات", "لجستیک"],
    likeCount: 6,
    readCount: 180,
    body: {
      blocks: [
        paragraph("سهم مس بازیافتی از مصرف منطقه به ۳۴ درصد رسیده است."),
        paragraph("امارات با سه کارخانه‌ی تازه، قطب این بازار شده است."),
        paragraph("منابع:"),
        paragraph(
          '<a href="https://www.bir.org/publications/copper">BIR</a><br><a href="https://www.icsg.org/stats">ICSG</a><br><a href="https://www.argusmedia.com/metals">Argus</a>',
        ),
        paragraph("&nbsp;"),
      ],
    },
    metadata: { category: "environmental", cover_image_id: MEDIA.coverCopper },
  },
];
