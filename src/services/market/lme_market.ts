/*
 * Turns the metal exchange's payload into one category of rows with prices, series and a list of
 * labelled facts. `load` fetches the payload and `parse` walks it: each metal becomes a featured
 * row with its series, and each quote in the extras groups an extra row without series. Both kinds
 * share the number format and the wording of changes. An unusable entry is dropped alone, while a
 * list of the wrong type ends the whole parse.
 */
import { asArray, isRecord, type JsonRecord, textOf } from "../../core/json";
import { CategoryList } from "../../models/new_statistic/category_list";
import { Content, type Fact } from "../../models/new_statistic/content";
import { Data, directionOf } from "../../models/new_statistic/data";
import { contentIdOf } from "../../utils/content_id";
import { toStringAsFixed } from "../../utils/dart_numbers";
import { RequestHelper } from "../network/request_helper";
import { idAndTitle, marketGet, optionalList, priceData } from "./market_source";
import { _num, changeText, groupThousands, NO_CHANGE } from "./market_values";
import { datedPoints } from "./series_builders";

const TAG = "[LmeMarket.load]";

/** The extras group whose quotes are exchange rates, shown with 4 decimals. */
const FX_GROUP_ID = "fx";
const FX_DECIMALS = 4;

/** "<value> <unit>" without a dangling blank when the unit is empty. */
const withUnit = (value: string, unit: string) => `${value} ${unit}`.trim();

/** The London Metal Exchange (category 11): metals first, then the side quotes. */
export class LmeMarket {
  static load(): Promise<CategoryList | null> {
    return marketGet(
      TAG,
      `${RequestHelper.hosts.api}/market-lme`,
      (payload) => LmeMarket.parse(payload),
      null,
    );
  }

  /**
   * `items` must be a list, or the result is null even when there are extras. An empty list is
   * fine: the extras alone can then fill the category.
   */
  static parse(payload: unknown): CategoryList | null {
    if (!isRecord(payload)) return null;
    const metals = asArray(payload.items);
    if (metals === null) return null;
    const contents: Content[] = metals.flatMap((metal) =>
      isRecord(metal) ? (LmeMarket._content(metal) ?? []) : [],
    );
    // Extras may be absent, but a value of another type throws a `TypeError`, and the metals
    // already read are lost with it.
    for (const group of optionalList(payload.extras)) {
      if (!isRecord(group)) continue;
      const title = textOf(group.title) ?? "";
      // Chosen per group, so every quote in the fx group gets 4 decimals: 1.08532 is shown as
      // "1.0853". For the others, null means the usual format.
      const decimals = group.id === FX_GROUP_ID ? FX_DECIMALS : null;
      for (const quote of optionalList(group.items)) {
        const item = isRecord(quote) ? LmeMarket._extra(quote, title, decimals) : null;
        if (item) contents.push(item);
      }
    }
    return contents.length > 0 ? CategoryList.of(11, contents) : null;
  }

  static _content(metal: JsonRecord): Content | null {
    const { idText, title } = idAndTitle(metal);
    const price = _num(metal.price);
    if (!idText || !title || price === null || price <= 0) return null;
    // A metal without a percent counts as unchanged, in its price data and in its facts alike.
    const change = _num(metal.percent) ?? 0;
    const unit = textOf(metal.unit)?.trim() ?? "";
    // The payload's `month` feeds the row's day series and its `series` feeds the month series;
    // the names do not line up.
    const day = datedPoints(metal.month);
    const month = datedPoints(metal.series);
    return new Content({
      id: contentIdOf(`lme-${idText}`),
      label: "",
      title,
      data: priceData(LmeMarket._format(price), change, {
        day: day.prices,
        dayTimes: day.times,
        month: month.prices,
        monthTimes: month.times,
      }),
      subtitle: textOf(metal.market)?.trim() ?? "",
      featured: true,
      unit: unit || null,
      facts: LmeMarket._facts(metal, price, change, unit),
    });
  }

  /**
   * The order of the pushes is the order of the facts in the row. The settlement price and the
   * 30-day change are there for each metal; the others appear only when their field holds a
   * number.
   */
  private static _facts(metal: JsonRecord, price: number, change: number, unit: string): Fact[] {
    const facts: Fact[] = [
      ["قیمتِ تسویه‌ی نقدی", withUnit(LmeMarket._format(Math.abs(price)), unit)],
    ];
    const threeMonths = _num(metal.threeMonths);
    if (threeMonths !== null) {
      facts.push(["قیمتِ سه‌ماهه", withUnit(LmeMarket._format(Math.abs(threeMonths)), unit)]);
      // The spread has no sign, since the label carries the direction. Equal prices count as
      // contango with a spread of 0.
      const spread = withUnit(LmeMarket._format(Math.abs(price - threeMonths)), unit);
      const label =
        price <= threeMonths ? "اختلافِ سه‌ماهه (کانتانگو)" : "اختلافِ سه‌ماهه (بکوردیشن)";
      facts.push([label, spread]);
    }
    const dayPercent = _num(metal.dayPercent);
    if (dayPercent !== null) facts.push(["تغییرِ امروز", LmeMarket._move(dayPercent)]);
    facts.push(["تغییرِ ۳۰ روزه", LmeMarket._move(change)]);
    const stocks = _num(metal.stocks);
    if (stocks !== null) facts.push(["موجودیِ انبارهای LME", `${LmeMarket._format(stocks)} تن`]);
    const stocksChange = _num(metal.stocksChange);
    if (stocksChange !== null) {
      // For a change of 0 this word is computed but not used, because the text is then the fixed
      // no-change one.
      const direction = stocksChange > 0 ? "افزایش" : "کاهش";
      const text =
        stocksChange === 0
          ? NO_CHANGE
          : `${LmeMarket._format(Math.abs(stocksChange))} تن ${direction}`;
      facts.push(["تغییرِ موجودیِ انبار", text]);
    }
    return facts;
  }

  /** A side quote: a rate, a spread or an index, shown among the category's extras. */
  static _extra(quote: JsonRecord, groupTitle: string, decimals: number | null): Content | null {
    const { idText, title } = idAndTitle(quote);
    const price = _num(quote.price);
    if (!idText || !title || price === null || price <= 0) return null;
    // Kept as null when missing, unlike for a metal: the change fact is then left out, while the
    // price data falls back to 0.
    const change = _num(quote.percent);
    const unit = textOf(quote.unit)?.trim() ?? "";
    const today = textOf(quote.text)?.trim() ?? "";
    const previous = textOf(quote.prevText)?.trim() ?? "";
    const facts: Fact[] = [];
    // The delivered text is shown as it stands, not formatted from `price`, because it can hold a
    // range such as "1.0847/1.0859".
    if (today) facts.push(["قیمتِ امروز", withUnit(today, unit)]);
    if (previous) facts.push(["قیمتِ روزِ کاریِ قبل", withUnit(previous, unit)]);
    if (change !== null) facts.push(["تغییر", LmeMarket._move(change)]);
    return new Content({
      id: contentIdOf(`lme-${idText}`),
      label: "",
      title,
      data: new Data({
        p: decimals === null ? LmeMarket._format(price) : toStringAsFixed(price, decimals),
        dp: change ?? 0,
        dt: directionOf(change ?? 0),
        day: [],
        dayTimes: [],
        month: [],
        monthTimes: [],
      }),
      subtitle: today.includes("/") ? `بازه: ${today}` : null,
      group: groupTitle || null,
      extra: true,
      unit: unit || null,
      facts,
    });
  }

  /** Up to 2 decimals without trailing zeros: 1234.5 → "1,234.5", 1234.001 → "1,234". */
  static _format(x: number): string {
    // 1234.5 becomes "1234.50", is split into "1234" and "50", and ends as "1,234.5". Zeros are
    // stripped from the fraction only, so 2400 stays "2,400".
    const [whole = "", fraction = ""] = toStringAsFixed(x, Number.isInteger(x) ? 0 : 2).split(".");
    const decimals = fraction.replace(/0+$/, "");
    return `${groupThousands(whole)}${decimals ? `.${decimals}` : ""}`;
  }

  /**
   * The sign becomes a word: -0.4 reads "0.40٪ کاهش".
   */
  static _move(x: number): string {
    return changeText(x);
  }
}
