import { TimeoutError } from "../../core/deferred";
import { describeError, log } from "../../core/log";
import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { NextTurn } from "../../core/next_turn";
import { dayTimeOf, DayTime, hour24Of, minuteOf } from "../../utils/day_time";
import { AlertData, ALertType } from "../../models/view/alert_data";
import { appOverlays } from "../../providers/app_overlays";
import { AppState, CoreProvier } from "../../providers/core_provider";
import {
  NotificationPreferences,
  type NotificationPreferenceApi,
} from "../../services/profile/notification_preferences";
import { DateTimeUtils } from "../../utils/date_time";
import { tryParseInt } from "../../utils/dart_numbers";

const TAG = "[NotificationTimeState]";

export const NOTIFICATION_TIME_MESSAGES = {
  saved: "تغییرات شما با موفقیت اعمال شد.",
  saveFailed: "ذخیره‌ی تنظیمات اعلان با خطا مواجه شد.",
} as const;

const DEFAULT_TIME = "21:00";

/** A JSON value as a flag: "true"/"1" and non-zero numbers are true, anything unknown false. */
export function _asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    const text = value.toLowerCase();
    return text === "true" || text === "1";
  }
  if (typeof value === "number") return value !== 0;
  return false;
}

/** A JSON value as an integer: numbers truncated, texts parsed, anything else the fallback. */
export function _asInt(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string") return tryParseInt(value.trim()) ?? fallback;
  return fallback;
}

function toast(message: string, type: ALertType): void {
  appOverlays()?.showAlert(new AlertData(message, type));
}

/**
 * Whether notifications arrive at a time of the user's choosing, and which: read from and saved
 * to the second API host, nothing kept on the device.
 */
export class NotificationTimeState extends CoreProvier {
  enabled = false;
  selectedTime: DayTime = DateTimeUtils.handleDayTime(DEFAULT_TIME);
  fromFav = false;
  onTimeChanged: () => void = () => undefined;
  private _saving = false;

  constructor(private readonly _api: NotificationPreferenceApi = NotificationPreferences) {
    super();
  }

  /** Anytime delivery is scheduled delivery off. */
  set isAnytime(value: boolean) {
    this.enabled = !value;
  }

  /** The switch of scheduled delivery; the time stays as it was. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.update();
  }

  /** A time from a picker, taken only while scheduled delivery is on. */
  chooseTime(time: DayTime): void {
    if (!this.enabled) return;
    this.selectedTime = time;
    this.update();
  }

  /** The wheels' time, taken without a redraw: they edit it in place anyway. */
  keepTime(time: DayTime): void {
    this.selectedTime = time;
  }

  setAnytime(anytime: boolean): void {
    this.isAnytime = anytime;
    this.update();
  }

  /** What the time page's route gives: a present key replaces the start value. */
  takeArguments(args: Readonly<Record<string, unknown>>): void {
    const { onTimeChanged, fromFav } = args;
    if (typeof onTimeChanged === "function") {
      const callback = onTimeChanged as () => unknown;
      this.onTimeChanged = () => void callback();
    }
    if (typeof fromFav === "boolean") this.fromFav = fromFav;
  }

  async getTime(): Promise<void> {
    this.appState = AppState.busy;
    const result = await this._api.read();
    const fields = result.success ? result.data : null;
    if (fields) {
      const hour = _asInt(fields("deliverAtHour"), 21);
      const minute = _asInt(fields("deliverAtMinute"), 0);
      this.enabled = _asBool(fields("enabled"));
      this.selectedTime = dayTimeOf(hour, minute);
    } else {
      if (result.cause === null) {
        log(TAG, `⚠️ getPreference: status=${result.statusCode ?? "null"}`);
      } else if (result.cause instanceof TimeoutError) {
        log(TAG, "⏱️ getPreference timeout");
      } else {
        log(TAG, `❌ getPreference failed: ${describeError(result.cause)}`);
      }
      this._loadDefault();
    }
    this.appState = AppState.idle;
  }

  /**
   * Saves the preference. A call while one runs is ignored: a second tap would close another
   * page. A failed save returns to idle with the values kept, so the user can try again.
   */
  async putTime(navigator: NavigatorState | null = navigatorKey.currentState): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    this.appState = AppState.busy;
    const result = await this._api.write({
      enabled: this.enabled,
      deliverAtHour: this._selectedHour24,
      deliverAtMinute: this._selectedMinute,
    });
    this._saving = false;
    if (result.success) {
      this.onTimeChanged();
      const pops = this.fromFav ? 2 : 1;
      NextTurn.run(() => {
        for (let i = 0; i < pops; i += 1) navigator?.pop();
        NextTurn.run(() => toast(NOTIFICATION_TIME_MESSAGES.saved, ALertType.success));
      });
      this.appState = AppState.idle;
      return;
    }
    if (result.cause === null) {
      toast(result.message ?? NOTIFICATION_TIME_MESSAGES.saveFailed, ALertType.error);
    } else {
      const cause = result.cause instanceof TimeoutError ? "timeout" : describeError(result.cause);
      log(TAG, `❌ putPreference failed: ${cause}`);
      toast(NOTIFICATION_TIME_MESSAGES.saveFailed, ALertType.error);
    }
    this.appState = AppState.idle;
  }

  _loadDefault(): void {
    this.enabled = false;
    this.selectedTime = DateTimeUtils.handleDayTime(DEFAULT_TIME);
  }

  get _selectedHour24(): number {
    return hour24Of(this.selectedTime);
  }

  get _selectedMinute(): number {
    return minuteOf(this.selectedTime);
  }
}
