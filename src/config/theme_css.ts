import { cardBorderFor, DEFAULT_SHADOW } from "./design_config";
import { fontStack } from "./fonts";
import {
  CHAT_COLORS,
  CHAT_NAME_COLORS,
  cssColor,
  TEXT_THEME,
  type ChatColorRole,
  type TextStyleName,
  type ThemeData,
} from "./theme_config";

/** What the CSS custom properties are computed from. */
export interface ThemeCssInput {
  readonly theme: ThemeData;
  readonly fontFamily: string;
  readonly fontScale: number;
}

type Variable = readonly [name: `--${string}`, value: (input: ThemeCssInput) => string];

const colorOf =
  (pick: (theme: ThemeData) => number) =>
  ({ theme }: ThemeCssInput): string =>
    cssColor(pick(theme));

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

const chatVariables: Variable[] = [
  ...(Object.keys(CHAT_COLORS) as ChatColorRole[]).map((role): Variable => [
    `--chat-${kebab(role)}`,
    colorOf((t) => t.chatColors[role]),
  ]),
  ...CHAT_NAME_COLORS.map((_, index): Variable => [
    `--chat-name-${index}`,
    colorOf((t) => t.chatNameColors[index] ?? 0),
  ]),
  // From the top-start corner to the bottom-end one; the app reads right to left.
  [
    "--chat-header-gradient",
    ({ theme }) =>
      `linear-gradient(to bottom left, ${theme.chatHeaderGradient.map(cssColor).join(", ")})`,
  ],
];

const textVariables: Variable[] = (Object.keys(TEXT_THEME) as TextStyleName[]).flatMap(
  (style): Variable[] => [
    [`--text-${kebab(style)}-size`, ({ fontScale }) => px(TEXT_THEME[style].fontSize * fontScale)],
    [`--text-${kebab(style)}-weight`, () => String(TEXT_THEME[style].fontWeight)],
  ],
);

/** Every theme value that styles read, by CSS custom property. */
export const THEME_CSS_VARIABLES: readonly Variable[] = [
  ["--color-primary", colorOf((t) => t.colorScheme.primary)],
  ["--color-on-primary", colorOf((t) => t.colorScheme.onPrimary)],
  ["--color-secondary", colorOf((t) => t.colorScheme.secondary)],
  ["--color-error", colorOf((t) => t.colorScheme.error)],
  ["--color-surface", colorOf((t) => t.colorScheme.surface)],
  ["--color-on-surface", colorOf((t) => t.colorScheme.onSurface)],
  // An unset outline falls back to the on-background colour, as widgets do.
  ["--color-outline", colorOf((t) => t.colorScheme.outline ?? t.colorScheme.onBackground)],
  ["--color-background", colorOf((t) => t.colorScheme.background)],
  ["--color-scaffold-background", colorOf((t) => t.scaffoldBackgroundColor)],
  ["--color-card", colorOf((t) => t.cardColor)],
  ["--color-icon", colorOf((t) => t.iconColor)],
  ["--color-divider", colorOf((t) => t.dividerColor)],
  ["--color-primary-text", colorOf((t) => t.textColors.primary)],
  ["--color-secondary-text", colorOf((t) => t.textColors.secondary)],
  ["--color-error-text", colorOf((t) => t.textColors.error)],
  ["--color-code-error", colorOf((t) => t.textColors.codeError)],
  ["--color-hint-text", colorOf((t) => t.textColors.hint)],
  ["--color-checkbox-selected", colorOf((t) => t.checkbox.selectedFill)],
  ["--search-fill", colorOf((t) => t.searchField.fill)],
  ["--search-outline", colorOf((t) => t.searchField.outline)],
  ["--search-hint", colorOf((t) => t.searchField.hint)],
  ["--search-text", colorOf((t) => t.searchField.text)],
  ["--checkbox-radius", ({ theme }) => px(theme.checkbox.cornerRadius)],
  ["--card-border", ({ theme }) => cardBorderFor(theme.brightness).css],
  ["--card-border-color", ({ theme }) => cssColor(cardBorderFor(theme.brightness).color)],
  ["--default-shadow", () => DEFAULT_SHADOW.css],
  ["--font-family", ({ fontFamily }) => fontStack(fontFamily)],
  ["--font-scale", ({ fontScale }) => String(fontScale)],
  ...chatVariables,
  ...textVariables,
];

export function themeCssProperties(input: ThemeCssInput): Record<string, string> {
  return Object.fromEntries(THEME_CSS_VARIABLES.map(([name, value]) => [name, value(input)]));
}

/** The same properties as a stylesheet rule, for pages that are not driven by the app root. */
export function themeStylesheet(input: ThemeCssInput, selector = ":root"): string {
  const lines = Object.entries(themeCssProperties(input)).map(
    ([name, value]) => `  ${name}: ${value};`,
  );
  return `${selector} {\n${lines.join("\n")}\n}\n`;
}

/** Writes the theme onto an element (the document root by default). */
export function applyTheme(
  input: ThemeCssInput,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssProperties(input))) {
    root.style.setProperty(name, value);
  }
  root.dataset.theme = input.theme.brightness;
  root.style.colorScheme = input.theme.brightness;
}
