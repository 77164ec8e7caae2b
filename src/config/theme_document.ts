import { useEffect } from "react";

import { applySystemUiOverlayStyle, systemUiOverlayStyleFor } from "./design_config";
import { themeDataFor, type ThemeData } from "./theme_config";
import { applyTheme } from "./theme_css";
import { brightnessOf, ThemeMode, type ThemeSettings } from "./theme_state";

interface ObservableThemeSettings extends ThemeSettings {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Applies the theme, font and text scale of `settings` to the page and its system bars. */
export function applyThemeSettings(settings: ThemeSettings, doc: Document = document): ThemeData {
  const theme = themeDataFor(brightnessOf(settings.themeMode));
  applyTheme(
    { theme, fontFamily: settings.fontFamily, fontScale: settings.fontScale },
    doc.documentElement,
  );
  applySystemUiOverlayStyle(systemUiOverlayStyleFor(theme), doc);
  return theme;
}

/**
 * Keeps the page in step with the theme view model: now, on every change, and on a change of
 * the device preference while the mode follows the system. Returns the unbinding function.
 */
export function bindThemeToDocument(
  settings: ObservableThemeSettings,
  doc: Document = document,
): () => void {
  const apply = () => {
    applyThemeSettings(settings, doc);
  };
  const query =
    typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;
  const onSystemChange = () => {
    if (settings.themeMode === ThemeMode.system) apply();
  };
  apply();
  settings.addListener(apply);
  query?.addEventListener("change", onSystemChange);
  return () => {
    settings.removeListener(apply);
    query?.removeEventListener("change", onSystemChange);
  };
}

/** The root's hook form of `bindThemeToDocument`. */
export function useThemeDocument(settings: ObservableThemeSettings): void {
  useEffect(() => bindThemeToDocument(settings), [settings]);
}
