import type { ThemeMode } from "./theme_state";

/**
 * The theme mode in plain page storage, read by the page's first script (public/boot/boot.js)
 * before any module loads, so that the splash's first frame has the stored background. The
 * secure store that holds the settings cannot be read that early.
 */
export const MIRRORED_THEME_KEY = "themeMode";

export function mirrorThemeMode(mode: ThemeMode): void {
  try {
    localStorage.setItem(MIRRORED_THEME_KEY, mode);
  } catch {
    // No page storage: the next launch's first frame is light, then the stored theme applies.
  }
}
