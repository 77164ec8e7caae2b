/**
 * The appearance settings as the rest of the app reads them, kept apart from the view model
 * so that low-level modules (the asset table, design helpers) can read the theme without
 * importing the view-model layer.
 */

export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

export type Brightness = "light" | "dark";

export interface ThemeSettings {
  readonly themeMode: ThemeMode;
  readonly fontFamily: string;
  readonly fontScale: number;
}

let active: ThemeSettings | null = null;

/** The app-wide theme view model registers itself here while it lives. */
export function setActiveThemeSettings(settings: ThemeSettings | null): void {
  active = settings;
}

export function activeThemeSettings(): ThemeSettings | null {
  return active;
}

/** The device's own preference, which the system mode follows. */
export function systemBrightness(): Brightness {
  if (typeof matchMedia !== "function") return "light";
  return matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

export function brightnessOf(mode: ThemeMode): Brightness {
  if (mode === ThemeMode.dark) return "dark";
  if (mode === ThemeMode.light) return "light";
  return systemBrightness();
}
