/**
 * The infographics and monthly reports of the content library: infographics of every subject,
 * each with its own drawn chart (some with a source link), and the summer's monthly issues with
 * their PDFs, covers and page counts in a paragraph. Spread into `SEED_CONTENTS`; all older than a day.
 */
import { CATEGORY } from "./content_categories";
import { contentRow, media, paragraph } from "./content_rows";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

const infographic = (
  id: string,
  hoursAgo: number,
  title: string,
  picture: string,
  fields: Partial<SeedContent>,
) =>
  contentRow(id, CATEGORY.infography, hoursAgo, title, {
    ...fields,
    body: { blocks: [media(picture)] },
    metadata: { cover_image_id: picture, ...fields.metadata },
  });

export const INFOGRAPHY_IDS = {
  sponge: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a01",
  water: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a02",
  exports: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a03",
  furnace: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a04",
  jobs: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a05",
  tariffs: "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a06",
} as const;

export const MONTHLY_IDS = {
  tir: "7a3d8b9f-e2ae-4dc0-85fb-8b9c0d1e2f01",
  mordad: "7a3d8b9f-e2ae-4dc0-85fb-8b9c0d1e2f02",
  shahrivar: "7a3d8b9f-e2ae-4dc0-85fb-8b9c0d1e2f03",
} as const;

export const INFOGRAPHY_CONTENTS: readonly SeedContent[] = [
  infographic(
    INFOGRAPHY_IDS.sponge,
    30,
    "اینفوگرافی: سهم استان‌ها از ظرفیت آهن اسفنجی",
    MEDIA.infographicProvinces,
    {
      summary:
        "اصفهان، خوزستان و کرمان بیش از دو سوم ظرفیت ۴۶ میلیون تنی آهن اسفنجی کشور را در اختیار دارند.",
      tags: ["آهن اسفنجی", "ظرفیت تولید"],
      likeCount: 34,
      readCount: 720,
      metadata: {
        category: "economic",
        link: "https://www.worldsteel.org/data/annual-production-steel-data/",
      },
    },
  ),
  infographic(
    INFOGRAPHY_IDS.water,
    54,
    "اینفوگرافی: آب مصرفی هر تن فولاد در روش‌های تولید",
    MEDIA.infographicWater,
    {
      summary:
        "روش احیای مستقیم با بازچرخانی آب، مصرف هر تن فولاد را به کمتر از سه مترمکعب رسانده است.",
      tags: ["محیط زیست", "آب"],
      likeCount: 19,
      readCount: 410,
      metadata: { category: "environmental" },
    },
  ),
  infographic(
    INFOGRAPHY_IDS.exports,
    80,
    "اینفوگرافی: مقصدهای صادرات فولاد در نیمه نخست ۱۴۰۵",
    MEDIA.infographicExports,
    {
      summary: "عراق، امارات و ترکیه مقصد نیمی از صادرات شمش و محصولات طویل بوده‌اند.",
      tags: ["صادرات", "شمش"],
      likeCount: 27,
      readCount: 655,
      metadata: { category: "business" },
    },
  ),
  infographic(
    INFOGRAPHY_IDS.furnace,
    100,
    "اینفوگرافی: فناوری‌های کاهش برق در کوره قوس الکتریکی",
    MEDIA.infographicEnergy,
    {
      summary:
        "پیش‌گرم کردن قراضه و کنترل هوشمند الکترود، مصرف برق هر تن مذاب را تا ۱۵ درصد کم می‌کند.",
      tags: ["انرژی", "کوره قوس"],
      likeCount: 16,
      readCount: 380,
      metadata: { category: "technology" },
    },
  ),
  infographic(
    INFOGRAPHY_IDS.jobs,
    150,
    "اینفوگرافی: اشتغال مستقیم صنعت فولاد به تفکیک استان",
    MEDIA.infographicJobs,
    {
      summary: "زنجیره فولاد برای حدود ۲۰۰ هزار نفر اشتغال مستقیم ایجاد کرده است.",
      tags: ["اشتغال"],
      likeCount: 12,
      readCount: 290,
      metadata: { category: "social" },
    },
  ),
  infographic(
    INFOGRAPHY_IDS.tariffs,
    200,
    "اینفوگرافی: تعرفه‌های تازه واردات فولاد در بازارهای منطقه",
    MEDIA.infographicTariffs,
    {
      summary: "سه کشور همسایه از ابتدای سال تعرفه واردات محصولات طویل را افزایش داده‌اند.",
      tags: ["تعرفه", "تجارت"],
      likeCount: 9,
      readCount: 240,
      metadata: { category: "political" },
    },
  ),
];

const monthly = (
  id: string,
  daysAgo: number,
  month: string,
  pages: string,
  report: string,
  cover: string,
  summary: string,
) =>
  contentRow(id, CATEGORY.monthly, daysAgo * 24, `ماهنامه تحلیلی Pelora، ${month} ۱۴۰۵`, {
    summary,
    tags: ["گزارش ماهانه"],
    likeCount: 10,
    readCount: 300,
    body: { blocks: [paragraph(`این شماره در ${pages} صفحه منتشر شده است.`), media(report)] },
    metadata: { cover_image_id: cover },
  });

export const MONTHLY_CONTENTS: readonly SeedContent[] = [
  monthly(
    MONTHLY_IDS.shahrivar,
    105,
    "شهریور",
    "۸",
    MEDIA.reportShahrivar,
    MEDIA.monthlyShahrivar,
    "پایان محدودیت برق تابستان و بازگشت تولید فولاد به روال عادی.",
  ),
  monthly(
    MONTHLY_IDS.mordad,
    135,
    "مرداد",
    "۸",
    MEDIA.reportMordad,
    MEDIA.monthlyMordad,
    "بازار صادراتی شمش و چشم‌انداز قیمت سنگ آهن در نیمه دوم تابستان.",
  ),
  monthly(
    MONTHLY_IDS.tir,
    165,
    "تیر",
    "۸",
    MEDIA.reportTir,
    MEDIA.monthlyTir,
    "اثر قطعی برق تابستان بر تولید فولاد، سیمان و پتروشیمی.",
  ),
];
