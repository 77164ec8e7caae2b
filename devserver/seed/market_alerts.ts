/**
 * The price alerts of the demo accounts, keyed by username. Item keys are the board's market
 * item keys (category code, "|", trimmed title); one names an item the board does not list.
 */

export type AlertCondition = "above" | "below" | "move";

export interface SeedAlert {
  readonly itemKey: string;
  readonly title: string;
  readonly condition: AlertCondition;
  readonly threshold: number;
  /** Hours before the reset at which the server sent it; the alert waits when absent. */
  readonly sentHoursAgo?: number;
  readonly basePrice?: number;
}

export const SEED_MARKET_ALERTS: Readonly<Record<string, readonly SeedAlert[]>> = {
  analyst: [
    { itemKey: "3|دلار آمریکا", title: "دلار آمریکا", condition: "above", threshold: 1_080_000 },
    { itemKey: "4|طلای ۱۸ عیار", title: "طلای ۱۸ عیار", condition: "below", threshold: 98_500_000 },
    {
      itemKey: "10|ورق گرم فولاد مبارکه",
      title: "ورق گرم فولاد مبارکه",
      condition: "move",
      threshold: 5,
      basePrice: 310_000,
    },
    { itemKey: "3|یورو", title: "یورو", condition: "above", threshold: 1_100_000, sentHoursAgo: 3 },
    { itemKey: "3|ریال عمان", title: "ریال عمان", condition: "below", threshold: 2_600_000 },
  ],
};
