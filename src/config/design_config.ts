import { navigatorKey, type NavigatorState } from "../core/navigator";
import { DEFAULT_FONT_FAMILY } from "./fonts";
import { type Argb, cssColor, PALETTE, type ThemeData, themeDataFor } from "./theme_config";
import { activeThemeSettings, brightnessOf, ThemeMode, type Brightness } from "./theme_state";

export interface BorderSideSpec {
  readonly width: number;
  readonly color: Argb;
  /** The same border as a CSS `border` value. */
  readonly css: string;
}

export interface BoxShadowSpec {
  readonly color: Argb;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  /** The same shadow as a CSS `box-shadow` value. */
  readonly css: string;
}

/** Colours of the system bars; on the web the status bar follows the `theme-color` tag. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: Argb;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: Argb;
  readonly systemNavigationBarDividerColor: Argb;
  readonly systemNavigationBarIconBrightness: Brightness;
}

export function cardBorderFor(brightness: Brightness): BorderSideSpec {
  const color = brightness === "dark" ? PALETTE.slate : PALETTE.silver;
  return { width: 0.5, color, css: `0.5px solid ${cssColor(color)}` };
}

/** PALETTE.navy at alpha 0.25, blur 16, no spread, no offset. */
export const DEFAULT_SHADOW: BoxShadowSpec = {
  color: 0x401b3c59,
  blurRadius: 16,
  spreadRadius: 0,
  offsetX: 0,
  offsetY: 0,
  css: "0 0 16px 0 rgba(27, 60, 89, 0.25)",
};

export function systemUiOverlayStyleFor(theme: ThemeData): SystemUiOverlayStyle {
  const iconBrightness: Brightness = theme.brightness === "dark" ? "light" : "dark";
  return {
    statusBarColor: theme.colorScheme.surface,
    statusBarIconBrightness: iconBrightness,
    systemNavigationBarColor: theme.colorScheme.surface,
    systemNavigationBarDividerColor: 0x00000000,
    systemNavigationBarIconBrightness: iconBrightness,
  };
}

/**
 * Paints the browser's bars: the `theme-color` tag colours the status bar of an installed app
 * and the toolbar of a mobile browser, and `color-scheme` gives the native controls (and the
 * bar icons) the matching brightness.
 */
export function applySystemUiOverlayStyle(
  style: SystemUiOverlayStyle,
  doc: Document = document,
): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = cssColor(style.statusBarColor);
  // Light icons sit on a dark bar.
  doc.documentElement.style.colorScheme =
    style.statusBarIconBrightness === "light" ? "dark" : "light";
}

const SYSTEM_UI_DELAY_MS = 300;

/** Design values every widget may read without a component context. */
export class DesignConfig {
  /** The root navigator, once the root has mounted it. */
  static get context(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  private static requireContext(): NavigatorState {
    const context = DesignConfig.context;
    if (!context) throw new Error("DesignConfig was read before the root navigator exists");
    return context;
  }

  static get brightness(): Brightness {
    DesignConfig.requireContext();
    return brightnessOf(activeThemeSettings()?.themeMode ?? ThemeMode.system);
  }

  static get isDark(): boolean {
    return DesignConfig.brightness === "dark";
  }

  static get fontFamily(): string {
    DesignConfig.requireContext();
    return activeThemeSettings()?.fontFamily ?? DEFAULT_FONT_FAMILY;
  }

  /** The theme in force. */
  static get theme(): ThemeData {
    return themeDataFor(DesignConfig.brightness);
  }

  static get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return systemUiOverlayStyleFor(DesignConfig.theme);
  }

  /** Re-applies the bar colours 300 ms later, once a theme switch or a closing sheet settled. */
  static updateSystemUiOverlayStyle(): void {
    setTimeout(() => {
      if (DesignConfig.context) applySystemUiOverlayStyle(DesignConfig.systemUiOverlayStyle);
    }, SYSTEM_UI_DELAY_MS);
  }

  static get cardBorder(): BorderSideSpec {
    return cardBorderFor(DesignConfig.brightness);
  }

  static get defaultShadow(): BoxShadowSpec {
    DesignConfig.requireContext();
    return DEFAULT_SHADOW;
  }
}
