import type { StatisticsItemHead } from "./statistics_json";

/** The figures every record of the statistics lists carries, typed as its list sends them. */
export interface PriceFiguresJson {
  p: unknown;
  d: unknown;
  dp: unknown;
  dt: string | null;
}

/** A record's figures over its JSON: the price, the change in units and in percent, and its direction. */
export abstract class PriceFigures<J extends PriceFiguresJson> {
  constructor(protected readonly _json: J) {}

  get p(): J["p"] {
    return this._json.p;
  }
  get d(): J["d"] {
    return this._json.d;
  }
  get dp(): J["dp"] {
    return this._json.dp;
  }
  /** "high" for a rise, anything else a fall. */
  get dt(): J["dt"] {
    return this._json.dt;
  }

  toJson(): J {
    return { ...this._json };
  }
}

/** An item of a statistics list: its head and its figures. */
export abstract class StatisticsContent<D> implements StatisticsItemHead {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly title: string,
    readonly type: number,
    readonly marked: boolean,
    readonly data: D,
  ) {}

  /** The figures as the list sent them. */
  protected abstract _dataJson(): unknown;

  toJson() {
    return {
      id: this.id,
      label: this.label,
      title: this.title,
      type: this.type,
      marked: this.marked,
      data: this._dataJson(),
    };
  }
}
