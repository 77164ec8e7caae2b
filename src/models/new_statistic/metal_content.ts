import { textForm } from "../../core/json";
import {
  readItemHead,
  requiredNumber,
  requiredText,
  StatisticsPage,
  statisticsObject,
  type StatisticsItemHead,
} from "./statistics_json";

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
export class MetalData {
  constructor(private readonly _json: MetalDataJson) {}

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

  get p(): string {
    return this._json.p;
  }
  get y(): string {
    return this._json.y;
  }
  get d(): string {
    return this._json.d;
  }
  get dp(): number {
    return this._json.dp;
  }
  /** "high" for a rise, anything else a fall. */
  get dt(): string {
    return this._json.dt;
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

  toJson(): MetalDataJson {
    return { ...this._json };
  }
}

/** An item of the steel-group list: one symbol. */
export class MetalContent implements StatisticsItemHead {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly title: string,
    readonly type: number,
    readonly marked: boolean,
    readonly data: MetalData,
  ) {}

  static fromJson(json: unknown): MetalContent {
    const item = statisticsObject(json, "contents");
    const head = readItemHead(item);
    const data = MetalData.fromJson(item.data);
    return new MetalContent(head.id, head.label, head.title, head.type, head.marked, data);
  }

  toJson() {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      type: this.type,
      marked: this.marked,
      data: this.data.toJson(),
    };
  }
}

export type MetalContentModel = StatisticsPage<MetalContent>;

export function metalContentModel(json: unknown): MetalContentModel {
  return StatisticsPage.fromJson(json, (element) => MetalContent.fromJson(element));
}
