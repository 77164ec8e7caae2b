/**
 * The legacy news list of the main API host: a run of steel-market news in list order, which
 * the detail screen swipes through by "order". Covers are media ids of the seed library,
 * answered as signed storage links. Tag names match items of the content library, so the
 * related search finds them.
 */
import { LEGACY_COMMENTED_NEWS_ID } from "./comments";
import { MEDIA } from "./media_library";
import { DECARBONISATION_TAG } from "./tag_contents";

export interface SeedLegacyBlock {
  readonly text?: string;
  /** A media id of the seed library. */
  readonly image?: string;
  readonly caption?: string;
}

export interface SeedLegacyNews {
  readonly id: number;
  readonly title: string;
  readonly reference: string;
  readonly cover: string;
  readonly hoursAgo: number;
  readonly likes: number;
  readonly comments: number;
  readonly tags: readonly { readonly id: number; readonly label: string }[];
  readonly description: string | null;
  /** The list card's description, for an item whose detail has none. */
  readonly listDescription?: string;
  readonly source: string | null;
  readonly blocks: readonly SeedLegacyBlock[];
}

const STEEL = { id: 31, label: "فولاد" };
const EXCHANGE = { id: 32, label: "بورس کالا" };
const ORE = { id: 33, label: "سنگ آهن" };
const ENERGY = { id: 34, label: "انرژی" };
/** Shared with the library's items on decarbonisation, more than a page of them. */
const DECARBONISATION = { id: 35, label: DECARBONISATION_TAG };

/** In list order: the first is "order" 1. */
export const LEGACY_NEWS: readonly SeedLegacyNews[] = [
  {
    id: 5017,
    title: "رشد ۶ درصدی تولید فولاد خام در ۹ ماه نخست سال",
    reference: "انجمن تولیدکنندگان فولاد",
    cover: MEDIA.coverPlant,
    hoursAgo: 20,
    likes: 14,
    comments: 0,
    tags: [STEEL],
    description: "تولید فولاد خام کشور تا پایان آذر به ۲۴٫۱ میلیون تن رسید.",
    source: '<a href="https://www.isa.org.ir/fa/news/5017">انجمن فولاد</a>',
    blocks: [
      {
        text: "<p>بر پایه‌ی آمار انجمن، تولید فولاد خام در ۹ ماه نخست سال به ۲۴٫۱ میلیون تن رسید.</p>",
      },
      {
        text: "سهم واحدهای بزرگ از این رشد بیش از ۷۰ درصد بود.<br><br><br>واحدهای کوچک با محدودیت برق روبه‌رو بودند.",
      },
      {
        text: '<p>روند <a href="navigate-statistic-آهن آلات-قیمت آهن‌آلات">قیمت آهن‌آلات</a> را در رادار قیمت‌ها ببینید.</p>',
      },
    ],
  },
  {
    id: 5018,
    title: "عرضه‌ی ۳۵۰ هزار تن شمش فولاد در بورس کالا طی هفته‌ی آینده",
    reference: "بورس کالای ایران",
    cover: MEDIA.coverBillet,
    hoursAgo: 26,
    likes: 9,
    comments: 0,
    tags: [EXCHANGE, STEEL],
    description: null,
    listDescription: "برنامه‌ی عرضه‌ی شمش در بورس کالا برای هفته‌ی آینده اعلام شد.",
    source: null,
    blocks: [
      {
        text: "<p>&nbsp;</p><p>بورس کالا برای هفته‌ی آینده عرضه‌ی ۳۵۰ هزار تن شمش را برنامه‌ریزی کرده است.</p>",
      },
      { image: MEDIA.coverMarket, caption: "تالار معاملات بورس کالا" },
    ],
  },
  {
    id: 5019,
    title: "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر",
    reference: "گمرک ایران",
    cover: MEDIA.coverIronOre,
    hoursAgo: 31,
    likes: 6,
    comments: 0,
    tags: [ORE],
    description: "صادرات کنسانتره به ۱٫۲ میلیون تن کاهش یافت.",
    source: null,
    blocks: [
      {
        text: '<p>صادرات کنسانتره‌ی سنگ آهن در آذر ۸ درصد کمتر از آبان بود؛ جزئیات در <a href="navigate-news-5021">گزارش قیمت‌گذاری</a> آمده است. <a href="popup-تعریف-کنسانتره: سنگ آهن دانه‌بندی‌شده با عیار بالای ۶۰ درصد">کنسانتره</a> چیست؟</p>',
      },
      {
        text: '<p>منبع: <a href="https://www.irica.ir/fa/news/5019">گمرک</a></p>',
      },
    ],
  },
  {
    id: 5020,
    title: "محدودیت گاز صنایع فولاد از نیمه‌ی دی آغاز می‌شود",
    reference: "وزارت نفت",
    cover: MEDIA.coverOil,
    hoursAgo: 38,
    likes: 21,
    comments: 0,
    tags: [ENERGY, STEEL],
    description: "سهمیه‌ی گاز واحدهای فولادی در اوج مصرف زمستانی ۳۰ درصد کم می‌شود.",
    source: null,
    blocks: [
      {
        text: "<p>واحدهای فولادی از نیمه‌ی دی با کاهش ۳۰ درصدی سهمیه‌ی گاز روبه‌رو می‌شوند.</p><ul><li>احیای مستقیم</li><li>نورد</li></ul>",
      },
    ],
  },
  {
    id: LEGACY_COMMENTED_NEWS_ID,
    title: "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد",
    reference: "خبرگزاری اقتصاد",
    cover: MEDIA.coverRebar,
    hoursAgo: 44,
    likes: 33,
    comments: 2,
    tags: [EXCHANGE, STEEL],
    description: "سقف قیمت میلگرد در عرضه‌های بورس کالا دوباره تغییر کرد.",
    source: '<a href="https://www.eghtesadnews.com/fa/news/5021">اقتصادنیوز</a>',
    blocks: [
      {
        text: "<p>سقف قیمت میلگرد در عرضه‌های این هفته‌ی بورس کالا به ۲۶ هزار تومان رسید.</p><p>فعالان بازار می‌گویند سقف دستوری رقابت را کم کرده است.</p>",
      },
      {
        text: '<p>جدول عرضه‌ها <img src="javascript:alert(1)" onerror="alert(1)"> پس از جلسه‌ی هفته‌ی آینده منتشر می‌شود.</p><script>alert(1)</script>',
      },
    ],
  },
  {
    id: 5022,
    title: "چشم‌انداز بازار فولاد در سال ۱۴۰۶؛ سناریوهای صادرات",
    reference: "پژوهشکده‌ی فلزات",
    cover: MEDIA.coverReport,
    hoursAgo: 52,
    likes: 11,
    comments: 0,
    tags: [STEEL, DECARBONISATION],
    description: null,
    source: null,
    blocks: [
      {
        text: "<p>سه سناریو برای صادرات فولاد در سال آینده بررسی شده است: رشد، ثبات و افت.</p>",
      },
    ],
  },
];
