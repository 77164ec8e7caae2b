import { asArray, isRecord, textForm } from "../../core/json";
import { tryParseDouble } from "../../utils/dart_numbers";

export interface DataJson {
  p: string;
  h: string;
  l: string;
  d: string;
  dp: number;
  dt: string;
  t: string;
  t_en: string | null;
  "t-g": string;
  ts: string;
}

/** A text or a number as text; null for anything else, an absent value included. */
function requiredText(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? textForm(value) : null;
}

/**
 * One point of an older statistic: a row of its series, or today's figures. The texts are as
 * the service sends them (prices may hold "," separators).
 */
export class Data {
  constructor(
    readonly p: string,
    /** The day's high and low. */
    readonly h: string,
    readonly l: string,
    /** The change in units and in percent. */
    readonly d: string,
    readonly dp: number,
    /** "high" or "low". */
    readonly dt: string,
    readonly t: string,
    /** A date whose "/"-separated second part is the month. */
    readonly tEn: string | null,
    readonly tG: string,
    readonly ts: string,
  ) {}

  /** Today's figures; null when a key other than "t_en" is missing or "dp" is no number. */
  static fromJson(json: unknown): Data | null {
    if (!isRecord(json)) return null;
    const keys = ["p", "h", "l", "d", "dt", "t", "t-g", "ts"] as const;
    const texts = keys.map((key) => requiredText(json[key]));
    const dpText = requiredText(json.dp);
    const dp = dpText === null ? null : tryParseDouble(dpText);
    if (dp === null || texts.some((text) => text === null)) return null;
    const [p, h, l, d, dt, t, tG, ts] = texts as string[];
    const tEn = json.t_en === null || json.t_en === undefined ? null : textForm(json.t_en);
    return new Data(
      p ?? "",
      h ?? "",
      l ?? "",
      d ?? "",
      dp,
      dt ?? "",
      t ?? "",
      tEn,
      tG ?? "",
      ts ?? "",
    );
  }

  /**
   * A row of a series: price, high, low, change, change percent, direction, date and the
   * Latin date. Every "-" of the percent is read as "0", so a "-" for no change is 0.
   */
  static fromList(row: unknown): Data | null {
    const cells = asArray(row);
    if (!cells || cells.length < 8) return null;
    const texts = [0, 1, 2, 3, 5, 6].map((index) => requiredText(cells[index]));
    const percent = requiredText(cells[4]);
    const dp = percent === null ? null : tryParseDouble(percent.replaceAll("-", "0"));
    if (dp === null || texts.some((text) => text === null)) return null;
    const [p, h, l, d, dt, t] = texts as string[];
    const tEn = cells[7] === null || cells[7] === undefined ? null : textForm(cells[7]);
    return new Data(p ?? "", h ?? "", l ?? "", d ?? "", dp, dt ?? "", t ?? "", tEn, "", "");
  }

  toJson(): DataJson {
    return {
      p: this.p,
      h: this.h,
      l: this.l,
      d: this.d,
      dp: this.dp,
      dt: this.dt,
      t: this.t,
      t_en: this.tEn,
      "t-g": this.tG,
      ts: this.ts,
    };
  }
}
