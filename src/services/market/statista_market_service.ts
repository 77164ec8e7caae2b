import { env } from "../../config/env";
import { asArray, asRecord, isRecord, type JsonRecord, parseJson, textOf } from "../../core/json";
import { logError } from "../../core/log";
import { CategoryList, type MarketCategoryCode } from "../../models/new_statistic/category_list";
import type { Content } from "../../models/new_statistic/content";
import { tryParseDateTime } from "../../utils/dart_date_time";
import {
  fetchBytes,
  isConnectionError,
  isTimeout,
  type HttpBytesAnswer,
} from "../network/http_fetch";

import { statistaProxyHeaders } from "./statista_proxy";
import { StatistaMarketResult } from "./statista_market_result";
import {
  _commodity,
  _crypto,
  _cryptoMarket,
  _steelStock,
  _tgju,
  _tgjuCurrency,
  type RecordMapper,
} from "./statista_record_mappers";

const TAG = "[StatistaMarketService]";
const LATEST_PATH = "/api/v1/prices/latest";
const BASE_TIMEOUT_MS = 10_000;
const LAST_BASE_TIMEOUT_MS = 30_000;

export const STATISTA_MESSAGES = {
  invalidShape: "ساختار پاسخ سرویس بازار معتبر نیست.",
  noDatasets: "دیتاستی در پاسخ سرویس بازار یافت نشد.",
  unauthorized: "دسترسی به سرویس بازار نامعتبر است.",
  status: (status: number) => `دریافت داده‌های بازار با خطا مواجه شد (${status}).`,
  timeout: "زمان دریافت داده‌های بازار به پایان رسید.",
  connection: "اتصال اینترنت را بررسی کنید.",
  unreadable: "پاسخ سرویس بازار قابل پردازش نیست.",
  unknown: "خطایی در دریافت Sorvik رخ داد.",
} as const;

/** A body that is not UTF-8 or not JSON. */
class FormatError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "FormatError";
  }
}

/** The datasets in board order, each with its category and record mapper. */
const DATASETS: readonly (readonly [
  code: MarketCategoryCode,
  dataset: string,
  mapper: RecordMapper,
])[] = [
  [2, "live_commodities", _commodity],
  [3, "currency", _tgjuCurrency],
  [4, "gold", _tgju],
  [5, "coin", _tgju],
  [6, "commodity", _commodity],
  [7, "steel_stocks", _steelStock],
];

/**
 * Latest prices of the price proxy, as the market categories 2 to 8. The proxy is reached on
 * the second API host and, failing that, on the web host; it takes a fixed token of its own.
 */
export class StatistaMarketService {
  static readonly instance = new StatistaMarketService();

  /** The base that last answered 200; tried first. Kept for the process only. */
  static lastGoodBase: string | null = null;

  async getLatestPrices(): Promise<StatistaMarketResult> {
    try {
      const { status, bytes } = await this._getLatest();
      if (status === 401) return StatistaMarketResult.failure(STATISTA_MESSAGES.unauthorized);
      if (status !== 200) return StatistaMarketResult.failure(STATISTA_MESSAGES.status(status));
      const body = StatistaMarketService._decode(bytes);
      if (!isRecord(body)) return StatistaMarketResult.failure(STATISTA_MESSAGES.invalidShape);
      const datasets = asRecord(body.datasets);
      if (!datasets) return StatistaMarketResult.failure(STATISTA_MESSAGES.noDatasets);
      const generatedAt = textOf(body.generated_at);
      return StatistaMarketResult.success(
        StatistaMarketService._mapDatasets(datasets),
        generatedAt === null ? null : tryParseDateTime(generatedAt),
      );
    } catch (error) {
      logError(TAG, "getLatestPrices error: ", error);
      return StatistaMarketResult.failure(StatistaMarketService._messageFor(error));
    }
  }

  /** The bases in order, without repeats: the last good one, the second API host, the web host. */
  static _bases(): string[] {
    const bases = [
      StatistaMarketService.lastGoodBase,
      `${env.apiOrigin}/statista`,
      `${env.webAppOrigin}/statista`,
    ];
    return [...new Set(bases.filter((base): base is string => base !== null))];
  }

  /**
   * Tries each base until one answers 200. Without one, the latest other answer is returned,
   * and without any answer the latest error is raised.
   */
  private async _getLatest(): Promise<HttpBytesAnswer> {
    const bases = StatistaMarketService._bases();
    let answer: HttpBytesAnswer | null = null;
    let failure: unknown = null;
    for (const [index, base] of bases.entries()) {
      const url = `${base}${LATEST_PATH}`;
      const timeoutMs = index === bases.length - 1 ? LAST_BASE_TIMEOUT_MS : BASE_TIMEOUT_MS;
      try {
        const received = await fetchBytes(
          url,
          { method: "GET", headers: StatistaMarketService._headers(url) },
          timeoutMs,
        );
        if (received.status === 200) {
          StatistaMarketService.lastGoodBase = base;
          return received;
        }
        answer = received;
      } catch (error) {
        failure = error;
      }
    }
    if (answer) return answer;
    throw failure;
  }

  /** The proxy token goes only where credentials may go, and never the user's own token. */
  private static _headers(url: string): Record<string, string> {
    return statistaProxyHeaders(url);
  }

  private static _decode(bytes: Uint8Array): unknown {
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new FormatError("the body is not UTF-8");
    }
    const json = parseJson(text);
    if (json === undefined) throw new FormatError("the body is not JSON");
    return json;
  }

  private static _messageFor(error: unknown): string {
    if (error instanceof FormatError) return STATISTA_MESSAGES.unreadable;
    if (isTimeout(error)) return STATISTA_MESSAGES.timeout;
    if (isConnectionError(error)) return STATISTA_MESSAGES.connection;
    return STATISTA_MESSAGES.unknown;
  }

  /** Categories 2 to 8 in board order; a category without items is left out. */
  static _mapDatasets(datasets: JsonRecord): CategoryList[] {
    const categories = DATASETS.map(([code, dataset, mapper]) =>
      StatistaMarketService._category(code, datasets[dataset], mapper),
    );
    const crypto = asRecord(datasets.crypto);
    const coins = StatistaMarketService._category(8, crypto?.coins, _crypto);
    categories.push(StatistaMarketService._withExtras(coins, _cryptoMarket(crypto)));
    return categories.filter((category) => category.contents.length > 0);
  }

  /** Positions count every element, also those that are not records and are skipped. */
  static _category(code: MarketCategoryCode, value: unknown, mapper: RecordMapper): CategoryList {
    const contents: Content[] = [];
    (asArray(value) ?? []).forEach((element, i) => {
      if (!isRecord(element)) return;
      const item = mapper({ ...element }, i);
      if (item) contents.push(item);
    });
    return CategoryList.of(code, contents);
  }

  static _withExtras(category: CategoryList, extras: readonly Content[]): CategoryList {
    if (extras.length === 0) return category;
    return new CategoryList(category.category, category.header, [...category.contents, ...extras]);
  }
}
