import { SEED_MARKET_ALERTS, type AlertCondition } from "../seed/market_alerts";
import type { Clock } from "./clock";

const HOUR_MS = 3_600_000;
/** The most waiting alerts one user may have. */
export const MAX_ENABLED_ALERTS = 20;
const CONDITIONS: readonly AlertCondition[] = ["above", "below", "move"];

/** One alert as the server sends it. */
export interface StoredAlert {
  readonly id: number;
  readonly itemKey: string;
  readonly title: string;
  readonly condition: AlertCondition;
  readonly threshold: number;
  readonly enabled: boolean;
  readonly lastTriggeredAt: string | null;
  readonly basePrice: number | null;
}

export type NewAlert = Pick<StoredAlert, "itemKey" | "title" | "condition" | "threshold">;

/** An alert to create from a request body; null when a field is missing or wrong. */
export function newAlertOf(body: unknown): NewAlert | null {
  if (typeof body !== "object" || body === null) return null;
  const { itemKey, title, condition, threshold } = body as Record<string, unknown>;
  if (typeof itemKey !== "string" || itemKey.trim() === "" || typeof title !== "string") {
    return null;
  }
  const kind = CONDITIONS.find((name) => name === condition);
  if (!kind || typeof threshold !== "number" || !Number.isFinite(threshold) || threshold <= 0) {
    return null;
  }
  return { itemKey, title, condition: kind, threshold };
}

/** Each user's price alerts, by username, in creation order. */
export class MarketAlertStore {
  private alerts = new Map<string, StoredAlert[]>();
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    this.alerts.clear();
    this.nextId = 1;
    const now = this.clock.now();
    for (const [username, seeds] of Object.entries(SEED_MARKET_ALERTS)) {
      this.alerts.set(
        username,
        seeds.map((seed) => ({
          id: this.nextId++,
          itemKey: seed.itemKey,
          title: seed.title,
          condition: seed.condition,
          threshold: seed.threshold,
          enabled: seed.sentHoursAgo === undefined,
          lastTriggeredAt:
            seed.sentHoursAgo === undefined
              ? null
              : new Date(now - seed.sentHoursAgo * HOUR_MS).toISOString(),
          basePrice: seed.basePrice ?? null,
        })),
      );
    }
  }

  list(username: string): readonly StoredAlert[] {
    return this.alerts.get(username) ?? [];
  }

  /** The new alert, or null when the user already has the most waiting alerts. */
  create(username: string, alert: NewAlert): StoredAlert | null {
    const alerts = this.list(username);
    if (alerts.filter((existing) => existing.enabled).length >= MAX_ENABLED_ALERTS) return null;
    const created: StoredAlert = {
      ...alert,
      id: this.nextId++,
      enabled: true,
      lastTriggeredAt: null,
      basePrice: null,
    };
    this.alerts.set(username, [...alerts, created]);
    return created;
  }

  remove(username: string, id: number): boolean {
    const alerts = this.list(username);
    const kept = alerts.filter((alert) => alert.id !== id);
    this.alerts.set(username, kept);
    return kept.length < alerts.length;
  }

  /** Replaces the user's list with waiting alerts under fresh ids (for tests). */
  replace(username: string, alerts: readonly NewAlert[]): readonly StoredAlert[] {
    this.alerts.set(username, []);
    for (const alert of alerts) this.create(username, alert);
    return this.list(username);
  }

  /** Marks an alert sent now, as the server does when its condition is met. */
  markSent(username: string, id: number): boolean {
    const alerts = this.list(username);
    const index = alerts.findIndex((alert) => alert.id === id);
    const alert = alerts[index];
    if (!alert) return false;
    const lastTriggeredAt = new Date(this.clock.now()).toISOString();
    this.alerts.set(
      username,
      alerts.toSpliced(index, 1, { ...alert, enabled: false, lastTriggeredAt }),
    );
    return true;
  }
}
