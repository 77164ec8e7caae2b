import { Data } from "./data";

/** A fact row of an item's detail sheet: (label, value). */
export type Fact = readonly [label: string, value: string];

export interface ContentFields {
  readonly id: number;
  readonly label: string;
  readonly title: string;
  readonly data: Data;
  readonly subtitle?: string | null;
  readonly imageUrl?: string | null;
  readonly group?: string | null;
  readonly featured?: boolean;
  readonly extra?: boolean;
  readonly sourceId?: string | null;
  readonly unit?: string | null;
  readonly facts?: readonly Fact[];
  readonly asOf?: Date | null;
}

export interface ContentJson {
  id: number;
  label: string;
  title: string;
  marked: boolean;
  data: ReturnType<Data["toJson"]>;
  subtitle: string | null;
  image_url: string | null;
}

export interface SeriesChange {
  readonly day?: readonly number[];
  readonly dayTimes?: readonly Date[];
  readonly month?: readonly number[];
  readonly monthTimes?: readonly Date[];
}

/**
 * One market item, the same shape from every source. Items are never changed in place: merges
 * make copies.
 */
export class Content {
  /** Hash of a per-source key text; identifies the item within a loaded board. */
  readonly id: number;
  /** A short code such as a ticker symbol, or "". */
  readonly label: string;
  /** The display name, trimmed. */
  readonly title: string;
  readonly marked = false;
  readonly data: Data;
  readonly subtitle: string | null;
  readonly imageUrl: string | null;
  /** The sub-group inside the category. */
  readonly group: string | null;
  readonly featured: boolean;
  /** Supplementary rather than part of the category's main list. */
  readonly extra: boolean;
  /** Set only when the long series is fetched on demand. */
  readonly sourceId: string | null;
  readonly unit: string | null;
  readonly facts: readonly Fact[];
  /** The date the price refers to; null means now. */
  readonly asOf: Date | null;

  constructor(fields: ContentFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.title = fields.title;
    this.data = fields.data;
    this.subtitle = fields.subtitle ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.group = fields.group ?? null;
    this.featured = fields.featured ?? false;
    this.extra = fields.extra ?? false;
    this.sourceId = fields.sourceId ?? null;
    this.unit = fields.unit ?? null;
    this.facts = fields.facts ?? [];
    this.asOf = fields.asOf ?? null;
  }

  /**
   * A copy with new series. A given `day` brings its `dayTimes`; a given `month` brings its
   * `monthTimes` (none given: empty). Price, change and direction are kept.
   */
  withSeries(change: SeriesChange): Content {
    const old = this.data;
    const data = new Data({
      p: old.p,
      dp: old.dp,
      dt: old.dt,
      day: change.day ?? old.day,
      dayTimes: change.day ? (change.dayTimes ?? []) : old.dayTimes,
      month: change.month ?? old.month,
      monthTimes: change.month ? (change.monthTimes ?? []) : old.monthTimes,
    });
    return new Content({ ...this._fields(), data });
  }

  /** A copy with a new `extra` or `group`; the price record is shared. */
  copyWith(change: { readonly extra?: boolean; readonly group?: string }): Content {
    return new Content({
      ...this._fields(),
      extra: change.extra ?? this.extra,
      group: change.group ?? this.group,
    });
  }

  toJson(): ContentJson {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      marked: this.marked,
      data: this.data.toJson(),
      subtitle: this.subtitle,
      image_url: this.imageUrl,
    };
  }

  private _fields(): ContentFields {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      data: this.data,
      subtitle: this.subtitle,
      imageUrl: this.imageUrl,
      group: this.group,
      featured: this.featured,
      extra: this.extra,
      sourceId: this.sourceId,
      unit: this.unit,
      facts: this.facts,
      asOf: this.asOf,
    };
  }
}
