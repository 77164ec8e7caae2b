/**
 * The legacy radar list of the main API host: horizon-scan items in list order, which the
 * detail screen swipes through by "order". Each names its subject categories; two carry a
 * narration. Covers and narrations are media ids of the seed library.
 */
import type { SeedLegacyBlock } from "./legacy_news";
import { MEDIA } from "./media_library";

export interface SeedLegacyRadar {
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  readonly hoursAgo: number;
  readonly timeToRead: number;
  readonly forManagers: boolean;
  readonly comments: number;
  /** A media id of the seed library. */
  readonly narration: string | null;
  readonly tags: readonly { readonly id: number; readonly label: string }[];
  readonly categories: readonly { readonly id: number; readonly label: string }[];
  readonly description: string | null;
  /** The list card's description, for an item whose detail has none. */
  readonly listDescription?: string;
  readonly blocks: readonly SeedLegacyBlock[];
}

const ECONOMIC = { id: 1, label: "اقتصادی" };
const POLITICAL = { id: 2, label: "سیاسی" };
const TECHNOLOGY = { id: 3, label: "فناوری" };
const BUSINESS = { id: 4, label: "کسب‌وکار" };
const ENVIRONMENTAL = { id: 5, label: "زیست‌محیطی" };

const STEEL = { id: 31, label: "فولاد" };
const ENERGY = { id: 34, label: "انرژی" };
const HYDROGEN = { id: 41, label: "هیدروژن" };
const WATER = { id: 42, label: "آب" };

/** In list order: the first is "order" 1. */
export const LEGACY_RADARS: readonly SeedLegacyRadar[] = [
  {
    id: 7101,
    title: "فولاد سبز و هیدروژن؛ پنجره‌ی فرصت تا ۱۴۱۰",
    cover: MEDIA.coverHydrogen,
    hoursAgo: 22,
    timeToRead: 6,
    forManagers: true,
    comments: 0,
    narration: MEDIA.narrationLegacyHydrogen,
    tags: [HYDROGEN, STEEL],
    categories: [TECHNOLOGY, ENVIRONMENTAL],
    description: "احیای مستقیم با هیدروژن می‌تواند ردپای کربن فولاد را تا ۹۰ درصد کم کند.",
    blocks: [
      {
        text: "<p>خریداران اروپایی از سال ۱۴۰۵ برای فولاد پرکربن عوارض مرزی می‌پردازند؛ تولیدکنندگان منطقه ناچارند مسیر کم‌کربن را زودتر برگزینند.</p>",
      },
      { image: MEDIA.coverEnergy, caption: "واحد آزمایشی احیای مستقیم با هیدروژن" },
      {
        text: '<p>هزینه‌ی هیدروژن سبز هنوز دو برابر گاز طبیعی است؛ جزئیات در <a href="navigate-radar-7102">رادار تنش آبی</a> آمده است.</p>',
      },
    ],
  },
  {
    id: 7102,
    title: "تنش آبی و جابه‌جایی صنایع فولاد به سواحل جنوب",
    cover: MEDIA.coverWater,
    hoursAgo: 30,
    timeToRead: 4,
    forManagers: false,
    comments: 0,
    narration: MEDIA.narrationLegacyWater,
    tags: [WATER, STEEL],
    categories: [ENVIRONMENTAL, BUSINESS],
    description: null,
    listDescription: "کم‌آبی فلات مرکزی، طرح‌های توسعه‌ی فولاد را به کرانه‌های خلیج فارس می‌برد.",
    blocks: [
      {
        text: "<p>سه طرح بزرگ فولادی در استان‌های مرکزی به دلیل محدودیت آب متوقف شده‌اند.</p><p>انتقال آب شیرین‌شده هزینه‌ی هر تن فولاد را تا ۱۵ دلار بالا می‌برد.</p>",
      },
    ],
  },
  {
    id: 7103,
    title: "رقابت تعرفه‌ای چین و هند در بازار شمش منطقه",
    cover: MEDIA.coverShipping,
    hoursAgo: 41,
    timeToRead: 5,
    forManagers: true,
    comments: 0,
    narration: null,
    tags: [STEEL],
    categories: [ECONOMIC, POLITICAL],
    description: "تعرفه‌های تازه‌ی هند صادرات شمش چین را به بازارهای خلیج فارس می‌راند.",
    blocks: [
      {
        text: "<p>هند تعرفه‌ی واردات شمش را به ۱۵ درصد رساند و مازاد چین راهی بازارهای منطقه شد.</p><ul><li>افت قیمت شمش صادراتی</li><li>فشار بر حاشیه‌ی سود نوردکاران</li></ul>",
      },
    ],
  },
  {
    id: 7104,
    title: "نیروگاه‌های خورشیدی اختصاصی؛ پاسخ فولادسازان به قطعی برق",
    cover: MEDIA.coverEnergy,
    hoursAgo: 55,
    timeToRead: 3,
    forManagers: false,
    comments: 0,
    narration: null,
    tags: [ENERGY, STEEL],
    categories: [TECHNOLOGY, ECONOMIC],
    description: "ده واحد بزرگ فولادی ساخت ۲ گیگاوات نیروگاه خورشیدی را آغاز کرده‌اند.",
    blocks: [
      {
        text: "<p>محدودیت برق تابستان گذشته تولید را ۱۲ درصد کم کرد؛ نیروگاه‌های اختصاصی تا دو سال دیگر بخشی از این کسری را جبران می‌کنند.</p>",
      },
    ],
  },
];
