/*
 * Turns the currency-market payload into extra content rows and joins them to the proxy's currency
 * category. `load` fetches the payload and hands it to `parse`, which flattens the groups and
 * builds a row from each usable item; `merge` then appends those rows to a category. `month` is a
 * separate request for the dated series of one currency. Nothing is kept here between calls.
 */
import { asArray, isRecord, textOf } from "../../core/json";
import { env } from "../../config/env";
import { CategoryList } from "../../models/new_statistic/category_list";
import { Content } from "../../models/new_statistic/content";
import { Data, directionOf } from "../../models/new_statistic/data";
import { contentIdOf } from "../../utils/content_id";
import { RequestHelper } from "../network/request_helper";
import { idAndTitle, marketGet } from "./market_source";
import { _num, groupThousands } from "./market_values";
import { buildDaySeries, datedPoints, EMPTY_SERIES, type DatedSeries } from "./series_builders";

const TAG = { load: "[CurrencyMarkets.load]", month: "[CurrencyMarkets.month]" } as const;

/**
 * Lower case only: "us" gets an image address, while "EU" or a longer code leaves the row without
 * an image.
 */
const FLAG_CODE = /^[a-z]{2}$/;
const UNIT_SEPARATOR = " / ";
/** The group the proxy's own currency rows get beside the currency-market rows. */
const PROXY_GROUP = "بازار";

/** The currency markets: extra rows of the currency category (3). */
export class CurrencyMarkets {
  static load(): Promise<Content[]> {
    return marketGet(
      TAG.load,
      `${RequestHelper.hosts.api}/market-currencies`,
      (payload) => CurrencyMarkets.parse(payload),
      [],
    );
  }

  /**
   * A payload without a list of groups gives no rows. Further down, a malformed group or item is
   * skipped on its own and its neighbours are kept.
   */
  static parse(payload: unknown): Content[] {
    const groups = isRecord(payload) ? asArray(payload.groups) : null;
    if (groups === null) return [];
    return groups.flatMap((group) => {
      const items = isRecord(group) ? asArray(group.items) : null;
      if (!isRecord(group) || items === null) return [];
      const groupTitle = textOf(group.title) ?? "";
      return items.flatMap((item) =>
        isRecord(item) ? (CurrencyMarkets._content(item, groupTitle) ?? []) : [],
      );
    });
  }

  private static _content(item: Record<string, unknown>, group: string): Content | null {
    const { idText, title } = idAndTitle(item);
    const price = _num(item.price);
    // Only a missing or unreadable price drops the row; a price of 0 is kept.
    if (!idText || !title || price === null) return null;
    const change = _num(item.percent) ?? 0;
    const flag = textOf(item.flag) ?? "";
    // The last separator counts, since a title can hold several: "یورو / دلار / واحد" gives the
    // unit "واحد". A title without one is priced in "ریال".
    const unitAt = title.lastIndexOf(UNIT_SEPARATOR);
    return new Content({
      id: contentIdOf(`cur-${idText}`),
      label: "",
      title,
      data: new Data({
        // The shortest text that reads back as the price; whole prices with "," groups.
        p: Number.isInteger(price) ? groupThousands(String(price)) : String(price),
        dp: change,
        dt: directionOf(change),
        day: buildDaySeries(price, change),
        dayTimes: [],
        month: [],
        monthTimes: [],
      }),
      imageUrl: FLAG_CODE.test(flag) ? `${env.flagImageOrigin}/w80/${flag}.png` : null,
      group,
      extra: true,
      sourceId: idText,
      unit: unitAt >= 0 ? title.slice(unitAt + UNIT_SEPARATOR.length) : "ریال",
    });
  }

  /** The proxy's rows under "بازار", then the market rows whose titles are new. */
  static merge(category: CategoryList, items: readonly Content[]): CategoryList {
    const contents = category.contents.map((item) => item.copyWith({ group: PROXY_GROUP }));
    // Starts with the proxy's titles and grows with each added row, so a title repeated within the
    // market rows is also taken once, from its first row. Repeats among the proxy's own rows are
    // left as they are.
    const titles = new Set(contents.map((item) => item.title));
    for (const item of items) {
      if (titles.has(item.title)) continue;
      titles.add(item.title);
      contents.push(item);
    }
    return new CategoryList(category.category, category.header, contents);
  }

  /**
   * A payload that is not an object counts as an empty series, so the caller always has prices and
   * times to read.
   */
  static month(id: string): Promise<DatedSeries> {
    return marketGet(
      TAG.month,
      RequestHelper.marketCurrencyDetail(id),
      (payload) => (isRecord(payload) ? datedPoints(payload.month) : EMPTY_SERIES),
      EMPTY_SERIES,
    );
  }
}
