import { DEFAULT_FONT_FAMILY } from "../../../config/fonts";
import { logError } from "../../../core/log";
import { NextTurn } from "../../../core/next_turn";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { putSilenceInterval } from "../../../services/profile/silence_interval";
import { StorageService } from "../../../services/storage/storage_service";
import { doubleText, tryParseDouble, tryParseInt } from "../../../utils/dart_numbers";

const TAG = "[GeneralSettingsState]";

export const SETTINGS_KEYS = {
  rangeStart: "notificationTimeRangeStart",
  rangeEnd: "notificationTimeRangeEnd",
  fontFamily: "fontFamily",
  fontSizeScale: "fontSizeScale",
  brightness: "brightness",
} as const;

/** The quiet hours of a first run: the whole day open. */
const OPEN_DAY: readonly [number, number] = [0, 24];

export type SilenceIntervalSender = (start: number, end: number) => Promise<void>;

function write(key: string, value: string): void {
  StorageService.setValue(key, value).catch((error: unknown) => {
    logError(TAG, `writing ${key} failed: `, error);
  });
}

async function read(key: string): Promise<string | null> {
  try {
    return await StorageService.getValue(key);
  } catch (error: unknown) {
    logError(TAG, `reading ${key} failed: `, error);
    return null;
  }
}

function hourOf(text: string | null): number | null {
  return text === null ? null : tryParseInt(text.trim());
}

function scaleOf(text: string | null): number | null {
  const value = text === null ? null : tryParseDouble(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The appearance settings and quiet hours of a settings page: read from secure storage when
 * created, written back by the setters. Each page's route makes its own.
 */
export class GeneralSettingsState extends CoreProvier {
  private _notificationTimeRange: [number, number] = [...OPEN_DAY];
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _fontSizeScale = 1.0;
  private _appearanceExpanded = false;
  private readonly _mainPageContent = new NextTurn();

  constructor(private readonly _sendSilenceInterval: SilenceIntervalSender = putSilenceInterval) {
    super();
    void this.getSettingsFromStorage();
  }

  get notificationTimeRange(): readonly [number, number] {
    return this._notificationTimeRange;
  }

  /** Stores and sends new quiet hours; the server's answer is not read. */
  set notificationTimeRange(range: readonly [number, number]) {
    this._notificationTimeRange = [range[0], range[1]];
    write(SETTINGS_KEYS.rangeStart, String(range[0]));
    write(SETTINGS_KEYS.rangeEnd, String(range[1]));
    this.update();
    void this._setSilenceInterval();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(family: string) {
    this._fontFamily = family;
    write(SETTINGS_KEYS.fontFamily, family);
    this.update();
  }

  get fontSizeScale(): number {
    return this._fontSizeScale;
  }

  /** Stored as a decimal text that keeps ".0" ("0.85", "1.0", "1.15"). */
  set fontSizeScale(scale: number) {
    this._fontSizeScale = scale;
    write(SETTINGS_KEYS.fontSizeScale, doubleText(scale));
    this.update();
  }

  get appearanceExpanded(): boolean {
    return this._appearanceExpanded;
  }

  set appearanceExpanded(expanded: boolean) {
    this._appearanceExpanded = expanded;
    this.update();
  }

  /** Opens or closes the profile page's appearance rows. */
  toggleAppearance(): void {
    this.appearanceExpanded = !this._appearanceExpanded;
  }

  /** Stores the theme's name only: the theme on screen is the caller's to switch. */
  set brightness(value: "light" | "dark") {
    write(SETTINGS_KEYS.brightness, value);
    this.update();
  }

  getTime(): void {
    this.appState = AppState.idle;
  }

  init(): void {
    this._mainPageContent.schedule(() => this._getMainPageContent());
  }

  /**
   * Reads the stored values, each on its own: an unreadable one keeps its start value. Quiet
   * hours that cannot be read stay open locally and are neither stored nor sent, so that a
   * damaged store never wipes the hours the server keeps.
   */
  async getSettingsFromStorage(): Promise<void> {
    this.appState = AppState.busy;
    const start = hourOf(await read(SETTINGS_KEYS.rangeStart));
    const end = hourOf(await read(SETTINGS_KEYS.rangeEnd));
    this._notificationTimeRange = start !== null && end !== null ? [start, end] : [...OPEN_DAY];
    this._fontFamily = (await read(SETTINGS_KEYS.fontFamily)) ?? DEFAULT_FONT_FAMILY;
    this._fontSizeScale = scaleOf(await read(SETTINGS_KEYS.fontSizeScale)) ?? 1.0;
    this.appState = AppState.idle;
  }

  override dispose(): void {
    this._mainPageContent.cancel();
    super.dispose();
  }

  private _getMainPageContent(): void {
    this.appState = AppState.idle;
  }

  private async _setSilenceInterval(): Promise<void> {
    const [start, end] = this._notificationTimeRange;
    await this._sendSilenceInterval(start, end);
  }
}
