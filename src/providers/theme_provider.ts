import { DEFAULT_FONT_FAMILY } from "../config/fonts";
import {
  activeThemeSettings,
  setActiveThemeSettings,
  ThemeMode,
  type ThemeSettings,
} from "../config/theme_state";
import { mirrorThemeMode } from "../config/theme_mirror";
import { CoreProvier } from "./core_provider";

export { ThemeMode } from "../config/theme_state";

/** Second notification after a theme switch, for views that read the theme after it settled. */
const THEME_SETTLE_MS = 500;

/** The app-wide appearance settings: theme mode, font family and text scale. */
export class ThemeProvider extends CoreProvier implements ThemeSettings {
  // The first-run theme, until the splash applies the stored one: starting from the system
  // mode would paint a phone set to dark in the dark theme for the first frames.
  private _themeMode: ThemeMode = ThemeMode.light;
  private _fontFamily: string = DEFAULT_FONT_FAMILY;
  private _fontScale = 1.0;
  private readonly settleTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    setActiveThemeSettings(this);
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  set themeMode(mode: ThemeMode) {
    this._themeMode = mode;
    mirrorThemeMode(mode);
    this.update();
    const timer = setTimeout(() => {
      this.settleTimers.delete(timer);
      this.update();
    }, THEME_SETTLE_MS);
    this.settleTimers.add(timer);
  }

  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(family: string) {
    this._fontFamily = family;
    this.update();
  }

  get fontScale(): number {
    return this._fontScale;
  }

  set fontScale(scale: number) {
    this._fontScale = scale;
    this.update();
  }

  override dispose(): void {
    for (const timer of this.settleTimers) clearTimeout(timer);
    this.settleTimers.clear();
    if (activeThemeSettings() === this) setActiveThemeSettings(null);
    super.dispose();
  }
}
