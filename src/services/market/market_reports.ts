import { env } from "../../config/env";
import { isRecord, parseJson } from "../../core/json";
import { logError } from "../../core/log";
import { _reports, Report, ReportsIndex } from "../../models/new_statistic/market_report_models";
import { fetchBytes } from "../network/http_fetch";
import { normalize, pivotOf, searchTerms, searchWords } from "./market_report_search";
import { statistaProxyHeaders } from "./statista_proxy";

const TAG = "[MarketReports]";
const TIMEOUT_MS = 20_000;
const INDEX_LIFETIME_MS = 600_000;
const MAX_QUERIES = 6;
const SEARCH_LIMIT = "500";
const MAX_RESULTS = 60;

export interface ReportSearchResult {
  /** Newest first, at most 60. */
  readonly results: readonly Report[];
  /** Every match before the cap. */
  readonly total: number;
}

const EMPTY_RESULT: ReportSearchResult = { results: [], total: 0 };

const reportsBase = () => `${env.apiOrigin}/statista/api/v1/reports`;

/** The reports library on the market proxy: index, shelves, files and search. */
export class MarketReports {
  static _cachedIndex: ReportsIndex | null = null;
  static _cachedAt = 0;

  /** The proxy's headers; a new map on each read. */
  static get headers(): Record<string, string> {
    return statistaProxyHeaders(reportsBase());
  }

  /** The decoded JSON of a 200 answer; null for any other status or a failure (logged). */
  static async _get(url: string): Promise<unknown> {
    try {
      const answer = await fetchBytes(
        url,
        { method: "GET", headers: statistaProxyHeaders(url) },
        TIMEOUT_MS,
      );
      if (answer.status !== 200) return null;
      const text = new TextDecoder("utf-8", { fatal: true }).decode(answer.bytes);
      const json = parseJson(text);
      if (json === undefined) throw new SyntaxError("the answer is not JSON");
      return json;
    } catch (error) {
      logError(TAG, "market reports failed: ", error);
      return null;
    }
  }

  /**
   * The library's index, from the cache for 600 s unless `fresh`. A failed load answers the
   * last good index; a malformed one answers null.
   */
  static async index(fresh = false): Promise<ReportsIndex | null> {
    const cached = MarketReports._cachedIndex;
    if (!fresh && cached && Date.now() - MarketReports._cachedAt < INDEX_LIFETIME_MS) return cached;
    const json = await MarketReports._get(reportsBase());
    if (!isRecord(json)) return MarketReports._cachedIndex;
    const index = ReportsIndex.parse(json);
    if (index instanceof Error) {
      logError(TAG, "market reports failed: ", index);
      return null;
    }
    if (index.shelves.length === 0) return MarketReports._cachedIndex;
    MarketReports._cachedIndex = index;
    MarketReports._cachedAt = Date.now();
    return index;
  }

  /** Every file of one folder in the proxy's order; empty on any failure. */
  static async files(folder: string): Promise<Report[]> {
    const query = new URLSearchParams({ folder });
    return _reports(await MarketReports._get(`${reportsBase()}/files?${query}`));
  }

  /** The PDF file's address, for the viewer. */
  static fileUrl(report: Report): string {
    const query = new URLSearchParams({ folder: report.folder, name: report.name });
    return `${reportsBase()}/file?${query}`;
  }

  static normalize = normalize;
  static searchWords = searchWords;
  static searchTerms = searchTerms;

  /**
   * Reports that match every word of `query` (in Persian or English), newest first: up to six
   * proxy queries for the terms of its most specific word, merged in term order.
   */
  static async search(query: string, source: string | null): Promise<ReportSearchResult> {
    const words = searchWords(query).map((word) => [word, searchTerms(word)] as const);
    if (words.length === 0) return EMPTY_RESULT;
    const pivotTerms = words[pivotOf(words)]?.[1] ?? [];
    const answers = await Promise.all(
      pivotTerms.slice(0, MAX_QUERIES).map((term) => {
        const params = new URLSearchParams({ q: term });
        if (source !== null) params.set("source", source);
        params.set("limit", SEARCH_LIMIT);
        return MarketReports._get(`${reportsBase()}/search?${params}`);
      }),
    );
    const seen = new Set<string>();
    const matches: Report[] = [];
    for (const answer of answers) {
      if (!isRecord(answer)) continue;
      for (const report of _reports(answer.results)) {
        if (seen.has(report.key)) continue;
        seen.add(report.key);
        if (MarketReports._matches(report, words)) matches.push(report);
      }
    }
    matches.sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
    return { results: matches.slice(0, MAX_RESULTS), total: matches.length };
  }

  /** Whether every word, or one of its terms, is found in the report's texts. */
  static _matches(
    report: Report,
    words: readonly (readonly [string, readonly string[]])[],
  ): boolean {
    const haystack = normalize(
      [report.name, report.category, report.source, report.folder, report.titleFa].join(" "),
    );
    return words.every(
      ([word, terms]) => haystack.includes(word) || terms.some((term) => haystack.includes(term)),
    );
  }
}
