import { textOf } from "../../../core/json";
import type { JsonRecord } from "../../../core/json";
import { NextTurn } from "../../../core/next_turn";
import { GeneralItemData, StatisticsListItem } from "../../../models/new_statistic/general_item";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { UserProvider } from "../../../providers/user_provider";
import { MarketService } from "../../../services/market/market_service";
import { contentIdOf } from "../../../utils/content_id";
import { toStringAsFixed } from "../../../utils/dart_numbers";
import { persianKey } from "../../../utils/persian_key";

/** The list loaded without a category. */
const DEFAULT_CATEGORY = 1;

/** The general market items as statistics cards, searched by title or label. */
export class StatGeneralScreenState extends CoreProvier {
  contents: StatisticsListItem[] = [];
  id = DEFAULT_CATEGORY;
  /** The market answer is the whole list: there is never a second page. */
  lastPage = 1;
  /** The query of the next load. */
  search = "";
  /** The query of the latest load; the search field starts with it. */
  lastSearch = "";
  source = "";
  private _load = 0;
  private readonly _nextTurn = new NextTurn();

  constructor(private readonly _market: MarketService = MarketService.instance) {
    super();
    this.appState = AppState.busy;
  }

  /** Loads, maps and filters the market items; only the latest load's answer is shown. */
  async getGeneralStatContent(category: number | null, page: number): Promise<void> {
    this.lastSearch = this.search;
    const load = ++this._load;
    if (page === 1) {
      this.contents = [];
      this.appState = AppState.busy;
    }
    const answer = await this._market.getMarketItems();
    // A later search or return has replaced this load.
    if (load !== this._load || this.isDisposed) return;
    if (!answer.success || answer.data === null) {
      this.appState = AppState.failed;
      return;
    }
    const mapped = answer.data.flatMap(
      (item) => StatGeneralScreenState._mapToGeneral(item, category ?? DEFAULT_CATEGORY) ?? [],
    );
    const needle = persianKey(this.search);
    this.contents = needle
      ? mapped.filter(
          (item) =>
            persianKey(item.title).includes(needle) || persianKey(item.label).includes(needle),
        )
      : mapped;
    this.lastPage = 1;
    this.source = "";
    this.appState = AppState.idle;
  }

  /** Loads the list of `id` from its first page on the next turn; the retry of the failed view. */
  init(): void {
    this._nextTurn.schedule(() => void this.getGeneralStatContent(this.id, 1));
  }

  /** The screen's start: the route's list from its first page, the route's id kept for later loads. */
  start(routeId: number | null): void {
    this._nextTurn.schedule(() => void this.getGeneralStatContent(routeId, 1));
    if (routeId !== null) this.id = routeId;
  }

  /** Searches for `text` from the first page. */
  searchFor(text: string, category: number | null): void {
    this.search = text;
    void this.getGeneralStatContent(category, 1);
  }

  /** Hands the mark change on; the user store sends it after its own delay. */
  changeMark(id: number, marked: boolean): Promise<void> {
    UserProvider.changeStatisticMark(id, marked);
    return Promise.resolve();
  }

  /** One market item as a card, or null when its series do not read. */
  static _mapToGeneral(item: JsonRecord, category: number): StatisticsListItem | null {
    const closes = StatGeneralScreenState._toDoubles(item.close);
    const highs = StatGeneralScreenState._toDoubles(item.high);
    const lows = StatGeneralScreenState._toDoubles(item.low);
    if (closes === null || highs === null || lows === null) return null;
    const _fmt = (x: number) => StatGeneralScreenState._fmt(x);
    let p = "-";
    let d = "0";
    let dt = "none";
    let dp = 0;
    const last = closes.at(-1);
    if (last !== undefined) {
      p = _fmt(last);
      const previous = closes.at(-2);
      if (previous !== undefined && previous !== 0) {
        const diff = last - previous;
        dp = Number(toStringAsFixed((diff / previous) * 100, 2));
        d = _fmt(Math.abs(diff));
        dt = diff > 0 ? "high" : diff < 0 ? "low" : "none";
      }
    }
    const high = highs.at(-1);
    const low = lows.at(-1);
    const label = textOf(item.symbolId) ?? textOf(item.id) ?? "";
    const title = textOf(item.title) ?? label;
    const data = new GeneralItemData({
      p,
      h: high === undefined ? p : _fmt(high),
      l: low === undefined ? p : _fmt(low),
      d,
      dp,
      dt,
      t: title,
    });
    return new StatisticsListItem(contentIdOf(label), label, title, category, data);
  }

  /** Whole numbers without decimals, others with two; "," between thousands. */
  static _fmt(x: number): string {
    const text = Number.isInteger(x) ? toStringAsFixed(x, 0) : toStringAsFixed(x, 2);
    const [whole = "", decimals] = text.split(".");
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return decimals === undefined ? grouped : `${grouped}.${decimals}`;
  }

  /** An array of numbers as reals; anything but an array is empty; null for a non-number element. */
  static _toDoubles(value: unknown): number[] | null {
    if (!Array.isArray(value)) return [];
    const numbers: number[] = [];
    for (const element of value as unknown[]) {
      if (typeof element !== "number" || !Number.isFinite(element)) return null;
      numbers.push(element);
    }
    return numbers;
  }

  override dispose(): void {
    this._nextTurn.cancel();
    super.dispose();
  }
}
