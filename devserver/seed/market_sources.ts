/**
 * The market sources of the second API host: the commodity exchange, the London Metal
 * Exchange, world metals and the currency markets, plus the generic "/market" list. Days are
 * UTC midnights counted back from the stand-in's now, so the data always looks current.
 * Numbers are JSON numbers or plain numeric texts: these readers remove no "," separators.
 */
import { sparkline } from "./market_prices";
import { dayRange, statisticSeries } from "./statistic_series";

type Rec = Record<string, unknown>;

const DAY_MS = 86_400_000;

/** UTC midnight `back` days before `now`, as ISO text. */
function dayBefore(now: number, back: number): string {
  // Flooring to a whole number of days lands on UTC midnight because the epoch itself starts at
  // one. With `now` one and a half days after the epoch and `back` 1, the day number is 1, one day
  // is taken off, and the result is 1970-01-01T00:00:00.000Z.
  return new Date(Math.floor(now / DAY_MS) * DAY_MS - back * DAY_MS).toISOString();
}

/** `count` daily points ending today, each {"price", "day"}. */
function dated(now: number, start: number, end: number, count: number): Rec[] {
  // Point `i` is dated `count - 1 - i` days back, so the oldest comes first and the last falls on
  // the day of `now`. With a count of 22, point 0 is 21 days back and point 21 is 0 days back. The
  // dating relies on `sparkline` giving `count` prices.
  return sparkline(start, end, count, 0.015).map((price, i) => ({
    price,
    day: dayBefore(now, count - 1 - i),
  }));
}

/** The exchange's own id for products and what each one is. */
interface ImeProduct {
  /**
   * Matched exactly by `imeDetail`. An id may hold URL syntax, as "ST/REB?A3" does, so it has to
   * be percent-encoded in a path; otherwise the "?" would begin a query.
   */
  readonly id: string;
  readonly title: string;
  /**
   * A number or a plain numeric text, sent on in the form written here. When absent, the product
   * still appears in the list but has no prices over time and no detail.
   */
  readonly price?: number | string;
  /**
   * Absent and 0 differ: an absent change is left out of the item, while 0 is sent as a real
   * "unchanged".
   */
  readonly percent?: number | string;
  readonly forward?: boolean;
  /** Days since the last trade. */
  readonly tradedDaysAgo?: number;
  /** "m"/"md" day points instead of dated "month" points. */
  readonly offsets?: boolean;
  /** The long series comes inline instead of from "/market-ime/<id>". */
  readonly inlineSeries?: boolean;
}

/**
 * "ST-HRC-M" stands here and again in `IME_GROUPS`. Change both entries together, or the two cards
 * of one product will show different figures, and the detail will follow this one.
 */
const IME_FEATURED: readonly ImeProduct[] = [
  { id: "ST-HRC-M", title: "ورق گرم فولاد مبارکه", price: 318_500, percent: 1.4, tradedDaysAgo: 0 },
  {
    id: "CU-CAT-N",
    title: "کاتد مس ملی",
    price: "9412000",
    percent: -0.8,
    forward: true,
    tradedDaysAgo: 0,
    offsets: true,
  },
  {
    id: "ST/REB?A3",
    title: "میلگرد A3 ذوب آهن اصفهان",
    price: "262000",
    percent: 0.6,
    tradedDaysAgo: 1,
    inlineSeries: true,
  },
];

/**
 * Two entries share one title, the unpriced "ST-IPE-14" and the priced "ST-IPE-14B", so the id and
 * not the title tells products apart. Keep ids distinct between different products, since the
 * detail lookup stops at the first match.
 */
const IME_GROUPS: readonly { readonly title: string; readonly items: readonly ImeProduct[] }[] = [
  {
    title: "فولاد",
    items: [
      {
        id: "ST-HRC-M",
        title: "ورق گرم فولاد مبارکه",
        price: 318_500,
        percent: 1.4,
        tradedDaysAgo: 0,
      },
      {
        id: "ST-BIL-K",
        title: "شمش فولاد خوزستان",
        price: 221_300,
        percent: -0.35,
        tradedDaysAgo: 3,
        offsets: true,
      },
      // Listed before its trade is settled: no price yet.
      { id: "ST-IPE-14", title: "تیرآهن ۱۴ ذوب آهن" },
      {
        id: "ST-CRC-M",
        title: "ورق سرد فولاد مبارکه",
        price: 372_900,
        percent: 0,
        tradedDaysAgo: 2,
        inlineSeries: true,
      },
    ],
  },
  {
    title: "فلزات اساسی",
    items: [
      {
        id: "ST-IPE-14B",
        title: "تیرآهن ۱۴ ذوب آهن",
        price: 284_700,
        percent: 2.1,
        tradedDaysAgo: 4,
      },
      {
        id: "AL-ING-I",
        title: "شمش آلومینیوم ایرالکو",
        price: "2406000",
        percent: 0.9,
        forward: true,
        tradedDaysAgo: 6,
      },
      {
        id: "ZN-ING-B",
        title: "شمش روی بافق",
        price: 2_145_000,
        percent: -1.2,
        tradedDaysAgo: 1,
        offsets: true,
      },
    ],
  },
  {
    title: "پتروشیمی و فرآورده‌های نفتی",
    items: [
      {
        id: "PE-HD-52",
        title: "پلی‌اتیلن سنگین ۵۲۱۸",
        price: 641_000,
        percent: 0.25,
        tradedDaysAgo: 0,
      },
      {
        id: "BIT-6070",
        title: "قیر ۶۰/۷۰ پالایش نفت جی",
        price: 118_400,
        percent: -0.6,
        tradedDaysAgo: 5,
      },
    ],
  },
];

/**
 * Builds one list card. Optional fields are added only when they have something to say, so a
 * reader meets missing keys rather than nulls.
 */
function imeItem(now: number, product: ImeProduct): Rec {
  // A product without `tradedDaysAgo` counts as traded today, so `lastDay` is filled even for one
  // that has no price.
  const { id, title, price, percent, forward, tradedDaysAgo = 0, offsets, inlineSeries } = product;
  const lastDay = dayBefore(now, tradedDaysAgo);
  // The arithmetic needs a number while the card keeps the original form: "9412000" becomes
  // 9412000 here. A missing price becomes 0, which switches off the series below. A text with ","
  // would become NaN, and since NaN > 0 is false, its series would vanish while its price text
  // stayed.
  const base = Number(price ?? 0);
  const item: Rec = { id, title, lastDay };
  if (price !== undefined) item.price = price;
  // Compared with undefined rather than tested for truth, so the 0 of "ST-CRC-M" is kept.
  if (percent !== undefined) item.percent = percent;
  if (forward) item.forward = true;
  // A priced card carries either `m` with `md` or `month`, not both. The order of the branches
  // makes `offsets` win.
  if (base > 0 && offsets) {
    item.m = sparkline(base * 0.97, base, 5);
    // Paired with the five prices of `m` by position, oldest first and ending at offset 0.
    // Changing the count passed to `sparkline` means changing this array as well.
    item.md = [-4, -3, -2, -1, 0];
  } else if (base > 0) {
    // Shifting `now` back makes the last point fall on `lastDay`. For "AL-ING-I", traded 6 days
    // ago, the 22 points run from 27 days back to 6 days back.
    item.month = dated(now - tradedDaysAgo * DAY_MS, base * 0.96, base, 22);
  }
  // Independent of the choice above, so a long series can accompany either form of the month. For
  // "ST-CRC-M" it starts from 372,900 × 0.82 = 305,778.
  if (base > 0 && inlineSeries) item.series = dated(now, base * 0.82, base, 12);
  return item;
}

/** The sellers of a product: seven for the featured sheet, a few for the rest. */
function imeSellers(now: number, product: ImeProduct): Rec[] {
  // `imeDetail` passes only products with a price, so the fallback to 0 serves the optional type
  // and no shown caller reaches it.
  const base = Number(product.price ?? 0);
  // Pairs of goods and producer. Their position matters, because the price, percent and day of
  // each seller are worked out from it below.
  const producers =
    product.id === "ST-HRC-M"
      ? [
          ["ورق گرم ST37 ضخامت ۲", "فولاد مبارکه اصفهان"],
          ["ورق گرم ST37 ضخامت ۳", "فولاد مبارکه اصفهان"],
          ["ورق گرم ST52 ضخامت ۸", "فولاد مبارکه اصفهان"],
          ["کلاف گرم ۲٫۵ میلیمتر", "فولاد هرمزگان"],
          ["ورق گرم ضخامت ۱۰", "فولاد اکسین خوزستان"],
          ["کلاف گرم ۴ میلیمتر", "فولاد سبا"],
          ["ورق گرم ضخامت ۱۲", "فولاد کاوه جنوب کیش"],
        ]
      : [
          [product.title, "عرضه‌کننده‌ی اصلی"],
          [`${product.title} (بار دوم)`, "شرکت بازرگانی همکار"],
        ];
  return producers.map(([goods, producer], i) => {
    // Each place down the list takes 1.2% of the base off the price and 0.35 off the percent. For
    // "ST-HRC-M" at 318,500 the second seller asks 314,678 at 1.05, and the seventh 295,568 at
    // -0.7. `toFixed` drops the floating-point tail and `Number` turns its text back into a JSON
    // number.
    const seller: Rec = {
      goods,
      producer,
      price: Math.round(base * (1 - i * 0.012)),
      percent: Number((1.4 - i * 0.35).toFixed(2)),
    };
    // The newest offer has no settled trade day yet.
    if (i !== producers.length - 1 || product.id !== "ST-HRC-M") seller.day = dayBefore(now, i);
    // Just the seventh seller of "ST-HRC-M" leaves here without a `day`. The others are dated by
    // position: the first today, the second yesterday, and so on.
    return seller;
  });
}

/**
 * Featured products come first, so a lookup of "ST-HRC-M" finds the featured entry and the copy in
 * the groups is not reached.
 */
const IME_PRODUCTS = [...IME_FEATURED, ...IME_GROUPS.flatMap((group) => group.items)];

/**
 * A featured product may appear again under `products`. Both copies go through `imeItem` with the
 * same `now`, so equal entries give equal days.
 */
export function imeList(now: number): Rec {
  return {
    groups: [{ title: "پربیننده‌ها", items: IME_FEATURED.map((p) => imeItem(now, p)) }],
    products: IME_GROUPS.map((group) => ({
      title: group.title,
      items: group.items.map((p) => imeItem(now, p)),
    })),
  };
}

/** The detail of a product that has a price; null for an unknown id. */
export function imeDetail(now: number, id: string): Rec | null {
  // The price test is part of the search, so "ST-IPE-14", listed but unpriced, gets null just as
  // an unknown id does. Without it the detail would be built on Number(undefined), which is NaN.
  const product = IME_PRODUCTS.find((p) => p.id === id && p.price !== undefined);
  if (!product) return null;
  const base = Number(product.price);
  // Sixty daily points ending today, starting from 80% of the price: 254,800 up to 318,500 for
  // "ST-HRC-M".
  return {
    sellers: imeSellers(now, product),
    item: { series: dated(now, base * 0.8, base, 60) },
  };
}

/**
 * Rows are read by position and the last five fields are all numbers, so the compiler would not
 * notice two of them swapped. Keep to the order named below.
 */
const LME_METALS: readonly (readonly [string, string, number, number, number, number, number])[] = [
  // id, title, cash, three months, stocks (t), stocks change, 30-day change %
  ["cu", "مس", 9_412.5, 9_455, 112_350, -1_275, 2.35],
  ["al", "آلومینیوم", 2_418, 2_452.5, 486_200, 3_450, -1.1],
  ["zn", "روی", 2_765.5, 2_741, 251_775, 0, 0.62],
  ["ni", "نیکل", 16_820, 17_015, 96_438, -522, -3.4],
  ["pb", "سرب", 2_051.25, 2_078, 207_650, 1_125, 0],
  ["sn", "قلع", 31_450, 31_200, 4_715, -85, 4.1],
];

/**
 * Metals are computed from `LME_METALS`, while the `extras` are written out by hand and carry no
 * series. The extras vary on purpose of their data: scrap has a text price and neither `percent`
 * nor `prevText`, so a reader has to accept both shapes.
 */
export function lmeList(now: number): Rec {
  // The month starts where the 30-day change says it did: copper at 9,412.5 with 2.35% starts near
  // 9,196.4, so chart and percent agree. A percent of -100 would divide by zero. `dayPercent` is a
  // seventh of that change, 0.34 for copper. The long series starts at 84% of the price for the
  // first row and 2 points higher for each later one, so reordering rows changes their history.
  return {
    items: LME_METALS.map(([id, title, price, threeMonths, stocks, stocksChange, percent], i) => ({
      id,
      title,
      price,
      percent,
      dayPercent: Number((percent / 7).toFixed(2)),
      unit: "دلار/تن",
      market: "بورس فلزات لندن · نقدی",
      threeMonths,
      stocks,
      stocksChange,
      month: dated(now, price / (1 + percent / 100), price, 22),
      series: dated(now, price * (0.84 + i * 0.02), price, 24),
    })),
    extras: [
      {
        id: "fx",
        title: "نرخ ارز",
        items: [
          ["eurusd", "یورو / دلار", 1.08532, 0.12, "1.0847/1.0859", "1.0835/1.0846"],
          ["gbpusd", "پوند / دلار", 1.27418, -0.08, "1.2736/1.2748", "1.2745/1.2757"],
          ["usdcny", "دلار / یوان", 7.24315, 0.03, "7.2409/7.2454", "7.2390/7.2431"],
        ].map(([id, title, price, percent, text, prevText]) => ({
          id,
          title,
          price,
          percent,
          text,
          prevText,
        })),
      },
      {
        id: "steel",
        title: "فولاد و قراضه",
        items: [
          {
            id: "rebar",
            title: "میلگرد LME",
            price: 565,
            percent: 0.9,
            unit: "دلار/تن",
            text: "560/570",
            prevText: "555/565",
          },
          {
            id: "scrap",
            title: "قراضه‌ی فولاد HMS",
            price: "378.5",
            unit: "دلار/تن",
            text: "378.5",
          },
        ],
      },
    ],
  };
}

/**
 * Unlike `ImeProduct`, price and percent are required here, which is why `worldItem` adds its
 * series without first checking for a price.
 */
interface WorldMetal {
  /**
   * May hold URL syntax too: "hrc?cn" has to be encoded when it goes into a path.
   */
  readonly id: string;
  readonly title: string;
  readonly price: number | string;
  readonly percent: number;
  readonly market: string;
  readonly unit: string;
  readonly src: string;
  /**
   * Swaps the dated `month` for the `m` and `md` pair.
   */
  readonly offsets?: boolean;
  /**
   * Adds a short series to the list item itself. `worldMetalSeries` answers for the metal with or
   * without this flag.
   */
  readonly inlineSeries?: boolean;
}

/**
 * "hrc?cn" is repeated in `WORLD_GROUPS` with the same values. Edit both together, since a lookup
 * by id returns the one here.
 */
const WORLD_FEATURED: readonly WorldMetal[] = [
  {
    id: "hrc?cn",
    title: "ورق گرم چین",
    price: 512,
    percent: -0.78,
    market: "فوب چین",
    unit: "دلار/تن",
    src: "China HRC FOB",
  },
  {
    id: "ore62",
    title: "سنگ آهن ۶۲٪",
    price: "108.45",
    percent: 1.12,
    market: "سی‌اف‌آر چین",
    unit: "دلار/تن",
    src: "Iron Ore 62% Fe CFR China",
    inlineSeries: true,
  },
];

/**
 * The place of a metal in its group has an effect: `worldItem` derives `lastDay` from the index.
 */
const WORLD_GROUPS: readonly { readonly title: string; readonly items: readonly WorldMetal[] }[] = [
  {
    title: "فولاد",
    items: [
      {
        id: "hrc?cn",
        title: "ورق گرم چین",
        price: 512,
        percent: -0.78,
        market: "فوب چین",
        unit: "دلار/تن",
        src: "China HRC FOB",
      },
      {
        id: "billet-bs",
        title: "شمش فولاد دریای سیاه",
        price: 498,
        percent: 0.4,
        market: "فوب دریای سیاه",
        unit: "دلار/تن",
        src: "Billet FOB Black Sea",
        offsets: true,
      },
      {
        id: "rebar-tr",
        title: "میلگرد ترکیه",
        price: "585.5",
        percent: 0,
        market: "فوب ترکیه",
        unit: "دلار/تن",
        src: "Turkey Rebar FOB",
      },
    ],
  },
  {
    title: "مواد اولیه",
    items: [
      {
        id: "coke",
        title: "کک متالورژی",
        price: 1_890,
        percent: -2.3,
        market: "تحویل در کارخانه، چین",
        unit: "یوان/تن",
        src: "Met Coke China",
      },
      {
        id: "dri",
        title: "آهن اسفنجی",
        price: 318,
        percent: 0.95,
        market: "سی‌اف‌آر هند",
        unit: "دلار/تن",
        src: "DRI CFR India",
        inlineSeries: true,
      },
    ],
  },
];

/**
 * Even positions were last traded today and odd ones yesterday. "hrc?cn" is at index 0 in both its
 * lists, so its two cards agree; moving one copy to an odd place would give them different days.
 */
function worldItem(now: number, metal: WorldMetal, index: number): Rec {
  const base = Number(metal.price);
  // `lo` and `hi` are set 0.8% below and 0.6% above the price and cut to two decimals: 512 gives
  // 507.9 and 515.07. `price` itself goes out as written, number or text.
  const item: Rec = {
    id: metal.id,
    title: metal.title,
    price: metal.price,
    percent: metal.percent,
    market: metal.market,
    lastDay: dayBefore(now, index % 2),
    unit: metal.unit,
    lo: Number((base * 0.992).toFixed(2)),
    hi: Number((base * 1.006).toFixed(2)),
    src: metal.src,
  };
  if (metal.offsets) {
    item.m = sparkline(base * 0.98, base, 5);
    // One offset for each of the five prices in `m`, matched by position. The gaps are uneven
    // here, so a reader has to place points by these values and not by their index.
    item.md = [-6, -4, -2, -1, 0];
  } else {
    item.month = dated(now, base * 0.97, base, 22);
  }
  // Comes on top of whichever month form was chosen. For "ore62" the text "108.45" has already
  // become a number in `base`, so the series starts near 95.44.
  if (metal.inlineSeries) item.series = dated(now, base * 0.88, base, 12);
  return item;
}

/**
 * The index restarts in each list and group, so `lastDay` depends on the place within that list
 * alone.
 */
export function worldMetalsList(now: number): Rec {
  return {
    groups: [{ title: "منتخب", items: WORLD_FEATURED.map((m, i) => worldItem(now, m, i)) }],
    all: WORLD_GROUPS.map((group) => ({
      title: group.title,
      items: group.items.map((m, i) => worldItem(now, m, i)),
    })),
  };
}

export function worldMetalSeries(now: number, id: string): Rec | null {
  // Searches the featured metals before the groups, so a metal in both is taken from the featured
  // list.
  const metal = [...WORLD_FEATURED, ...WORLD_GROUPS.flatMap((g) => g.items)].find(
    (m) => m.id === id,
  );
  if (!metal) return null;
  const base = Number(metal.price);
  // Sixty daily points ending today, from 85% of the price: coke at 1,890 starts from 1,606.5.
  return { series: dated(now, base * 0.85, base, 60) };
}

/**
 * Items go out exactly as written, and `Rec` checks none of their fields, so a misspelt `price`
 * would compile and turn the month into NaN. The flags come in upper and lower case, and
 * "x-usd-try" has none, so a reader has to cope with each.
 */
const CURRENCY_GROUPS: readonly { readonly title: string; readonly items: readonly Rec[] }[] = [
  {
    title: "مرکز مبادله‌ی ارز و طلا",
    items: [
      { id: "cbi-usd", title: "دلار آمریکا (حواله)", price: 703_950, percent: 0.21, flag: "us" },
      { id: "cbi-eur", title: "یورو (حواله)", price: "762400", percent: 0.35, flag: "EU" },
      { id: "cbi-aed", title: "درهم امارات (حواله)", price: 191_690, percent: 0.2, flag: "ae" },
    ],
  },
  {
    title: "نرخ‌های متقاطع",
    items: [
      { id: "x/eur?usd", title: "یورو / دلار", price: 1.0853, percent: 0.12, flag: "eu" },
      { id: "x-usd-cny", title: "دلار / یوان", price: "7.2431", percent: -0.05, flag: "cn" },
      { id: "x-usd-try", title: "دلار / لیر", price: 34.215, percent: 0.44 },
    ],
  },
  {
    title: "بازار آزاد",
    items: [
      // Also among the proxy's rows: the merge keeps the proxy's.
      { id: "free-usd", title: "دلار آمریکا", price: 1_032_500, percent: 1.22, flag: "us" },
      { id: "free-gbp", title: "پوند انگلیس", price: "1305600", percent: -0.31, flag: "gb" },
    ],
  },
];

/**
 * Needs no `now`, as the list holds no dates. It hands out the shared constant and not a copy, so
 * a caller that changed the result would change later answers and `currencyMonth` too.
 */
export function currencyList(): Rec {
  return { groups: CURRENCY_GROUPS };
}

/**
 * Thirty daily points ending today, from 93% of the price: "free-usd" at 1,032,500 starts from
 * 960,225. An unknown id gives null.
 */
export function currencyMonth(now: number, id: string): Rec | null {
  const item = CURRENCY_GROUPS.flatMap((g) => g.items).find((i) => i.id === id);
  if (!item) return null;
  const base = Number(item.price);
  return { month: dated(now, base * 0.93, base, 30) };
}

/** Sessions the generic item list carries per item. */
const ITEM_SESSIONS = 10;

/**
 * The generic item list: highs, lows and closes of the last sessions, the days of the older
 * statistics service's series of the same symbol, so a card and its details agree.
 */
export function marketItems(): Rec[] {
  // The rows mix texts and a number, so the compiler sees each cell as either; hence the `String`
  // and `Number` calls below.
  return [
    ["فولاد", "FOLD", ITEM_SESSIONS],
    ["فملی", "FMLI", ITEM_SESSIONS],
    ["کاوه", "KAVE", ITEM_SESSIONS],
    ["فخوز", "FKHZ", ITEM_SESSIONS],
    ["ذوب", "ZOB", ITEM_SESSIONS],
    // Listed this week: one session so far.
    ["شپنا", "SHPN", 1],
  ].map(([title, symbolId, sessions], i) => {
    // May come back without a series. The item is then still listed, with empty `close`, `high`
    // and `low`.
    const series = statisticSeries(String(symbolId));
    // A negative slice takes the newest values from the end of the walk: 10 for most rows, 1 for
    // "SHPN". A session count must be at least 1, because slice(-0) would return the whole walk.
    const closes = series?.walk.slice(-Number(sessions)) ?? [];
    // One range for each close keeps `close`, `high` and `low` the same length and in the same
    // order, so index `i` is one session in all three.
    const ranges = closes.map((close) => dayRange(close, series?.decimals ?? 0));
    // Ids follow the row order, 1000 to 1005, so a row inserted in the middle renumbers those
    // after it.
    return {
      id: 1_000 + i,
      symbolId,
      title,
      close: closes,
      high: ranges.map(({ high }) => high),
      low: ranges.map(({ low }) => low),
    };
  });
}
