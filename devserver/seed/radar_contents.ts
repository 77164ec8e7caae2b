/**
 * Radars of the Tarnel list, enough with the others of the library for a second page: each
 * subject tile finds some by the metadata category in its own spelling (a word in any letter
 * case, a Persian word, or an entry of a list of categories), one names none.
 */
import { CATEGORY } from "./content_categories";
import { contentRow, paragraph } from "./content_rows";
import type { SeedContent } from "./contents";
import { MEDIA } from "./media_library";

interface RadarRow {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly hoursAgo: number;
  readonly tags: readonly string[];
  readonly metadata: Readonly<Record<string, unknown>>;
  readonly paragraphs: readonly string[];
}

const ROWS: readonly RadarRow[] = [
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c01",
    title: "رادار: سیاست‌های حمایتی اتحادیه‌ی اروپا از فولادسازان داخلی",
    summary:
      "سهمیه‌های وارداتی تازه، دسترسی فولاد منطقه به بازار اروپا را تا سال ۱۴۰۷ محدود می‌کند.",
    hoursAgo: 104,
    tags: ["فولاد", "صادرات"],
    metadata: { category: "Politics", cover_image_id: MEDIA.coverPort },
    paragraphs: [
      "کمیسیون اروپا سهمیه‌ی واردات ورق گرم را ۱۵ درصد کاهش داد.",
      "صادرکنندگان منطقه باید بازارهای آفریقا را جایگزین کنند.",
    ],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c02",
    title: "رادار: مهاجرت نیروی کار ماهر از شهرهای صنعتی",
    summary: "کمبود تکنسین‌های نورد در سه استان صنعتی به ۲۰ درصد رسیده است.",
    hoursAgo: 118,
    tags: ["نیروی کار"],
    metadata: { category: "Society", cover_image_id: MEDIA.coverMining },
    paragraphs: ["دستمزد واقعی تکنسین‌ها در پنج سال گذشته ۱۸ درصد کم شده است."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c03",
    title: "رادار: نوسان نرخ ارز و قراردادهای بلندمدت سنگ آهن",
    summary: "خریداران بزرگ به قراردادهای ریالی با شاخص تعدیل ارزی روی آورده‌اند.",
    hoursAgo: 131,
    tags: ["ارز", "سنگ آهن"],
    metadata: { category: ["Economy", "trade"], cover_image_id: MEDIA.coverCurrency },
    paragraphs: ["سهم قراردادهای ریالی از فروش کنسانتره به ۴۰ درصد رسید."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c04",
    title: "رادار: تورم هزینه‌ی حمل دریایی در خلیج فارس",
    summary: "نرخ کرایه‌ی کشتی‌های فله‌بر در سه ماه گذشته دو برابر شده است.",
    hoursAgo: 146,
    tags: ["حمل دریایی"],
    metadata: { category: "اقتصادی", cover_image_id: MEDIA.coverShipping },
    paragraphs: ["بیمه‌ی حمل نیز ۳۰ درصد گران‌تر شده است."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c05",
    title: "رادار: کوره‌های قوس الکتریکی هوشمند",
    summary: "کنترل هوشمند الکترود مصرف برق هر تن فولاد را تا ۸ درصد کم می‌کند.",
    hoursAgo: 160,
    tags: ["فناوری", "انرژی"],
    metadata: { category: "tech", cover_image_id: MEDIA.coverTech },
    paragraphs: ["دو واحد داخلی آزمایش این فناوری را آغاز کرده‌اند."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c06",
    title: "رادار: ادغام نوردکاران کوچک در خوشه‌های صنعتی",
    summary: "خوشه‌های مشترک هزینه‌ی تأمین شمش را برای واحدهای کوچک ۶ درصد کم می‌کنند.",
    hoursAgo: 175,
    tags: ["نورد"],
    metadata: { categories: ["کسب‌وکار"], cover_image_id: MEDIA.coverRolling },
    paragraphs: ["سه خوشه‌ی نورد در یزد و اصفهان تشکیل شده است."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c07",
    title: "رادار: گردوغبار و توقف معادن روباز",
    summary: "روزهای توقف معادن به دلیل گردوغبار در سال گذشته دو برابر شد.",
    hoursAgo: 190,
    tags: ["معدن", "محیط زیست"],
    metadata: { category: "environment", cover_image_id: MEDIA.coverMining },
    paragraphs: ["مه‌پاش‌های صنعتی بخشی از این توقف‌ها را کم کرده‌اند."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c08",
    title: "رادار: مسئولیت اجتماعی فولادسازان در شهرهای کوچک",
    summary: "برنامه‌های آموزشی شرکت‌ها، ماندگاری نیروی بومی را بالا برده است.",
    hoursAgo: 204,
    tags: ["نیروی کار"],
    metadata: { category: "social", cover_image_id: MEDIA.coverPodcast },
    paragraphs: ["چهار شرکت بزرگ هنرستان‌های فنی تازه ساخته‌اند."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c09",
    title: "رادار: مذاکرات تجاری منطقه‌ای و تعرفه‌ی ترجیحی",
    summary: "توافق ترجیحی با دو همسایه‌ی شمالی تعرفه‌ی میلگرد را به صفر می‌رساند.",
    hoursAgo: 219,
    tags: ["صادرات"],
    metadata: { category: "political", cover_image_id: MEDIA.coverShipping },
    paragraphs: ["دور بعدی مذاکرات در بهار برگزار می‌شود."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c10",
    title: "رادار: بازار اوراق بدهی شرکت‌های معدنی",
    summary: "انتشار اوراق سلف موازی، تأمین مالی طرح‌های توسعه را آسان کرده است.",
    hoursAgo: 233,
    tags: ["بورس کالا"],
    metadata: { category: "ECONOMICS", cover_image_id: MEDIA.coverCurrency },
    paragraphs: ["حجم اوراق منتشرشده در پاییز به ۹ همت رسید."],
  },
  {
    id: "8b2d4f60-1a3c-4e5b-9d70-2c4e6a8b0c11",
    title: "رادار: نشانه‌های ضعیف در بازار آلیاژهای فروکروم",
    summary: "قیمت فروکروم در سه هفته‌ی پیاپی بی‌تغییر مانده است.",
    hoursAgo: 247,
    tags: ["آلیاژ"],
    metadata: { cover_image_id: MEDIA.coverAluminium },
    paragraphs: ["تحلیلگران این سکون را پیش‌درآمد افت می‌دانند."],
  },
];

export const RADAR_LIST_CONTENTS: readonly SeedContent[] = ROWS.map((row) =>
  contentRow(row.id, CATEGORY.radar, row.hoursAgo, row.title, {
    summary: row.summary,
    author: "واحد آینده‌پژوهی پلورا",
    tags: row.tags,
    likeCount: 3,
    readCount: 90,
    body: { blocks: row.paragraphs.map(paragraph) },
    metadata: row.metadata,
  }),
);
