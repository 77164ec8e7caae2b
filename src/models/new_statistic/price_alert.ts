import { isRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { BOARD_CATEGORIES } from "./category_list";

export enum PriceAlertCondition {
  above = "above",
  below = "below",
  move = "move",
}

const CONDITIONS: readonly PriceAlertCondition[] = [
  PriceAlertCondition.above,
  PriceAlertCondition.below,
  PriceAlertCondition.move,
];

/** Whether the key's category code (the integer before its first "|") is 1, 10 or 11. */
export function isBoardAlertKey(key: string): boolean {
  const bar = key.indexOf("|");
  const prefix = bar < 0 ? key : key.slice(0, bar);
  return /^[+-]?\d+$/.test(prefix) && BOARD_CATEGORIES.has(Number(prefix));
}

/** One alert of the user, as the server keeps it. */
export class PriceAlert {
  constructor(
    readonly id: string,
    readonly itemKey: string,
    readonly title: string,
    readonly condition: PriceAlertCondition,
    /** A price for above and below; a percentage for a move. */
    readonly threshold: number,
    /** False once the server has sent it. */
    readonly enabled: boolean,
    readonly lastTriggeredAt: Date | null,
    /** The price a move is measured from, when the server keeps one. */
    readonly basePrice: number | null,
  ) {}

  /** An alert whose condition or threshold is unreadable gives none. */
  static fromJson(value: unknown): PriceAlert | null {
    if (!isRecord(value)) return null;
    const condition = CONDITIONS.find((name) => name === value.condition);
    const { threshold, lastTriggeredAt, basePrice } = value;
    if (!condition || typeof threshold !== "number") return null;
    const text = (field: unknown) => (field === null || field === undefined ? "" : textForm(field));
    return new PriceAlert(
      textForm(value.id),
      text(value.itemKey),
      text(value.title),
      condition,
      threshold,
      value.enabled !== false,
      typeof lastTriggeredAt === "string" ? tryParseDateTime(lastTriggeredAt) : null,
      typeof basePrice === "number" ? basePrice : null,
    );
  }

  /** A move of a board alert is measured from its base price, others' from the day's change. */
  get isBoard(): boolean {
    return isBoardAlertKey(this.itemKey) || this.basePrice !== null;
  }
}
