import {
  anyValue,
  optionalText,
  readItemHead,
  requiredList,
  requiredText,
  StatisticsPage,
  statisticsObject,
} from "./statistics_json";
import { PriceFigures, StatisticsContent } from "./statistics_record";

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

/**
 * One symbol of a total-index list: `p` its closing price, `d` its impact on the index, `dp`
 * its closing price change in percent and `dt` the impact's direction. The untyped members
 * hold whatever the service sent.
 */
export class DataItem extends PriceFigures<DataItemJson> {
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
}

/** An item of the total-index list: a titled table of symbols. */
export class TotalContent extends StatisticsContent<readonly DataItem[]> {
  static fromJson(json: unknown): TotalContent {
    const item = statisticsObject(json, "contents");
    const head = readItemHead(item);
    const rows = requiredList(item, "data").map((row) => DataItem.fromJson(row));
    return new TotalContent(head.id, head.label, head.title, head.type, head.marked, rows);
  }

  protected _dataJson() {
    return this.data.map((row) => row.toJson());
  }
}

export type TotalContentModel = StatisticsPage<TotalContent>;

export function totalContentModel(json: unknown): TotalContentModel {
  return StatisticsPage.fromJson(json, (element) => TotalContent.fromJson(element));
}
