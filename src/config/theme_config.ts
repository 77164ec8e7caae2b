import { DEFAULT_FONT_FAMILY } from "./fonts";
import type { Brightness } from "./theme_state";

/** Colours are ARGB integers, as designers hand them over (0xFF007EA7). */
export type Argb = number;

const WHITE: Argb = 0xffffffff;
const TRANSPARENT: Argb = 0x00000000;

/** The colour values that recur across the theme and the widgets, by name. */
export const PALETTE = {
  brandBlue: 0xff007ea7,
  ink: 0xff292929,
  inkOnDark: 0xffd6d6d6,
  surfaceDark: 0xff202224,
  mutedOnDark: 0xffbbbbbb,
  mutedOnLight: 0xff666666,
  slate: 0xff5c5c5c,
  navy: 0xff1b3c59,
  hairline: 0xffe0e0e0,
  silver: 0xffb8b8b8,
  mist: 0xfff5f5f5,
  graphite: 0xff2b2e32,
} as const satisfies Record<string, Argb>;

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
  | "secondary"
  | "error"
  | "surface"
  | "onSurface"
  | "outline"
  | "background"
  | "onBackground"
  | "scaffoldBackground"
  | "cardColor"
  | "iconColor"
  | "divider";

/** Light and dark value of every colour role; null where a theme leaves the role unset. */
export const THEME_COLORS: Readonly<Record<ColorRole, readonly [light: Argb, dark: Argb | null]>> =
  {
    primary: [PALETTE.brandBlue, PALETTE.brandBlue],
    onPrimary: [WHITE, WHITE],
    secondary: [0xffb20436, 0xffb21542],
    error: [0xfff00505, 0xfff53b3b],
    surface: [WHITE, PALETTE.surfaceDark],
    onSurface: [PALETTE.ink, PALETTE.inkOnDark],
    // The dark theme sets no outline; widgets fall back to the on-background colour.
    outline: [PALETTE.brandBlue, null],
    background: [WHITE, PALETTE.surfaceDark],
    onBackground: [WHITE, PALETTE.inkOnDark],
    scaffoldBackground: [WHITE, PALETTE.surfaceDark],
    cardColor: [WHITE, 0xff181b1f],
    iconColor: [PALETTE.ink, PALETTE.inkOnDark],
    // Hairlines between bars and the page: a light grey that would glare on the dark surface.
    divider: [PALETTE.hairline, 0xff3a3d41],
  };

export type TextColorRole = "primary" | "secondary" | "error" | "codeError" | "hint";

/**
 * Text shades that reach WCAG AA (4.5:1, 3:1 for large text) on the surfaces they sit on, for
 * the places where the brand or a widget's own colour, used as text, would not. Each is the
 * nearest shade of that colour's hue that passes; surfaces, borders and fills keep the
 * originals.
 */
export const TEXT_COLORS: Readonly<Record<TextColorRole, readonly [light: Argb, dark: Argb]>> = {
  // The primary colour on the dark surface and card (0xFF007EA7 gives 3.45:1).
  primary: [0xff007ea7, 0xff0093c3],
  // The secondary colour as text, such as dialog titles and chips on dark cards (0xFFB21542
  // gives 2.34:1 in the dark).
  secondary: [0xffb20436, 0xfff07898],
  // The error colour on the surface and the error toast (0xFFF00505, 0xFFF53B3B fall short);
  // in the dark a lighter shade, so the error toast's text reads at 5:1 (0xFFF65151 gave 4.5).
  error: [0xffe60505, 0xfff76262],
  // The code cells' digits in error, large text (0xFFB20436 gives 2.25:1 on the dark surface).
  codeError: [0xffb20436, 0xffd70541],
  // Secondary grey text: release notes and "later" (0xFF9E9E9E gives 2.7:1 on white).
  hint: [0xff767676, 0xff9e9e9e],
};

export type PulseColorRole =
  | "text"
  | "muted"
  | "surface"
  | "card"
  | "border"
  | "rise"
  | "fall"
  | "neutral"
  | "riseText"
  | "fallText"
  | "neutralText"
  | "primaryText"
  | "primaryFill"
  | "star";

/**
 * The market screens' palette. The `…Text` roles are the nearest shades of their hue that
 * reach 4.5:1 as small text on the surface, the card and the colour's own 12 % tint over them.
 */
export const PULSE_COLORS: Readonly<Record<PulseColorRole, readonly [light: Argb, dark: Argb]>> = {
  text: [0xff1f2328, 0xffededed],
  muted: [0xff6a717a, 0xffa3a9b0],
  surface: [WHITE, 0xff1b1f23],
  card: [0xfff3f6f8, 0xff24292e],
  border: [0xffe3e8ed, 0xff30363d],
  rise: [0xff16a34a, 0xff16a34a],
  fall: [0xffdc2626, 0xfff26b6b],
  neutral: [0xff8a929b, 0xff8b949e],
  riseText: [0xff107837, 0xff18b351],
  fallText: [0xffc42020, 0xfff37777],
  neutralText: [0xff636a73, 0xff969ea7],
  // The primary colour gives 4.26:1 on the light card and 3.17:1 on the dark one.
  primaryText: [0xff00789f, 0xff009bcd],
  // A selected chip's fill under white text: the primary colour gives 4.26:1 with white.
  primaryFill: [0xff00789f, 0xff00789f],
  // The favourite star (a drawing, not text).
  star: [0xfff5a524, 0xfff5a524],
};

export type ChatColorRole =
  | "accent"
  | "lightAccent"
  | "accentText"
  | "gradientStart"
  | "primaryText"
  | "secondaryText"
  | "line"
  | "card"
  | "background"
  | "searchFill"
  | "mutedBadge"
  | "errorText";

/**
 * The chat screens' palette. Surfaces and the brand keep their designed colours; the roles that
 * carry text are the nearest passing shades of their hue.
 */
export const CHAT_COLORS: Readonly<Record<ChatColorRole, readonly [light: Argb, dark: Argb]>> = {
  accent: [PALETTE.brandBlue, PALETTE.brandBlue],
  // The light end of the accent gradient where nothing is written on it (rings, avatars).
  lightAccent: [0xff2aa7cf, 0xff2aa7cf],
  // The accent as small text on the chat surfaces and on their 12 % accent tint, the type chip
  // of a content card (0xFF007EA7 gives 4.16:1 on the light background and 3.14:1 on the dark
  // card; 0xFF00739A gives 4.1:1 on the tinted light card).
  accentText: [0xff006a8e, 0xff3fb6dc],
  // The light end of gradients under white text: white on 0xFF2AA7CF gives 2.8:1.
  gradientStart: [0xff1a7da6, 0xff1a7da6],
  primaryText: [PALETTE.navy, PALETTE.inkOnDark],
  secondaryText: [PALETTE.mutedOnLight, PALETTE.mutedOnDark],
  line: [PALETTE.hairline, PALETTE.slate],
  card: [WHITE, 0xff242a2e],
  background: [0xffeef4f7, 0xff161a1d],
  searchFill: [0xffe6f3fa, 0xff20272e],
  // The muted unread pill under white text: the secondary text colour at 55 % gives 2.5:1.
  mutedBadge: [0xff707070, PALETTE.slate],
  // The error colour as text on the chat card and background (0xFFF65151 gives 4.29:1 on the
  // dark card).
  errorText: [0xffcc0a0a, 0xffff6e6e],
};

/**
 * The header gradient's stops, from the top-start corner. Its white title sits on the first
 * stop, so the light theme's starts at a passing shade (white on 0xFF1FA2CC gives 3:1).
 */
export const CHAT_HEADER_GRADIENT: Readonly<Record<Brightness, readonly Argb[]>> = {
  light: [0xff1a7da6, PALETTE.brandBlue, 0xff00658a],
  dark: [0xff0e6f92, 0xff0a4a62],
};

/**
 * Sender name colours by index, as [light, dark] text shades of the designed colours
 * 0xFF007EA7, 0xFFD9822B, 0xFF2E9E6B, 0xFF8E5BD8, 0xFFD1495B, 0xFF3A7BD5 and 0xFFB0882C, each
 * the nearest that reaches 4.5:1 on the chat card.
 */
export const CHAT_NAME_COLORS: readonly (readonly [light: Argb, dark: Argb])[] = [
  [0xff007ea7, 0xff009dd0],
  [0xffa9631e, 0xffd9822b],
  [0xff27845a, 0xff30a46f],
  [0xff8d59d8, 0xffa67ee0],
  [0xffcf4154, 0xffdb7280],
  [0xff2f74d3, 0xff5e93dd],
  [0xff917024, 0xffb48b2d],
];

export type SearchFieldRole = "fill" | "outline" | "hint" | "text";

/** The search field of the app bars: a quiet grey well whose hint and typed text read on it. */
export const SEARCH_FIELD_COLORS: Readonly<
  Record<SearchFieldRole, readonly [light: Argb, dark: Argb]>
> = {
  fill: [0xffebebeb, PALETTE.graphite],
  outline: [PALETTE.hairline, PALETTE.slate],
  hint: [0xff696969, 0xffa6a6a6],
  text: [0xff000000, PALETTE.inkOnDark],
};

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly error: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly outline: Argb | null;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface CheckboxTheme {
  /** Fill of a selected box; an unselected box is transparent. */
  readonly selectedFill: Argb;
  readonly cornerRadius: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly iconColor: Argb;
  readonly dividerColor: Argb;
  readonly textColors: Readonly<Record<TextColorRole, Argb>>;
  readonly pulseColors: Readonly<Record<PulseColorRole, Argb>>;
  readonly checkbox: CheckboxTheme;
  readonly searchField: Readonly<Record<SearchFieldRole, Argb>>;
  readonly chatColors: Readonly<Record<ChatColorRole, Argb>>;
  readonly chatHeaderGradient: readonly Argb[];
  readonly chatNameColors: readonly Argb[];
}

function columnIndex(brightness: Brightness): 0 | 1 {
  return brightness === "light" ? 0 : 1;
}

function buildTheme(brightness: Brightness): ThemeData {
  const index = columnIndex(brightness);
  const read = (role: ColorRole): Argb | null => THEME_COLORS[role][index];
  const color = (role: ColorRole): Argb => read(role) ?? TRANSPARENT;
  const colorScheme: ColorScheme = {
    brightness,
    primary: color("primary"),
    onPrimary: color("onPrimary"),
    secondary: color("secondary"),
    error: color("error"),
    surface: color("surface"),
    onSurface: color("onSurface"),
    outline: read("outline"),
    background: color("background"),
    onBackground: color("onBackground"),
  };
  return {
    brightness,
    fontFamily: DEFAULT_FONT_FAMILY,
    colorScheme,
    scaffoldBackgroundColor: color("scaffoldBackground"),
    cardColor: color("cardColor"),
    iconColor: color("iconColor"),
    dividerColor: color("divider"),
    textColors: {
      primary: TEXT_COLORS.primary[index],
      secondary: TEXT_COLORS.secondary[index],
      error: TEXT_COLORS.error[index],
      codeError: TEXT_COLORS.codeError[index],
      hint: TEXT_COLORS.hint[index],
    },
    pulseColors: Object.fromEntries(
      Object.entries(PULSE_COLORS).map(([role, shades]) => [role, shades[index]]),
    ) as Record<PulseColorRole, Argb>,
    checkbox: { selectedFill: colorScheme.secondary, cornerRadius: 4 },
    searchField: {
      fill: SEARCH_FIELD_COLORS.fill[index],
      outline: SEARCH_FIELD_COLORS.outline[index],
      hint: SEARCH_FIELD_COLORS.hint[index],
      text: SEARCH_FIELD_COLORS.text[index],
    },
    chatColors: Object.fromEntries(
      Object.entries(CHAT_COLORS).map(([role, shades]) => [role, shades[index]]),
    ) as Record<ChatColorRole, Argb>,
    chatHeaderGradient: CHAT_HEADER_GRADIENT[brightness],
    chatNameColors: CHAT_NAME_COLORS.map((shades) => shades[index]),
  };
}

export class LightThemeConfig {
  static get themeData(): ThemeData {
    return buildTheme("light");
  }
}

export class DarkThemeConfig {
  static get themeData(): ThemeData {
    return buildTheme("dark");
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
