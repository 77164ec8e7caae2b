/**
 * The capital-market lists of the older statistics search, one per tab type: the stock
 * exchange (1), the over-the-counter exchange (2), the total index (3) and the steel group (4).
 * The figures are invented but move like a day on the Tehran market.
 */

export const STATISTICS_PAGE_SIZE = 25;

type Json = Record<string, unknown>;

interface Symbol {
  readonly name: string;
  /** The closing price in rials. */
  readonly price: number;
}

const SYMBOLS: readonly Symbol[] = [
  { name: "فولاد", price: 5_830 },
  { name: "فملی", price: 7_120 },
  { name: "شپنا", price: 9_480 },
  { name: "خودرو", price: 2_610 },
  { name: "خساپا", price: 2_205 },
  { name: "وبملت", price: 3_340 },
  { name: "وتجارت", price: 2_980 },
  { name: "شستا", price: 1_245 },
  { name: "فارس", price: 13_650 },
  { name: "کگل", price: 8_910 },
  { name: "کچاد", price: 11_420 },
  { name: "ذوب", price: 1_876 },
  { name: "فخوز", price: 6_350 },
  { name: "کاوه", price: 19_720 },
  { name: "هرمز", price: 4_915 },
  { name: "اخابر", price: 4_470 },
  { name: "همراه", price: 21_300 },
  { name: "وغدیر", price: 7_640 },
  { name: "شتران", price: 3_985 },
  { name: "پارسان", price: 27_150 },
];

const OTC_SYMBOLS: readonly Symbol[] = [
  { name: "زاگرس", price: 215_400 },
  { name: "مارون", price: 154_800 },
  { name: "شرانل", price: 8_260 },
  { name: "آپ", price: 6_790 },
  { name: "دتماد", price: 31_540 },
  { name: "ومهان", price: 3_115 },
  { name: "فرابورس", price: 9_870 },
  { name: "سمگا", price: 1_458 },
];

/** A deterministic spread of -1 to 1 for the n-th figure. */
function wave(n: number): number {
  return Math.sin(n * 12.9898) * 0.98;
}

const grouped = (value: number) => Math.round(value).toLocaleString("en-US");
const percent = (value: number) => (Math.round(value * 100) / 100).toString();
const direction = (value: number) => (value >= 0 ? "high" : "low");

const TODAY = { t: "۱۴۰۵/۱۰/۰۶", t_en: "2026/12/27", "t-g": "27 Dec", ts: "12:30" };

/** A table row of an exchange list: closing and last prices with their changes. */
function tradeRow(symbol: Symbol, n: number): Json {
  const close = wave(n) * 4.5;
  const last = wave(n + 7) * 5;
  return {
    name: symbol.name,
    q: Math.round(1_200_000 + wave(n + 3) * 900_000),
    v: Math.round(450_000 + wave(n + 5) * 300_000),
    p: grouped(symbol.price),
    h: grouped(symbol.price * 1.03),
    l: grouped(symbol.price * (1 + last / 100)),
    y: grouped(symbol.price / (1 + close / 100)),
    d: grouped(Math.abs(symbol.price * (close / 100))),
    dp: percent(close),
    dt: direction(close),
    ...TODAY,
    dl: percent(last),
    dtp: direction(close),
    dtl: direction(last),
  };
}

/** A summary figure of an exchange list. */
function summary(p: number, change: number): Json {
  const before = p / (1 + change / 100);
  return {
    name: null,
    q: null,
    v: null,
    p: grouped(p),
    h: null,
    l: null,
    y: grouped(before),
    d: grouped(Math.abs(p - before)),
    dp: percent(change),
    dt: direction(change),
    ...TODAY,
    dl: null,
    dtp: null,
    dtl: null,
  };
}

const item = (id: number, label: string, title: string, type: number, data: unknown): Json => ({
  id,
  label,
  title,
  type,
  marked: false,
  data,
});

const table = (symbols: readonly Symbol[], from: number, count: number, seed: number) =>
  Array.from({ length: count }, (_, i) => {
    const symbol = symbols[(from + i) % symbols.length] as Symbol;
    return tradeRow(symbol, seed + i);
  });

/** The industry groups with the symbols listed in each, closing prices in rials. */
const INDUSTRIES: readonly { readonly name: string; readonly symbols: readonly Symbol[] }[] = [
  ["خودرو و ساخت قطعات", ["خودرو", 2_610], ["خساپا", 2_205], ["خپارس", 3_120], ["خگستر", 4_380]],
  [
    "بانک‌ها و مؤسسات اعتباری",
    ["وبملت", 3_340],
    ["وتجارت", 2_980],
    ["وبصادر", 2_415],
    ["وپارس", 2_760],
  ],
  ["فلزات اساسی", ["فولاد", 5_830], ["فملی", 7_120], ["فخوز", 6_350], ["کاوه", 19_720]],
  ["محصولات شیمیایی", ["پارسان", 27_150], ["شپدیس", 142_300], ["شخارک", 38_650], ["شیراز", 9_870]],
  ["فراورده‌های نفتی", ["شپنا", 9_480], ["شتران", 3_985], ["شبندر", 8_240], ["شبریز", 11_360]],
  ["استخراج کانه‌های فلزی", ["کگل", 8_910], ["کچاد", 11_420], ["کگهر", 9_160], ["کمنگنز", 6_470]],
  ["مخابرات", ["اخابر", 4_470], ["همراه", 21_300], ["ارتباط", 6_820]],
  ["سرمایه‌گذاری‌ها", ["شستا", 1_245], ["وغدیر", 7_640], ["وصندوق", 5_310], ["وبهمن", 3_870]],
  ["سیمان، آهک و گچ", ["سفارس", 12_480], ["ستران", 6_930], ["سشرق", 8_150], ["سخوز", 14_220]],
  [
    "مواد و محصولات دارویی",
    ["دجابر", 24_600],
    ["دعبید", 31_250],
    ["دسبحا", 9_740],
    ["دکیمی", 18_930],
  ],
  ["قند و شکر", ["قشکر", 16_420], ["قنیشا", 12_870], ["قثابت", 21_540]],
  ["حمل‌ونقل، انبارداری و ارتباطات", ["حکشتی", 9_380], ["حفارس", 4_260], ["حتوکا", 3_610]],
  ["انبوه‌سازی و املاک", ["ثبهساز", 5_140], ["ثشاهد", 7_830], ["وساخت", 6_210]],
  ["کاشی و سرامیک", ["کسعدی", 4_890], ["کسرام", 3_270], ["کحافظ", 6_040]],
  ["لاستیک و پلاستیک", ["پکرمان", 8_760], ["پتایر", 5_430], ["پاکشو", 12_190]],
  ["عرضه برق، گاز و آب", ["بمپنا", 7_310], ["بکهنوج", 5_980], ["بفجر", 4_120]],
  ["ماشین‌آلات و تجهیزات", ["تاپکیش", 13_870], ["فنوال", 6_650], ["بالبر", 9_210]],
  ["محصولات غذایی و آشامیدنی", ["غبهنوش", 15_730], ["غمارگ", 11_080], ["غکورش", 7_960]],
  ["رایانه و فعالیت‌های وابسته", ["سیستم", 10_450], ["رتاپ", 8_390], ["مداران", 12_760]],
  ["بیمه و صندوق بازنشستگی", ["البرز", 2_980], ["دانا", 3_540], ["بپاس", 4_210]],
  ["کانی‌های غیرفلزی", ["کفرا", 19_420], ["کاما", 10_830], ["کرومیت", 7_290]],
  ["زراعت و خدمات وابسته", ["زماهان", 6_140], ["زکشت", 11_870], ["زشگزا", 8_530]],
  ["هتل و رستوران", ["گشان", 7_420], ["اعتلا", 9_860]],
].map(([name, ...symbols]) => ({
  name: String(name),
  symbols: (symbols as [string, number][]).map(([symbol, price]) => ({ name: symbol, price })),
}));

function exchangeList(): Json[] {
  return [
    item(1, "tse-index", "شاخص کل بورس تهران", 2, summary(2_418_736, 0.84)),
    item(2, "tse-equal", "شاخص کل هم‌وزن", 2, summary(812_455, -0.37)),
    item(3, "tse-value", "ارزش معاملات خرد (میلیارد ریال)", 2, summary(104_360, 6.2)),
    item(4, "tse-gainers", "بیشترین افزایش قیمت", 4, table(SYMBOLS, 0, 5, 11)),
    item(5, "tse-losers", "بیشترین کاهش قیمت", 4, table(SYMBOLS, 5, 5, 31)),
    item(6, "tse-active", "نمادهای پرتراکنش", 4, table(SYMBOLS, 10, 5, 51)),
    ...INDUSTRIES.map(({ name, symbols }, i) =>
      item(
        100 + i,
        `tse-group-${i + 1}`,
        `گروه ${name}`,
        4,
        table(symbols, 0, symbols.length, 70 + i * 9),
      ),
    ),
  ];
}

function otcList(): Json[] {
  return [
    item(201, "ifb-index", "شاخص کل فرابورس", 2, summary(26_874, 1.12)),
    item(202, "ifb-value", "ارزش معاملات فرابورس (میلیارد ریال)", 2, summary(38_920, -4.6)),
    item(203, "ifb-gainers", "بیشترین افزایش قیمت فرابورس", 4, table(OTC_SYMBOLS, 0, 4, 91)),
    item(204, "ifb-losers", "بیشترین کاهش قیمت فرابورس", 4, table(OTC_SYMBOLS, 4, 4, 97)),
  ];
}

function indexRow(symbol: Symbol, n: number, extra: Json = {}): Json {
  const close = wave(n) * 4;
  const last = wave(n + 2) * 4.5;
  return {
    name: symbol.name,
    q: null,
    v: null,
    p: grouped(symbol.price),
    y: grouped(symbol.price / (1 + close / 100)),
    d: null,
    f: null,
    l: grouped(symbol.price * (1 + last / 100)),
    dl: percent(last),
    dp: percent(close),
    dt: null,
    ...extra,
  };
}

function indexRows(from: number, seed: number, extra: (n: number) => Json = () => ({})): Json[] {
  return Array.from({ length: 5 }, (_, i) => {
    const symbol = SYMBOLS[(from + i) % SYMBOLS.length] as Symbol;
    return indexRow(symbol, seed + i, extra(seed + i));
  });
}

function totalList(): Json[] {
  const rising = (n: number) => ({ dp: percent(1 + Math.abs(wave(n)) * 3) });
  const falling = (n: number) => ({ dp: percent(-1 - Math.abs(wave(n)) * 3) });
  return [
    item(36, "rising", "بیشترین رشد قیمت پایانی", 3, indexRows(0, 3, rising)),
    item(37, "falling", "بیشترین افت قیمت پایانی", 3, indexRows(5, 13, falling)),
    item(34, "buyers-power", "بیشترین قدرت خریداران حقیقی", 4, [
      ...indexRows(2, 23, (n) => ({ f: percent(1.2 + Math.abs(wave(n)) * 2) })),
    ]),
    item(35, "buyers-power-ifb", "قدرت خریداران حقیقی فرابورس", 4, [
      ...indexRows(8, 33, (n) => ({ f: percent(1.1 + Math.abs(wave(n)) * 1.5) })),
    ]),
    item(50, "volume-ratio", "بیشترین ضریب حجم معاملات", 4, [
      ...indexRows(11, 43, (n) => ({ f: percent(2 + Math.abs(wave(n)) * 4) })),
    ]),
    item(12, "heavy", "نمادهای شاخص‌ساز", 4, [
      indexRow(SYMBOLS[0] as Symbol, 53, { dp: "-0.5", dl: "-1.2" }),
      ...indexRows(1, 54),
    ]),
    item(60, "impact", "بیشترین تأثیر بر شاخص کل", 6, [
      ...indexRows(6, 63, (n) => {
        const impact = wave(n) * 900;
        return { d: grouped(Math.abs(impact)), dt: direction(impact) };
      }),
    ]),
  ];
}

const STEEL: readonly (Symbol & { readonly title: string })[] = [
  { name: "فولاد", title: "فولاد مبارکه اصفهان", price: 5_830 },
  { name: "فخوز", title: "فولاد خوزستان", price: 6_350 },
  { name: "ذوب", title: "ذوب‌آهن اصفهان", price: 1_876 },
  { name: "کاوه", title: "فولاد کاوه جنوب کیش", price: 19_720 },
  { name: "هرمز", title: "فولاد هرمزگان جنوب", price: 4_915 },
  { name: "فجر", title: "فولاد امیرکبیر کاشان", price: 8_405 },
  { name: "فاسمین", title: "کالسیمین", price: 3_290 },
  { name: "فسازان", title: "غلتک‌سازان سپاهان", price: 2_740 },
  { name: "فایرا", title: "آلومینیوم ایران", price: 5_120 },
  { name: "فولاژ", title: "صنعتی فولاد آلیاژی یزد", price: 4_060 },
];

function metalData(symbol: Symbol, n: number): Json {
  const change = Math.round(wave(n) * 450) / 100;
  const before = symbol.price / (1 + change / 100);
  const volume = (k: number) => Math.round(3_000_000 + wave(n + k) * 2_500_000);
  const count = (k: number) => Math.round(900 + wave(n + k) * 600);
  return {
    p: grouped(symbol.price),
    h: grouped(symbol.price * 1.02),
    l: grouped(symbol.price * 0.97),
    y: grouped(before),
    b1: volume(1),
    b2: volume(2),
    s1: volume(3),
    s2: volume(4),
    bc1: count(5),
    bc2: count(6),
    sc1: count(7),
    sc2: count(8),
    d: grouped(Math.abs(symbol.price - before)),
    dp: change,
    dt: direction(change),
    ...TODAY,
  };
}

function steelList(): Json[] {
  return STEEL.map((symbol, i) =>
    item(
      300 + i,
      `steel-${symbol.name}`,
      `${symbol.title} (${symbol.name})`,
      1,
      metalData(symbol, 101 + i * 4),
    ),
  );
}

const LISTS: Record<number, () => Json[]> = {
  1: exchangeList,
  2: otcList,
  3: totalList,
  4: steelList,
};

/** Page `page` of tab `type`'s items whose title holds `query`; null for an unknown type. */
export function statisticsSearchPage(
  type: number,
  page: number,
  query: string,
): { contents: Json[]; lastPage: number } | null {
  const list = LISTS[type];
  if (!list) return null;
  const found = list().filter((entry) => String(entry.title).includes(query));
  const lastPage = Math.max(1, Math.ceil(found.length / STATISTICS_PAGE_SIZE));
  const from = (page - 1) * STATISTICS_PAGE_SIZE;
  return { contents: found.slice(from, from + STATISTICS_PAGE_SIZE), lastPage };
}
