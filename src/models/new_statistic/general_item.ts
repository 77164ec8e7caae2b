import type { StatisticsItemHead } from "./statistics_json";

/** The figures of a general market item, built on the device from the item's series. */
export interface GeneralItemDataFields {
  /** The last close, formatted; "-" when there are no closes. */
  readonly p: string;
  readonly h: string;
  readonly l: string;
  /** The size of the change from the previous close, formatted. */
  readonly d: string;
  /** The change in percent, two decimals. */
  readonly dp: number;
  /** "high", "low" or "none". */
  readonly dt: string;
  readonly t: string;
}

export class GeneralItemData {
  constructor(readonly fields: GeneralItemDataFields) {}

  toJson() {
    const { p, h, l, d, dp, dt, t } = this.fields;
    return { p, h, l, d, dp, dt, t, t_en: "", "t-g": "", ts: "" };
  }
}

/** A statistics list item of the general market items list. */
export class StatisticsListItem implements StatisticsItemHead {
  readonly type = 0;
  readonly marked = false;

  constructor(
    readonly id: number,
    readonly label: string,
    readonly title: string,
    /** The category the list was loaded with. */
    readonly category: number,
    readonly data: GeneralItemData,
  ) {}

  toJson() {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      category: this.category,
      type: this.type,
      marked: this.marked,
      data: this.data.toJson(),
    };
  }
}
