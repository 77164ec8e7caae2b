import { asRecord, isRecord, type JsonRecord, textOf } from "../../core/json";
import { CategoryList } from "../../models/new_statistic/category_list";
import { Content } from "../../models/new_statistic/content";
import { roundHalfAwayFromZero } from "../../utils/dart_numbers";
import { RequestHelper } from "../network/request_helper";
import {
  dateOf,
  idAndTitle,
  marketGet,
  optionalList,
  sourceGroups,
  sourceRow,
  type SourceGroup,
} from "./market_source";
import { _num, groupThousands } from "./market_values";
import { datedPoints } from "./series_builders";

const TAG = { load: "[ImeMarket.load]", detail: "[ImeMarket.detail]" } as const;

/** What the exchange list says of an item beyond its row. */
export class ImeItemInfo {
  /** Traded forward rather than spot. */
  constructor(readonly forward: boolean) {}
}

export class ImeSeller {
  constructor(
    readonly goods: string,
    readonly producer: string,
    readonly price: number,
    readonly day: Date | null,
    readonly percent: number | null,
  ) {}
}

/** The sellers of one exchange product and its long series. */
export class ImeDetail {
  constructor(
    readonly sellers: readonly ImeSeller[],
    readonly prices: readonly number[],
    readonly times: readonly Date[],
  ) {}
}

/** A title listed twice keeps its first form; the second gets this mark. */
const REPEATED_TITLE_SUFFIX = " (کالا)";
const DETAIL_CACHE_SECONDS = 60;
const DAY_MS = 86_400_000;

/** The commodity exchange (category 10): the product list and each product's sellers. */
export class ImeMarket {
  /** Exchange id of each shown title; every load writes it, nothing clears it. */
  static readonly _ids = new Map<string, string>();
  static readonly _info = new Map<string, ImeItemInfo>();
  /** Pending or finished details (failures too) by exchange id, with the time of the request. */
  static readonly _detailCache = new Map<
    string,
    { readonly at: number; readonly result: Promise<ImeDetail | null> }
  >();

  static load(): Promise<CategoryList | null> {
    return marketGet(
      TAG.load,
      `${RequestHelper.hosts.api}/market-ime`,
      (payload) => ImeMarket.parse(payload),
      null,
    );
  }

  static parse(payload: unknown): CategoryList | null {
    if (!isRecord(payload)) return null;
    const used = new Set<string>();
    const contents = sourceGroups(payload, "groups", "products").flatMap((group) =>
      group.items.flatMap((item) => ImeMarket._content(item, group, used) ?? []),
    );
    return contents.length > 0 ? CategoryList.of(10, contents) : null;
  }

  static _content(item: JsonRecord, group: SourceGroup, used: Set<string>): Content | null {
    const { idText, title: listed } = idAndTitle(item);
    // Reserved before the checks: a repeat of an item without a price is still marked.
    const title = used.has(listed) ? `${listed}${REPEATED_TITLE_SUFFIX}` : listed;
    used.add(title);
    const price = _num(item.price);
    // An item without a title of its own gets none from the mark either.
    if (!idText || !listed || price === null) return null;
    const forward = item.forward === true;
    ImeMarket._ids.set(title, idText);
    ImeMarket._info.set(title, new ImeItemInfo(forward));
    const lastDay = dateOf(item.lastDay);
    const subtitle = [forward ? "سلف" : null, lastDay ? ImeMarket.tradeAge(lastDay) : null]
      .filter((part) => part !== null)
      .join(" · ");
    return sourceRow(
      item,
      group,
      { idPrefix: "ime", idText, title },
      ImeMarket.formatPrice(price),
      {
        subtitle,
        unit: "ریال/کیلو",
      },
    );
  }

  /** The same request for an id within 60 s, its failure included, is served from the cache. */
  static detailById(id: string): Promise<ImeDetail | null> {
    const now = Date.now();
    const cached = ImeMarket._detailCache.get(id);
    if (cached && Math.floor((now - cached.at) / 1000) < DETAIL_CACHE_SECONDS) return cached.result;
    const result = ImeMarket._fetchDetail(id);
    ImeMarket._detailCache.set(id, { at: now, result });
    return result;
  }

  static _fetchDetail(id: string): Promise<ImeDetail | null> {
    return marketGet(
      TAG.detail,
      RequestHelper.marketImeDetail(id),
      (payload) => ImeMarket._parseDetail(payload),
      null,
    );
  }

  private static _parseDetail(payload: unknown): ImeDetail | null {
    if (!isRecord(payload)) return null;
    const sellers = optionalList(payload.sellers).flatMap((seller) => {
      if (!isRecord(seller)) return [];
      const price = _num(seller.price);
      if (price === null) return [];
      return [
        new ImeSeller(
          textOf(seller.goods) ?? "",
          textOf(seller.producer) ?? "",
          price,
          dateOf(seller.day),
          _num(seller.percent),
        ),
      ];
    });
    const item = payload.item;
    if (item !== null && item !== undefined && !isRecord(item)) {
      throw new TypeError('"item" must be an object');
    }
    const series = datedPoints(asRecord(item)?.series);
    return new ImeDetail(sellers, series.prices, series.times);
  }

  static detail(title: string): Promise<ImeDetail | null> {
    const id = ImeMarket._ids.get(title);
    return id === undefined ? Promise.resolve(null) : ImeMarket.detailById(id);
  }

  static infoFor(title: string): ImeItemInfo | null {
    return ImeMarket._info.get(title) ?? null;
  }

  /** Whole rials with "," between thousands. */
  static formatPrice(x: number): string {
    return groupThousands(String(roundHalfAwayFromZero(x)));
  }

  /** "امروز", "دیروز" or "<n> روز پیش", by local calendar days. */
  static tradeAge(day: Date, now: Date = new Date()): string {
    const startOf = (date: Date) =>
      new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    // Rounded: a day across a clock change is not 24 hours long.
    const days = Math.round((startOf(now) - startOf(day)) / DAY_MS);
    if (days <= 0) return "امروز";
    if (days === 1) return "دیروز";
    return `${days} روز پیش`;
  }
}
