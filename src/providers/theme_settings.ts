import { DEFAULT_FONT_FAMILY } from "../config/fonts";
import { ThemeMode } from "../config/theme_state";
import { logError } from "../core/log";
import { StorageService } from "../services/storage/storage_service";

const TAG = "[Settings]";

/** The stored appearance settings, as the splash applies them. */
export interface SettingsData {
  readonly fontFamily: string;
  readonly fontScale: number;
  readonly themeMode: ThemeMode.light | ThemeMode.dark;
}

interface AppearanceTarget {
  themeMode: ThemeMode;
  fontFamily: string;
  fontScale: number;
}

/** First-run values, in the order they are written. */
const FIRST_RUN_VALUES: readonly (readonly [key: string, value: string])[] = [
  ["notificationTimeRangeStart", "0"],
  ["notificationTimeRangeEnd", "24"],
  ["fontFamily", DEFAULT_FONT_FAMILY],
  ["fontSizeScale", "1"],
  ["brightness", "light"],
];

const FIRST_RUN_SETTINGS: SettingsData = {
  fontFamily: DEFAULT_FONT_FAMILY,
  fontScale: 1.0,
  themeMode: ThemeMode.light,
};

/** A decimal number as stored ("1", "1.15", "0.9"); null for anything else. */
function parseScale(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A zero or endless scale would leave no readable text.
  return Number.isFinite(value) && value > 0 ? value : null;
}

async function writeFirstRunValues(): Promise<SettingsData> {
  for (const [key, value] of FIRST_RUN_VALUES) await StorageService.setValue(key, value);
  return FIRST_RUN_SETTINGS;
}

async function readStored(): Promise<SettingsData> {
  const brightness = await StorageService.getValue("brightness");
  if (brightness === null) return writeFirstRunValues();
  const fontFamily = (await StorageService.getValue("fontFamily")) ?? DEFAULT_FONT_FAMILY;
  const scaleText = (await StorageService.getValue("fontSizeScale")) ?? "1";
  const fontScale = parseScale(scaleText);
  if (fontScale === null) throw new Error(`stored font scale is not a number: ${scaleText}`);
  const themeMode = brightness === "dark" ? ThemeMode.dark : ThemeMode.light;
  return { fontFamily, fontScale, themeMode };
}

/**
 * Reads the appearance settings, or writes the first-run values on the first start. Anything
 * unreadable resets all five stored values, quiet hours included. Never rejects: when even the
 * reset cannot be written, the first-run values are still returned for this session.
 */
export async function initilizeSettings(): Promise<SettingsData> {
  try {
    return await readStored();
  } catch (error: unknown) {
    logError(TAG, "stored settings unreadable, restoring the first-run values: ", error);
    try {
      return await writeFirstRunValues();
    } catch (writeError: unknown) {
      logError(TAG, "first-run values could not be stored: ", writeError);
      return FIRST_RUN_SETTINGS;
    }
  }
}

/** Applies stored settings in the order the splash uses: theme mode, font family, font scale. */
export function applySettingsData(target: AppearanceTarget, settings: SettingsData): void {
  target.themeMode = settings.themeMode;
  target.fontFamily = settings.fontFamily;
  target.fontScale = settings.fontScale;
}
