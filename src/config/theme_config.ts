import { DEFAULT_FONT_FAMILY } from "./fonts";
import type { Brightness } from "./theme_state";

/** Colours are ARGB integers, as designers hand them over (0xFF007EA7). */
export type Argb = number;

const WHITE: Argb = 0xffffffff;
const TRANSPARENT: Argb = 0x00000000;

export type TextStyleName =
  | "displaySmall"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelSmall";

export interface TextStyleSpec {
  /** Logical pixels before the user's text scale. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The one text theme both themes share. */
export const TEXT_THEME: Readonly<Record<TextStyleName, TextStyleSpec>> = {
  displaySmall: { fontSize: 20, fontWeight: 600 },
  titleMedium: { fontSize: 17, fontWeight: 700 },
  titleSmall: { fontSize: 15, fontWeight: 700 },
  bodyLarge: { fontSize: 15, fontWeight: 700 },
  bodyMedium: { fontSize: 15, fontWeight: 400 },
  bodySmall: { fontSize: 13, fontWeight: 400 },
  labelSmall: { fontSize: 12, fontWeight: 300 },
};

export type ColorRole =
  | "primary"
  | "onPrimary"
  | "onSecondary"
  | "onError"
  | "primaryContainer"
  | "secondaryContainer"
  | "secondary"
  | "error"
  | "surface"
  | "onSurface"
  | "outline"
  | "background"
  | "onBackground"
  | "scaffoldBackground"
  | "cardColor"
  | "iconColor";

/** Light and dark value of every colour role; null where a theme leaves the role unset. */
export const THEME_COLORS: Readonly<Record<ColorRole, readonly [light: Argb, dark: Argb | null]>> =
  {
    primary: [0xff007ea7, 0xff007ea7],
    onPrimary: [WHITE, WHITE],
    onSecondary: [WHITE, WHITE],
    onError: [WHITE, WHITE],
    primaryContainer: [WHITE, WHITE],
    secondaryContainer: [WHITE, WHITE],
    secondary: [0xffb20436, 0xffb21542],
    error: [0xfff00505, 0xfff53b3b],
    surface: [WHITE, 0xff202224],
    onSurface: [0xff292929, 0xffd6d6d6],
    // The dark theme sets no outline; widgets fall back to the on-background colour.
    outline: [0xff007ea7, null],
    background: [WHITE, 0xff202224],
    onBackground: [WHITE, 0xffd6d6d6],
    scaffoldBackground: [WHITE, 0xff202224],
    cardColor: [WHITE, 0xff181b1f],
    iconColor: [0xff292929, 0xffd6d6d6],
  };

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly outline: Argb | null;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface CheckboxTheme {
  /** Fill of a selected box; an unselected box is transparent. */
  readonly selectedFill: Argb;
  readonly unselectedFill: Argb;
  readonly cornerRadius: number;
  /** The tap target is the box itself rather than the 48-pixel minimum. */
  readonly shrinkTapTarget: boolean;
}

export interface AppBarTheme {
  /** Null leaves the toolkit's default. */
  readonly scrolledUnderElevation: number | null;
  readonly surfaceTintColor: Argb | null;
}

export interface ThemeData {
  readonly brightness: Brightness;
  /** Null leaves the toolkit's default. */
  readonly useMaterial3: boolean | null;
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly iconColor: Argb;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyleSpec>>;
  readonly checkbox: CheckboxTheme;
  readonly appBar: AppBarTheme;
}

function column(brightness: Brightness): (role: ColorRole) => Argb | null {
  const index = brightness === "light" ? 0 : 1;
  return (role) => THEME_COLORS[role][index];
}

function buildTheme(
  brightness: Brightness,
  extras: Pick<ThemeData, "useMaterial3" | "appBar"> & { shrinkCheckbox: boolean },
): ThemeData {
  const read = column(brightness);
  const color = (role: ColorRole): Argb => read(role) ?? TRANSPARENT;
  const colorScheme: ColorScheme = {
    brightness,
    primary: color("primary"),
    onPrimary: color("onPrimary"),
    primaryContainer: color("primaryContainer"),
    secondary: color("secondary"),
    onSecondary: color("onSecondary"),
    secondaryContainer: color("secondaryContainer"),
    error: color("error"),
    onError: color("onError"),
    surface: color("surface"),
    onSurface: color("onSurface"),
    outline: read("outline"),
    background: color("background"),
    onBackground: color("onBackground"),
  };
  return {
    brightness,
    useMaterial3: extras.useMaterial3,
    fontFamily: DEFAULT_FONT_FAMILY,
    colorScheme,
    scaffoldBackgroundColor: color("scaffoldBackground"),
    cardColor: color("cardColor"),
    iconColor: color("iconColor"),
    textTheme: TEXT_THEME,
    checkbox: {
      selectedFill: colorScheme.secondary,
      unselectedFill: TRANSPARENT,
      cornerRadius: 4,
      shrinkTapTarget: extras.shrinkCheckbox,
    },
    appBar: extras.appBar,
  };
}

export class LightThemeConfig {
  static get themeData(): ThemeData {
    return buildTheme("light", {
      useMaterial3: true,
      appBar: { scrolledUnderElevation: 0, surfaceTintColor: TRANSPARENT },
      shrinkCheckbox: false,
    });
  }
}

export class DarkThemeConfig {
  static get themeData(): ThemeData {
    return buildTheme("dark", {
      useMaterial3: null,
      appBar: { scrolledUnderElevation: null, surfaceTintColor: null },
      shrinkCheckbox: true,
    });
  }
}

export function themeDataFor(brightness: Brightness): ThemeData {
  return brightness === "dark" ? DarkThemeConfig.themeData : LightThemeConfig.themeData;
}

/** "#RRGGBB", or rgba() when the colour is not opaque. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, "0")).join("")}`;
  }
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
