/*
 * Turns the service's steel-group answer into typed items, one symbol each. metalContentModel
 * passes the answer to StatisticsPage with a reader for single elements; that reader takes the
 * item's head first and then its "data" object as a MetalData. The figures stay in one record
 * under the service's own keys, which the getters read.
 */
import { textForm } from "../../core/json";
import {
  readItemHead,
  requiredNumber,
  requiredText,
  StatisticsPage,
  statisticsObject,
} from "./statistics_json";
import { PriceFigures, StatisticsContent } from "./statistics_record";

/**
 * The record keeps the service's keys, "t-g" included, so a renamed member here must also change
 * in fromJson and in its getter.
 */
export interface MetalDataJson {
  p: string;
  h: string;
  l: string;
  y: string;
  b1: string;
  b2: string;
  s1: string;
  s2: string;
  bc1: string;
  bc2: string;
  sc1: string;
  sc2: string;
  d: string;
  /**
   * The only figure kept as a number; the others are text.
   */
  dp: number;
  dt: string;
  t: string;
  t_en: string;
  "t-g": string;
  ts: string;
}

/**
 * A steel-group symbol's day: prices in rials, the change, and the buys and sells of
 * individuals (1) and institutions (2), volumes and counts as text ("null" when not sent).
 */
export class MetalData extends PriceFigures<MetalDataJson> {
  /**
   * Two kinds of reading meet here: prices, change and times go through the required readers,
   * while the eight buy and sell figures go through textForm, which gives text even for a missing
   * value. Code that calculates with those eight must therefore expect "null" as well as digits.
   */
  static fromJson(json: unknown): MetalData {
    const data = statisticsObject(json, "data");
    return new MetalData({
      p: requiredText(data, "p"),
      h: requiredText(data, "h"),
      l: requiredText(data, "l"),
      y: requiredText(data, "y"),
      b1: textForm(data.b1),
      b2: textForm(data.b2),
      s1: textForm(data.s1),
      s2: textForm(data.s2),
      bc1: textForm(data.bc1),
      bc2: textForm(data.bc2),
      sc1: textForm(data.sc1),
      sc2: textForm(data.sc2),
      d: requiredText(data, "d"),
      dp: requiredNumber(data, "dp"),
      dt: requiredText(data, "dt"),
      t: requiredText(data, "t"),
      t_en: requiredText(data, "t_en"),
      "t-g": requiredText(data, "t-g"),
      ts: requiredText(data, "ts"),
    });
  }

  get y(): string {
    return this._json.y;
  }
  /** Buy and sell volumes and counts: individuals 1, institutions 2. */
  get b1(): string {
    return this._json.b1;
  }
  get b2(): string {
    return this._json.b2;
  }
  get s1(): string {
    return this._json.s1;
  }
  get s2(): string {
    return this._json.s2;
  }
  get bc1(): string {
    return this._json.bc1;
  }
  get bc2(): string {
    return this._json.bc2;
  }
  get sc1(): string {
    return this._json.sc1;
  }
  get sc2(): string {
    return this._json.sc2;
  }
}

/** An item of the steel-group list: one symbol. */
export class MetalContent extends StatisticsContent<MetalData> {
  static fromJson(json: unknown): MetalContent {
    const item = statisticsObject(json, "contents");
    const head = readItemHead(item);
    // The data is read as one record, with no branch for a list of rows as the exchange items
    // have.
    const data = MetalData.fromJson(item.data);
    return new MetalContent(head.id, head.label, head.title, head.type, head.marked, data);
  }

  protected _dataJson() {
    return this.data.toJson();
  }
}

export type MetalContentModel = StatisticsPage<MetalContent>;

/**
 * The arrow function passes on the element alone, so MetalContent.fromJson gets no other argument.
 */
export function metalContentModel(json: unknown): MetalContentModel {
  return StatisticsPage.fromJson(json, (element) => MetalContent.fromJson(element));
}
