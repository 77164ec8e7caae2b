/*
 * Loads world metal and steel prices as one category, and the dated series behind a single item.
 * The category's payload goes through parse, which flattens the groups, drops repeated titles and
 * builds each remaining item together with its fact rows. Prices are formatted by LmeMarket, so
 * both markets write numbers alike.
 */
import { isRecord, type JsonRecord, textOf } from "../../core/json";
import { CategoryList } from "../../models/new_statistic/category_list";
import { Content, type Fact } from "../../models/new_statistic/content";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { Jalali } from "../../utils/jalali";
import { tehranDayOf } from "../../utils/tehran_time";
import { RequestHelper } from "../network/request_helper";
import { LmeMarket } from "./lme_market";
import { idAndTitle, marketGet, sourceGroups, sourceRow, type SourceGroup } from "./market_source";
import { _num } from "./market_values";
import { datedPoints, EMPTY_SERIES, type DatedSeries } from "./series_builders";
import { shownCompactJalali } from "../../utils/jalali_compact_date";

const TAG = { load: "[WorldMetals.load]", series: "[WorldMetals.series]" } as const;

/** World metals and steel (category 1). */
export class WorldMetals {
  static load(): Promise<CategoryList | null> {
    return marketGet(
      TAG.load,
      `${RequestHelper.hosts.api}/market-world-metals`,
      (payload) => WorldMetals.parse(payload),
      null,
    );
  }

  /** The first occurrence of a title wins, so a featured item hides its copy in "all". */
  static parse(payload: unknown): CategoryList | null {
    if (!isRecord(payload)) return null;
    // One set spans all the groups, and "groups" is named before "all" below; swapping the two
    // would let the plain copy win over the featured one.
    const used = new Set<string>();
    const contents = sourceGroups(payload, "groups", "all").flatMap((group) =>
      group.items.flatMap((item) => {
        const { title } = idAndTitle(item);
        if (used.has(title)) return [];
        used.add(title);
        // A null item becomes an empty array, which flatMap flattens away.
        return WorldMetals._content(item, group) ?? [];
      }),
    );
    // A payload without a single usable item counts as no category, not as an empty one.
    return contents.length > 0 ? CategoryList.of(1, contents) : null;
  }

  static _content(item: JsonRecord, group: SourceGroup): Content | null {
    const { idText, title } = idAndTitle(item);
    const price = _num(item.price);
    // The price is compared with null, so a price of 0 still makes an item.
    if (!idText || !title || price === null) return null;
    const market = textOf(item.market)?.trim() ?? "";
    const lastDay = textOf(item.lastDay) ?? "";
    // Stays an empty string for joining into the fact texts, and becomes null only in the item
    // itself.
    const unit = textOf(item.unit)?.trim() ?? "";
    return sourceRow(item, group, { idPrefix: "world", idText, title }, LmeMarket._format(price), {
      subtitle: market,
      unit: unit || null,
      facts: WorldMetals._facts(item, market, lastDay, unit),
      asOf: tryParseDateTime(lastDay),
    });
  }

  private static _facts(item: JsonRecord, market: string, lastDay: string, unit: string): Fact[] {
    const facts: Fact[] = [];
    if (market) facts.push(["بازار و شرایطِ تحویل", market]);
    // The low and the high are tested one by one, so either can appear alone. With unit "دلار/تن"
    // a low of 508 reads "508 دلار/تن"; without a unit the trim removes the trailing space.
    const dayRange: readonly (readonly [string, unknown])[] = [
      ["کفِ قیمتِ روز", item.lo],
      ["سقفِ قیمتِ روز", item.hi],
    ];
    for (const [label, value] of dayRange) {
      const number = _num(value);
      if (number !== null) facts.push([label, `${LmeMarket._format(number)} ${unit}`.trim()]);
    }
    // Tests the text, not the parsed date, so a last day that is no date still gets its row
    // although asOf has nothing to parse.
    if (lastDay) facts.push(["تاریخِ آخرین قیمت", WorldMetals.jalaliDay(lastDay)]);
    const source = textOf(item.src) ?? "";
    if (source) facts.push(["عنوانِ اصلی", source]);
    return facts;
  }

  /** The day on the Jalali calendar ("۱۴۰۵/۱/۱"); a text that is no date stays as it is. */
  static jalaliDay(text: string): string {
    const tehranDay = tehranDayOf(text);
    if (!tehranDay) return text;
    const day = Jalali.fromDate(tehranDay);
    return shownCompactJalali(day);
  }

  /**
   * A payload that is no record gives the same EMPTY_SERIES that marketGet receives as its last
   * argument, so callers have one empty value to handle.
   */
  static series(id: string): Promise<DatedSeries> {
    return marketGet(
      TAG.series,
      RequestHelper.marketWorldMetalsDetail(id),
      (payload) => (isRecord(payload) ? datedPoints(payload.series) : EMPTY_SERIES),
      EMPTY_SERIES,
    );
  }
}
