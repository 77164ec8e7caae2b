import {
  anyValue,
  optionalText,
  readItemHead,
  StatisticsPage,
  statisticsObject,
} from "./statistics_json";
import { PriceFigures, StatisticsContent } from "./statistics_record";

export interface ExchangeDataJson {
  name: string | null;
  q: unknown;
  v: unknown;
  p: unknown;
  h: string | null;
  l: unknown;
  y: unknown;
  d: string | null;
  dp: unknown;
  dt: string | null;
  t: string | null;
  t_en: string | null;
  "t-g": string | null;
  ts: string | null;
  dl: unknown;
  dtp: string | null;
  dtl: string | null;
}

/**
 * The figures of an exchange list: one record of a summary item, or one row (a symbol) of a
 * table item: `p` is the current figure (a row's closing price), `d` the change in units and
 * `dp` in percent (a row's closing price change). The untyped members hold whatever the
 * service sent.
 */
export class ExchangeData extends PriceFigures<ExchangeDataJson> {
  static fromJson(json: unknown): ExchangeData {
    const data = statisticsObject(json, "data");
    return new ExchangeData({
      name: optionalText(data, "name"),
      q: anyValue(data, "q"),
      v: anyValue(data, "v"),
      p: anyValue(data, "p"),
      h: optionalText(data, "h"),
      l: anyValue(data, "l"),
      y: anyValue(data, "y"),
      d: optionalText(data, "d"),
      dp: anyValue(data, "dp"),
      dt: optionalText(data, "dt"),
      t: optionalText(data, "t"),
      t_en: optionalText(data, "t_en"),
      "t-g": optionalText(data, "t-g"),
      ts: optionalText(data, "ts"),
      dl: anyValue(data, "dl"),
      dtp: optionalText(data, "dtp"),
      dtl: optionalText(data, "dtl"),
    });
  }

  /** The symbol of a table row. */
  get name(): string | null {
    return this._json.name;
  }
  /** A table row's last price. */
  get l(): unknown {
    return this._json.l;
  }
  /** The previous working day's figure. */
  get y(): unknown {
    return this._json.y;
  }
  /** A table row's last price change in percent. */
  get dl(): unknown {
    return this._json.dl;
  }
  /** The directions of `dp` and `dl` in a table row. */
  get dtp(): string | null {
    return this._json.dtp;
  }
  get dtl(): string | null {
    return this._json.dtl;
  }
}

/** An item of the exchange lists; a JSON list under "data" is a table, an object one record. */
export class ExChangeContent extends StatisticsContent<ExchangeData | readonly ExchangeData[]> {
  static fromJson(json: unknown): ExChangeContent {
    const item = statisticsObject(json, "contents");
    const head = readItemHead(item);
    const data = Array.isArray(item.data)
      ? (item.data as unknown[]).map((row) => ExchangeData.fromJson(row))
      : ExchangeData.fromJson(item.data);
    return new ExChangeContent(head.id, head.label, head.title, head.type, head.marked, data);
  }

  protected _dataJson() {
    return this.data instanceof ExchangeData
      ? this.data.toJson()
      : this.data.map((row) => row.toJson());
  }
}

export type ExchangeContentModel = StatisticsPage<ExChangeContent>;

export function exchangeContentModel(json: unknown): ExchangeContentModel {
  return StatisticsPage.fromJson(json, (element) => ExChangeContent.fromJson(element));
}
