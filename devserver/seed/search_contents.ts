/**
 * Items of every family the home search filters by (the radar, news, media, strategic-radar,
 * SWOT and monthly categories), on one theme, supply chains, and dated from 2023 to 2025, so a
 * query finds them all and the family and date filters each narrow the list. Spread into
 * `SEED_CONTENTS`.
 */
import { CATEGORY } from "./content_categories";
import { contentRow, paragraph, slots } from "./content_rows";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

const HOUR_MS = 3_600_000;

/** Hours from a day (noon UTC) to now: the store dates rows by their age at reset. */
const hoursSince = (day: string) => (Date.now() - Date.parse(`${day}T12:00:00Z`)) / HOUR_MS;

const row = (
  id: string,
  categoryId: string,
  day: string,
  title: string,
  summary: string,
  tags: readonly string[],
  media: Pick<SeedContent, "body" | "metadata"> = { body: null, metadata: {} },
) =>
  contentRow(id, categoryId, hoursSince(day), title, {
    summary,
    tags,
    keywords: ["زنجیره تأمین"],
    ...media,
  });

export const SEARCH_CONTENTS: readonly SeedContent[] = [
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f01",
    CATEGORY.radar,
    "2023-06-14",
    "زنجیره تأمین آهن اسفنجی در سال ۱۴۰۲",
    "ظرفیت احیای مستقیم به ۴۰ میلیون تن رسید، اما کمبود گاز در زمستان گلوگاه اصلی زنجیره است.",
    ["آهن اسفنجی"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f02",
    CATEGORY.radar,
    "2024-01-20",
    "ریسک‌های زنجیره تأمین کک و زغال در زمستان",
    "واردات زغال کک‌شو از مسیر شمال کند شد و سه واحد کوره بلند برنامه تعمیرات را جلو انداختند.",
    ["زغال سنگ"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f03",
    CATEGORY.news,
    "2023-09-03",
    "اختلال در زنجیره تأمین قطعات خودرو",
    "تأخیر در ترخیص ورق‌های خودرویی، تحویل قطعه‌سازان را تا شش هفته عقب انداخت.",
    ["خودرو"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f04",
    CATEGORY.news,
    "2025-02-11",
    "بازگشت ثبات به زنجیره تأمین مس",
    "با راه‌اندازی خط دوم ذوب، کنسانتره مس در داخل فرآوری می‌شود و صادرات خام ۲۰ درصد کم شد.",
    ["مس"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f05",
    CATEGORY.podcast,
    "2024-04-08",
    "پادکست: زنجیره تأمین فولاد از معدن تا بندر",
    "گفت‌وگو با مدیر لجستیک یک فولادساز درباره حمل ریلی سنگ‌آهن و صف کشتی‌ها در بندرعباس.",
    ["فولاد"],
    {
      body: slots(
        ["cover", { id: MEDIA.coverShipping }],
        ["podcast_audio", { id: MEDIA.podcastSteel, mimeType: "audio/webm", duration: 88 }],
      ),
      metadata: { cover_image_id: MEDIA.coverShipping },
    },
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f06",
    CATEGORY.video,
    "2024-10-22",
    "ویدیوکست: دیجیتالی‌شدن زنجیره تأمین",
    "نمایش داشبورد ردیابی محموله‌ها در یک شرکت پخش و نقش داده در کاهش موجودی انبار.",
    ["تحول دیجیتال"],
    {
      body: slots(["video", { id: MEDIA.videoPlant, mimeType: "video/webm", duration: 4 }]),
      metadata: { cover_image_id: MEDIA.coverTech },
    },
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f07",
    CATEGORY.infography,
    "2023-12-05",
    "اینفوگرافی: زنجیره تأمین و ارزش آلومینیوم ایران",
    "از بوکسیت تا شمش و محصولات نهایی، با سهم هر حلقه از ارزش افزوده.",
    ["آلومینیوم"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f08",
    CATEGORY.trend,
    "2024-07-30",
    "منطقه‌ای‌شدن زنجیره‌های تأمین جهانی",
    "شرکت‌ها تولید را به بازارهای نزدیک می‌برند؛ فرصتی برای صادرات فولاد به همسایگان.",
    ["تجارت جهانی"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f09",
    CATEGORY.technology,
    "2025-05-17",
    "ردیابی زنجیره تأمین با اینترنت اشیا",
    "حسگرهای دما و موقعیت روی کانتینرها، اتلاف محموله‌های حساس را تا نصف کم کرده‌اند.",
    ["اینترنت اشیا"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f10",
    CATEGORY.swot,
    "2024-03-02",
    "زنجیره تأمین سنگ‌آهن در سواحل خلیج فارس",
    "نزدیکی به بندر قوت است؛ کم‌آبی و هزینه انتقال آب شیرین‌شده تهدید اصلی است.",
    ["سنگ آهن"],
  ),
  row(
    "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f11",
    CATEGORY.monthly,
    "2024-11-25",
    "چشم‌انداز زنجیره تأمین در نیمه دوم ۱۴۰۳",
    "گزارش ماهانه: موجودی انبارها، نرخ حمل دریایی و پیش‌بینی قیمت نهاده‌ها تا پایان سال.",
    ["گزارش ماهانه"],
    { body: { blocks: [paragraph("این گزارش در ۱۸ صفحه منتشر شده است.")] }, metadata: {} },
  ),
];
