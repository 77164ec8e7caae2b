import { createContext, useContext, useSyncExternalStore } from "react";

import { DesignConfig } from "../../config/design_config";
import { DEFAULT_FONT_FAMILY } from "../../config/fonts";
import { cssColor, type Argb } from "../../config/theme_config";
import { activeThemeSettings, type Brightness } from "../../config/theme_state";

/**
 * The theme as the widgets see it. The root writes the theme onto the document element
 * (`data-theme` and the CSS custom properties); widgets whose colours are fixed per brightness
 * read the same attribute, so their colours and the stylesheet's always agree, and they redraw
 * when it changes.
 */

const listeners = new Set<() => void>();
let observer: MutationObserver | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!observer && typeof MutationObserver === "function") {
    observer = new MutationObserver(() => {
      for (const notify of [...listeners]) notify();
    });
    observer.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ["data-theme", "style"],
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}

/** The brightness of the theme in force on the page. */
export function currentBrightness(): Brightness {
  if (typeof document === "undefined") return "light";
  return document.documentElement.dataset.theme === "dark" ? "dark" : "light";
}

function serverBrightness(): Brightness {
  return "light";
}

/**
 * A part of the page drawn in a theme of its own (the league's night stage) gives its
 * brightness here; widgets inside it take that in place of the page's.
 */
export const BrightnessScope = createContext<Brightness | null>(null);

/** The theme's brightness; the component redraws when the theme changes. */
export function useBrightness(): Brightness {
  const scoped = useContext(BrightnessScope);
  const page = useSyncExternalStore(subscribe, currentBrightness, serverBrightness);
  return scoped ?? page;
}

/** The font family the user chose (a stored setting value such as "Dana-FA"). */
export function currentFontFamily(): string {
  return activeThemeSettings()?.fontFamily ?? DEFAULT_FONT_FAMILY;
}

/** The chosen font family; the component redraws when the page's theme is re-applied. */
export function useAppFontFamily(): string {
  return useSyncExternalStore(subscribe, currentFontFamily, () => DEFAULT_FONT_FAMILY);
}

/**
 * The brightness of the design configuration (the theme settings), which a few widgets compare
 * with the page's theme; before the root navigator exists it is the page's theme.
 */
export function configBrightness(themeBrightness: Brightness): Brightness {
  return DesignConfig.context ? DesignConfig.brightness : themeBrightness;
}

/** One of two fixed ARGB colours by brightness, as a CSS colour. */
export function byBrightness(brightness: Brightness, light: Argb, dark: Argb): string {
  return cssColor(brightness === "dark" ? dark : light);
}

/** Theme colours by CSS custom property, with the light theme's value as the fallback. */
export const ThemeColors = {
  primary: "var(--color-primary)",
  onPrimary: "var(--color-on-primary, #ffffff)",
  secondary: "var(--color-secondary, #b20436)",
  error: "var(--color-error, #f00505)",
  /** The primary and error colours as text: shades that stay readable in both themes. */
  primaryText: "var(--color-primary-text)",
  errorText: "var(--color-error-text, #e60505)",
  surface: "var(--color-surface, #ffffff)",
  onSurface: "var(--color-on-surface, #292929)",
  card: "var(--color-card, #ffffff)",
  icon: "var(--color-icon, #292929)",
  cardBorder: "var(--card-border, 0.5px solid #b8b8b8)",
} as const;

export { cssColor };
