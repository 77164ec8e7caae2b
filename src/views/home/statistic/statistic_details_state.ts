import { NextTurn } from "../../../core/next_turn";
import { CategoryData } from "../../../models/content/category_data";
import type { Tag } from "../../../models/content/tag";
import type { OverviewData } from "../../../models/overview/overview_data";
import { Data } from "../../../models/statistic_data/data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import {
  fetchRelatedContents,
  fetchStatisticCurrent,
  fetchStatisticSeries,
} from "../../../services/market/statistic_details";
import { doubleText } from "../../../utils/dart_numbers";

const WEEKLY = new CategoryData(0, "هفتگی", "weekly");

/** The chart periods; the icon field holds the period value sent to the server. */
export const STATISTIC_PERIODS: readonly CategoryData[] = [
  WEEKLY,
  new CategoryData(1, "ماهانه", "monthly"),
  new CategoryData(2, "شش ماهه", "semiyearly"),
  new CategoryData(3, "سالانه", "yearly"),
];

export interface StatisticDetailsServices {
  readonly current: typeof fetchStatisticCurrent;
  readonly series: typeof fetchStatisticSeries;
  readonly related: typeof fetchRelatedContents;
}

const defaultServices: StatisticDetailsServices = {
  current: fetchStatisticCurrent,
  series: fetchStatisticSeries,
  related: fetchRelatedContents,
};

/** A price text as a number, its "," group marks removed. */
export const priceOf = (point: Data) => Number(point.p.replaceAll(",", ""));

/** One point per month number, in the order each month first appears, priced by the mean. */
export function groupByMonth(points: readonly Data[]): Data[] {
  const groups = new Map<string, Data[]>();
  for (const point of points) {
    const key = (point.tEn ?? "").split("/")[1] ?? "";
    const group = groups.get(key);
    if (group) group.push(point);
    else groups.set(key, [point]);
  }
  return [...groups.values()].map((group) => {
    const mean = group.reduce((sum, point) => sum + priceOf(point), 0) / group.length;
    const tEn = (group[0]?.tEn ?? "").slice(0, 7);
    return new Data(doubleText(mean), "", "", "", 0, "", "", tEn, "", "");
  });
}

/** One older statistic: today's figures, a period's chart, its tags and related contents. */
export class StatisticDetailsState extends CoreProvier {
  volume = "";
  currency = "";
  points: Data[] = [];
  tags: Tag[] = [];
  selectedDateRange = 0;
  /** Empty until a search answers; null once a search found nothing. */
  related: OverviewData[] | null = [];
  current: Data | null = null;
  max = 0;
  min: number | null = null;
  chartState = AppState.idle;
  private _load = 0;
  /** Today's figures while they are being asked, shared by overlapping loads. */
  private _currentRequest: Promise<boolean> | null = null;
  private readonly _opening = new NextTurn();

  constructor(
    readonly label: string,
    public marked: boolean,
    private readonly _services: StatisticDetailsServices = defaultServices,
  ) {
    super();
  }

  get currentDateRange(): CategoryData {
    return STATISTIC_PERIODS.find((period) => period.id === this.selectedDateRange) ?? WEEKLY;
  }

  /** Loads the first chart on the next turn. */
  open(): void {
    this._opening.schedule(() => void this.getStatisticDetails());
  }

  /** Chooses a period and loads its chart; the chosen one again does nothing. */
  choosePeriod(id: number): void {
    if (id === this.selectedDateRange) return;
    this.selectedDateRange = id;
    void this.getStatisticDetails();
  }

  toggleMark(): boolean {
    this.marked = !this.marked;
    this.update();
    return this.marked;
  }

  /** Today's figures; a load that starts while they are on their way waits for the same answer. */
  getStatisticCurrentDetails(): Promise<boolean> {
    this._currentRequest ??= this._services
      .current(this.label)
      .then((current) => {
        if (current) this.current = current;
        return current !== null;
      })
      .finally(() => {
        this._currentRequest = null;
      });
    return this._currentRequest;
  }

  /** Today's figures once, then the chosen period's series; the retry of the failed view. */
  async getStatisticDetails(): Promise<void> {
    const load = ++this._load;
    if (!this.current) {
      if (this.appState !== AppState.busy) this.appState = AppState.busy;
      const loaded = await this.getStatisticCurrentDetails();
      if (load !== this._load) return;
      if (!loaded) {
        this.appState = AppState.failed;
        return;
      }
    }
    this.min = null;
    this.max = 0;
    if (this.points.length > 0 || this.chartState === AppState.busy) {
      this.chartState = AppState.busy;
      this.update();
    } else {
      this.appState = AppState.busy;
    }
    const period = this.selectedDateRange;
    const answer = await this._services.series(this.label, this.currentDateRange.icon ?? "");
    // A later choice has replaced this load.
    if (load !== this._load || this.isDisposed) return;
    this.points = [];
    if (!answer) {
      this.chartState = AppState.idle;
      this.appState = AppState.failed;
      return;
    }
    this.volume = answer.volume;
    this.currency = answer.currency;
    this.tags = [...answer.tags];
    this.points = period >= 2 ? groupByMonth(answer.points) : [...answer.points];
    for (const point of this.points) {
      const price = priceOf(point);
      if (price > this.max) this.max = price;
      if (this.min === null || price < this.min) this.min = price;
    }
    void this.getRelatedContents();
    this.points.reverse();
    this.chartState = AppState.idle;
    this.appState = AppState.idle;
  }

  /** The contents sharing the tags, asked only while none have come. */
  async getRelatedContents(): Promise<void> {
    if (!this._awaitingRelated()) return;
    const contents = await this._services.related(this.tags.map((tag) => tag.id));
    if (!contents || !this._awaitingRelated()) return;
    this.related = contents.length > 0 ? contents : null;
    this.update();
  }

  private _awaitingRelated(): boolean {
    return this.related !== null && this.related.length === 0;
  }

  override dispose(): void {
    this._opening.cancel();
    super.dispose();
  }
}
