/*
 * Turns loosely typed records of price datasets into Content items. Each mapper picks the fields
 * its dataset uses and hands them to one shared builder, which formats the price, works out the
 * direction and day series from the change, and gives null for a record without a title. Helpers
 * answer null for absent values so that their fact rows drop out. The whole-market path starts
 * from one object instead of a record: it builds figures from a table, adds the trending coins,
 * removes the nulls and marks the rest as extra.
 */
import { asArray, isRecord, type JsonRecord, textOf } from "../../core/json";
import { Content, type Fact } from "../../models/new_statistic/content";
import { Data, directionOf } from "../../models/new_statistic/data";
import { contentIdOf } from "../../utils/content_id";
import { _number } from "./market_values";
import { buildDaySeries, spreadTimes } from "./series_builders";
import { _compact, _format, _move, _rialChange, _round2, _when } from "./statista_formats";
import {
  _coinImage,
  _commodityUnit,
  _companyLogo,
  _currencyLogo,
  _region,
} from "./statista_lookups";

/** Turns one record of a price proxy dataset into a market item; null for no item. */
export type RecordMapper = (record: JsonRecord, i: number) => Content | null;

/**
 * Fields typed unknown are raw record values that _content converts itself; the ones typed as
 * strings must already be converted by the mapper.
 */
interface ContentArgs {
  readonly id: number;
  readonly change: unknown;
  readonly title: unknown;
  readonly unit: string | null;
  readonly price: unknown;
  readonly label?: unknown;
  readonly subtitle?: string | null;
  readonly imageUrl?: string | null;
  readonly group?: string | null;
  /** The long series as the record lists it. */
  readonly prices?: unknown;
  /** The long series spans the last 7 days, so its points get spread times. */
  readonly seriesSpan?: boolean;
  readonly facts?: readonly Fact[];
}

/** The common item builder; a record without a title gives no item. */
function _content(args: ContentArgs): Content | null {
  // Trimming comes before the check, so a title of spaces alone gives no item either.
  const title = textOf(args.title)?.trim() ?? "";
  if (!title) return null;
  // An unreadable change stays null for buildDaySeries, while dp and dt are worked out from 0
  // instead.
  const change = _number(args.change);
  // The length of this cleaned series, not of args.prices, sets how many times spreadTimes is
  // asked for, so dropped entries get no time.
  const month = _series(args.prices);
  return new Content({
    id: args.id,
    label: textOf(args.label) ?? "",
    title,
    data: new Data({
      p: _format(args.price),
      dp: change ?? 0,
      dt: directionOf(change ?? 0),
      day: buildDaySeries(_number(args.price), change),
      dayTimes: [],
      month,
      monthTimes: args.seriesSpan && month.length > 0 ? spreadTimes(month.length, new Date()) : [],
    }),
    subtitle: args.subtitle ?? null,
    imageUrl: args.imageUrl ?? null,
    group: args.group ?? null,
    unit: args.unit,
    facts: args.facts ?? [],
  });
}

/** The numbers of a sparkline; fewer than two make no series. */
function _series(value: unknown): number[] {
  // Entries that do not read as numbers are dropped without leaving a gap: three entries with one
  // unreadable still make a series of two, but two entries with one unreadable make none.
  const numbers = (asArray(value) ?? []).map(_number).filter((n): n is number => n !== null);
  return numbers.length < 2 ? [] : numbers;
}

/** The hash of the key value's text and the record's position. */
function _id(key: unknown, i: number): number {
  // A key "BTC" at position 4 hashes "BTC-4", and a missing key hashes "-4". The position keeps
  // repeated keys apart, but it also means that a record's id changes when it moves in its list.
  return contentIdOf(`${textOf(key) ?? ""}-${i}`);
}

/** Fact rows in order, leaving out those whose value is absent. */
function facts(...rows: (readonly [label: string, value: string | null])[]): Fact[] {
  // Only null drops a row; an empty string or "0" stays.
  return rows.filter((row): row is Fact => row[1] !== null);
}

function hasNumber(value: unknown): boolean {
  return _number(value) !== null;
}

/** "رتبه 3", or null without a rank. */
function rankText(rank: unknown): string | null {
  // Only a missing text gives null, so a rank of 0 would still be written out.
  const text = textOf(rank);
  return text === null ? null : `رتبه ${text}`;
}

export const _commodity: RecordMapper = (r, i) => {
  // A pct of 0 is kept, because ?? falls through only on null or undefined. r.change is no
  // fallback here: it is an amount, not a percentage.
  const change = r.pct ?? r.change_percent;
  const currency = textOf(r.currency);
  // The fact shows this amount without its sign, since the row above it already carries the move:
  // -1.5 with currency "USD" is written as the formatted 1.5 followed by "USD". Without a currency
  // the trim removes the trailing space.
  const amount = _number(r.change);
  // The id prefers the symbol and the title prefers the name, each falling back to the other. No
  // seriesSpan is given, so the sparkline's points get no times.
  return _content({
    id: _id(r.symbol ?? r.name, i),
    label: r.symbol,
    title: r.name ?? r.title ?? r.symbol,
    price: r.price ?? r.mid ?? r.close,
    change,
    prices: r.sparkline,
    unit: _commodityUnit(textOf(r.symbol), currency),
    facts: facts(
      ["نماد", textOf(r.symbol)],
      ["تغییرِ امروز", _move(change)],
      [
        "مقدارِ تغییر",
        amount === null ? null : `${_format(Math.abs(amount))} ${currency ?? ""}`.trim(),
      ],
      ["ارزِ قرارداد", currency],
    ),
  });
};

function _tgjuFacts(r: JsonRecord): Fact[] {
  // The row's label already says "change", so that word is cut from the text that _rialItem also
  // uses whole as its subtitle. If _rialChange's wording loses that prefix, replace leaves the
  // text as it is.
  return facts(
    ["تغییرِ امروز", _move(r.pct)],
    ["مقدارِ تغییر", _rialChange(r.change_val)?.replace("تغییر ", "") ?? null],
    ["زمانِ قیمت", _when(r.fetched_at)],
  );
}

function _rialItem(r: JsonRecord, i: number, imageUrl: string | null): Content | null {
  return _content({
    id: _id(r.name, i),
    title: r.name,
    price: r.price,
    change: r.pct,
    unit: "ریال",
    subtitle: _rialChange(r.change_val),
    imageUrl,
    facts: _tgjuFacts(r),
  });
}

export const _tgju: RecordMapper = (r, i) => _rialItem(r, i, null);

export const _tgjuCurrency: RecordMapper = (r, i) => _rialItem(r, i, _currencyLogo(textOf(r.name)));

export const _steelStock: RecordMapper = (r, i) => {
  // These converted texts serve the logo, region and fact rows; the id and label take the raw
  // r.code because _id and _content convert it themselves. The market value is printed with a
  // "billion dollars" suffix and no scaling, so the dataset must already give it in billions.
  const code = textOf(r.code);
  const country = textOf(r.country);
  return _content({
    id: _id(r.code, i),
    label: r.code,
    title: r.name,
    price: r.price,
    change: r.today_pct,
    unit: "دلار",
    subtitle: country,
    imageUrl: _companyLogo(code),
    group: _region(country),
    facts: facts(
      ["نماد", code],
      ["رتبه در فهرست", textOf(r.rank)],
      ["ارزش بازار", hasNumber(r.market_cap) ? `${_format(r.market_cap)} میلیارد دلار` : null],
      ["کشور", country],
      ["تغییرِ امروز", _move(r.today_pct)],
      ["زمانِ قیمت", _when(r.fetched_at)],
    ),
  });
};

/** The rank band a coin is listed under; no rank counts as the last band. */
function _rankGroup(rank: unknown): string {
  const number = _number(rank);
  // Both bounds are inclusive and the order of the checks matters: 10 stops here, 11 and 50 reach
  // the second band, and 51 or an unreadable rank falls to the last.
  if (number !== null && number <= 10) return "۱۰ رمزارزِ برتر";
  if (number !== null && number <= 50) return "رتبه‌ی ۱۱ تا ۵۰";
  return "رتبه‌ی ۵۱ به بعد";
}

/** "<price> دلار", or null when the record lacks the value. */
function dollars(value: unknown): string | null {
  // Tests presence, not readability: 0 gets its row, and so does a text that is no number, in
  // whatever form _format gives it.
  return value === null || value === undefined ? null : `${_format(value)} دلار`;
}

function compactWhenPresent(value: unknown, unit: string): string | null {
  return value === null || value === undefined ? null : _compact(value, unit);
}

/**
 * Unlike _commodity, the title has no fallback, so a coin with a symbol but no name gives no item.
 * The sparkline is marked as a 7-day span, which makes _content date its points back from the
 * moment of mapping.
 */
export const _crypto: RecordMapper = (r, i) =>
  _content({
    id: _id(r.id ?? r.symbol, i),
    label: r.symbol,
    title: r.name,
    price: r.price,
    change: r.pct_24h,
    unit: "دلار",
    subtitle: rankText(r.rank),
    imageUrl: _coinImage(textOf(r.image)),
    prices: r.sparkline,
    seriesSpan: true,
    group: _rankGroup(r.rank),
    facts: facts(
      ["نماد", textOf(r.symbol)],
      ["رتبه", textOf(r.rank)],
      ["تغییرِ ۱ ساعته", _move(r.pct_1h)],
      ["تغییرِ ۲۴ ساعته", _move(r.pct_24h)],
      ["تغییرِ ۷ روزه", _move(r.pct_7d)],
      ["ارزش بازار", compactWhenPresent(r.market_cap, "دلار")],
      ["حجمِ ۲۴ ساعته", compactWhenPresent(r.volume_24h, "دلار")],
      ["سقفِ ۲۴ ساعته", dollars(r.high_24h)],
      ["کفِ ۲۴ ساعته", dollars(r.low_24h)],
      ["بالاترین قیمتِ تاریخ", dollars(r.ath)],
      ["عرضه‌ی در گردش", compactWhenPresent(r.circ_supply, "واحد")],
    ),
  });

const TRILLION = 1e12;

/**
 * The whole-market figures of the crypto dataset, in display order. as-quoted: the titles are
 * the second half of the item keys that favourites, alerts and stored series are kept under.
 */
const CRYPTO_GLOBAL_ITEMS: readonly {
  readonly key: string;
  readonly title: string;
  readonly unit: string;
  readonly price: (global: JsonRecord) => unknown;
  /**
   * Left out where a figure has no change of its own; _cryptoMarket then passes null and the
   * item's dp becomes 0.
   */
  readonly change?: (global: JsonRecord) => unknown;
}[] = [
  {
    key: "cap",
    title: "ارزش کلِ بازارِ رمزارز",
    unit: "تریلیون دلار",
    // The dataset gives plain dollars and the unit says trillions: 2450000000000 becomes 2.45.
    price: (g) => _round2(trillions(g.market_cap_usd)),
    change: (g) => g.market_cap_change_24h,
  },
  {
    key: "volume",
    title: "حجمِ معاملاتِ ۲۴ ساعته",
    unit: "تریلیون دلار",
    price: (g) => _round2(trillions(g.volume_usd)),
  },
  {
    key: "btc",
    title: "سهمِ بیتکوین از بازار",
    unit: "٪",
    // Not scaled, so the dataset must give the share in percent, not as a fraction.
    price: (g) => _round2(_number(g.btc_dominance)),
  },
  {
    key: "eth",
    title: "سهمِ اتریوم از بازار",
    unit: "٪",
    price: (g) => _round2(_number(g.eth_dominance)),
  },
  { key: "active", title: "تعدادِ رمزارزهای فعال", unit: "عدد", price: (g) => g.active },
];

function trillions(value: unknown): number | null {
  const number = _number(value);
  // Null is passed on because dividing it would yield 0 in JavaScript and show a missing figure as
  // a real zero.
  return number === null ? null : number / TRILLION;
}

/** The extra items of the crypto category: whole-market figures, then the trending coins. */
export function _cryptoMarket(crypto: unknown): Content[] {
  // The global record and the trending list are checked separately after this, so either one can
  // be absent without losing the other.
  if (!isRecord(crypto)) return [];
  const extras: (Content | null)[] = [];
  const global = crypto.global;
  if (isRecord(global)) {
    for (const figure of CRYPTO_GLOBAL_ITEMS) {
      // The position is fixed at 0 because the keys are already distinct; reordering the table
      // therefore leaves the ids as they are.
      extras.push(
        _content({
          id: _id(`crypto-global-${figure.key}`, 0),
          title: figure.title,
          price: figure.price(global),
          change: figure.change?.(global) ?? null,
          unit: figure.unit,
          group: "بازار کل",
        }),
      );
    }
  }
  // The index counts skipped entries too, so an entry that is no record does not shift the ids of
  // the coins after it.
  (asArray(crypto.trending) ?? []).forEach((t, i) => {
    if (!isRecord(t)) return;
    // The "crypto-trend-" prefix keeps the hashed text apart from the one _crypto uses for the
    // same coin in the main list.
    extras.push(
      _content({
        id: contentIdOf(`crypto-trend-${textOf(t.id ?? t.symbol) ?? ""}-${i}`),
        label: t.symbol,
        title: t.name,
        price: t.price,
        change: t.pct_24h,
        unit: "دلار",
        subtitle: rankText(t.rank),
        imageUrl: _coinImage(textOf(t.thumb)),
        group: "ترندها",
        facts: facts(["نماد", textOf(t.symbol)], ["رتبه", textOf(t.rank)]),
      }),
    );
  });
  // Coins without a name came back from _content as null and must go before copyWith is called on
  // the items.
  return extras
    .filter((item): item is Content => item !== null)
    .map((item) => item.copyWith({ extra: true }));
}
