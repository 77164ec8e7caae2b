import {
  anyValue,
  optionalText,
  readItemHead,
  requiredList,
  requiredText,
  StatisticsPage,
  statisticsObject,
  type StatisticsItemHead,
} from "./statistics_json";

export interface DataItemJson {
  name: string;
  q: unknown;
  v: unknown;
  p: unknown;
  y: unknown;
  d: unknown;
  f: unknown;
  l: unknown;
  dl: unknown;
  dp: unknown;
  dt: string | null;
}

/** One symbol of a total-index list; the untyped members hold whatever the service sent. */
export class DataItem {
  constructor(private readonly _json: DataItemJson) {}

  static fromJson(json: unknown): DataItem {
    const row = statisticsObject(json, "data");
    return new DataItem({
      name: requiredText(row, "name"),
      q: anyValue(row, "q"),
      v: anyValue(row, "v"),
      p: anyValue(row, "p"),
      y: anyValue(row, "y"),
      d: anyValue(row, "d"),
      f: anyValue(row, "f"),
      l: anyValue(row, "l"),
      dl: anyValue(row, "dl"),
      dp: anyValue(row, "dp"),
      dt: optionalText(row, "dt"),
    });
  }

  /** The symbol. */
  get name(): string {
    return this._json.name;
  }
  /** The closing price. */
  get p(): unknown {
    return this._json.p;
  }
  /** The impact on the index. */
  get d(): unknown {
    return this._json.d;
  }
  /** The buyers' power or the volume coefficient. */
  get f(): unknown {
    return this._json.f;
  }
  /** The last price and its change in percent. */
  get l(): unknown {
    return this._json.l;
  }
  get dl(): unknown {
    return this._json.dl;
  }
  /** The closing price change in percent. */
  get dp(): unknown {
    return this._json.dp;
  }
  /** The direction of the impact: "high" is a rise. */
  get dt(): string | null {
    return this._json.dt;
  }

  toJson(): DataItemJson {
    return { ...this._json };
  }
}

/** An item of the total-index list: a titled table of symbols. */
export class TotalContent implements StatisticsItemHead {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly title: string,
    readonly type: number,
    readonly marked: boolean,
    readonly data: readonly DataItem[],
  ) {}

  static fromJson(json: unknown): TotalContent {
    const item = statisticsObject(json, "contents");
    const head = readItemHead(item);
    const rows = requiredList(item, "data").map((row) => DataItem.fromJson(row));
    return new TotalContent(head.id, head.label, head.title, head.type, head.marked, rows);
  }

  toJson() {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      type: this.type,
      marked: this.marked,
      data: this.data.map((row) => row.toJson()),
    };
  }
}

export type TotalContentModel = StatisticsPage<TotalContent>;

export function totalContentModel(json: unknown): TotalContentModel {
  return StatisticsPage.fromJson(json, (element) => TotalContent.fromJson(element));
}
