import { ChangeNotifier } from "../../core/change_notifier";
import { withTimeout } from "../../core/deferred";
import { asArray } from "../../core/json";
import { log, logError } from "../../core/log";
import { PriceAlert, type PriceAlertCondition } from "../../models/new_statistic/price_alert";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";
import { PerUserData } from "../session/per_user_data";

const TAG = "[PriceAlerts]";
const TIMEOUT_MS = 15_000;

export const PRICE_ALERT_TEXTS = {
  refused: "ثبتِ هشدار ممکن نشد. (حداکثر ۲۰ هشدارِ فعال)",
  connection: "ثبتِ هشدار ممکن نشد. اتصال را بررسی کنید.",
  failed: "ثبتِ هشدار ممکن نشد. لطفاً دوباره تلاش کنید.",
} as const;

/** The user's price alerts: a copy of the server's list, created and deleted through it. */
export class PriceAlerts extends ChangeNotifier {
  static readonly instance = new PriceAlerts();

  private _alerts: PriceAlert[] = [];
  private _loaded = false;
  /** Moves on at every `clear`, so that an answer asked for before it is dropped. */
  private _generation = 0;

  /** Fetches the list once, and again whenever `force` is set; a failure changes nothing. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._loaded && !force) return;
    const generation = this._generation;
    try {
      const request = new RequestService(RequestHelper.marketAlerts(), { timeoutMs: TIMEOUT_MS });
      await withTimeout(request.httpGet(), TIMEOUT_MS);
      if (generation !== this._generation) return;
      if (!request.isSuccess) {
        log(TAG, `load: status ${String(request.statusCode)}`);
        return;
      }
      this._loaded = true;
      this._alerts = PriceAlerts._parseList(request.data("data"));
      this.notifyListeners();
    } catch (error) {
      logError(TAG, "load failed: ", error);
    }
  }

  /** Null when the server created the alert, else the text to show the user. */
  async create(
    itemKey: string,
    title: string,
    condition: PriceAlertCondition,
    threshold: number,
  ): Promise<string | null> {
    this.notifyListeners();
    const request = new RequestService(RequestHelper.marketAlerts(), {
      body: { itemKey, title, condition, threshold },
      timeoutMs: TIMEOUT_MS,
    });
    try {
      await withTimeout(request.post(), TIMEOUT_MS);
    } catch (error) {
      logError(TAG, "create failed: ", error);
    }
    const failure = PriceAlerts._createOutcome(request);
    if (failure === null) await this.load({ force: true });
    this.notifyListeners();
    return failure;
  }

  /**
   * Only a 200 with a JSON body counts as created (a portal's page is not the server's yes);
   * only a 400 is the server's refusal at the limit of active alerts.
   */
  private static _createOutcome(request: RequestService): string | null {
    if (request.statusCode === 200 && request.isSuccess && request.responseBody !== null) {
      return null;
    }
    if (request.statusCode === 400) return PRICE_ALERT_TEXTS.refused;
    if (request.statusCode === null || request.statusCode === 200) {
      return PRICE_ALERT_TEXTS.connection;
    }
    return PRICE_ALERT_TEXTS.failed;
  }

  /** Takes the alert out at once; a failed deletion puts it back unless a load brought it. */
  async remove(id: string): Promise<void> {
    const index = this._alerts.findIndex((alert) => alert.id === id);
    const alert = this._alerts[index];
    if (!alert) return;
    this._alerts = this._alerts.toSpliced(index, 1);
    this.notifyListeners();
    const request = new RequestService(RequestHelper.marketAlert(id), {
      timeoutMs: TIMEOUT_MS,
      logAs: "market-alerts/<id>",
    });
    try {
      await withTimeout(request.delete(), TIMEOUT_MS);
    } catch (error) {
      logError(TAG, "remove failed: ", error);
    }
    if (request.statusCode === 200 || request.statusCode === 404) return;
    if (this._alerts.some((existing) => existing.id === id)) return;
    this._alerts = this._alerts.toSpliced(Math.min(index, this._alerts.length), 0, alert);
    this.notifyListeners();
  }

  /** Forgets the list, which was the signed-out user's. */
  clear(): void {
    this._generation += 1;
    this._alerts = [];
    this._loaded = false;
    this.notifyListeners();
  }

  /** Every alert of the key, sent ones included, in list order. */
  forItem(key: string): PriceAlert[] {
    return this._alerts.filter((alert) => alert.itemKey === key);
  }

  hasActive(key: string): boolean {
    return this._alerts.some((alert) => alert.itemKey === key && alert.enabled);
  }

  get activeCount(): number {
    return this._alerts.filter((alert) => alert.enabled).length;
  }

  get all(): readonly PriceAlert[] {
    return [...this._alerts];
  }

  private static _parseList(data: unknown): PriceAlert[] {
    return (asArray(data) ?? []).flatMap((element) => PriceAlert.fromJson(element) ?? []);
  }
}

PerUserData.register("price alerts", () => {
  PriceAlerts.instance.clear();
});
