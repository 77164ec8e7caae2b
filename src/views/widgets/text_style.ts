import type { CSSProperties } from "react";

import { fontStack } from "../../config/fonts";
import { TEXT_THEME, type TextStyleName } from "../../config/theme_config";

/** A text style; absent fields are taken from the style below it. */
export interface TextStyle {
  /** A number is logical pixels before the user's text scale; a text is a CSS length. */
  readonly fontSize?: number | string;
  readonly fontWeight?: number | string;
  /** A CSS colour. */
  readonly color?: string;
  /** A family name as the settings store it ("Dana-FA"); it is resolved to a font stack. */
  readonly fontFamily?: string;
  readonly fontStyle?: "normal" | "italic";
  readonly letterSpacing?: number;
  readonly decoration?: "none" | "underline" | "line-through";
}

/** Every text is drawn at 1.7 times its font size, whatever its style says. */
export const LINE_HEIGHT = 1.7;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function themeStyle(name: TextStyleName): TextStyle {
  const themed = TEXT_THEME[name];
  const key = kebab(name);
  return {
    fontSize: `var(--text-${key}-size, ${themed.fontSize}px)`,
    fontWeight: `var(--text-${key}-weight, ${themed.fontWeight})`,
    color: "var(--color-on-surface, #292929)",
  };
}

/** The theme's text styles; sizes follow the user's text scale through the theme's variables. */
export const TextTheme: Readonly<Record<TextStyleName, TextStyle>> = {
  displaySmall: themeStyle("displaySmall"),
  titleMedium: themeStyle("titleMedium"),
  titleSmall: themeStyle("titleSmall"),
  bodyLarge: themeStyle("bodyLarge"),
  bodyMedium: themeStyle("bodyMedium"),
  bodySmall: themeStyle("bodySmall"),
  labelSmall: themeStyle("labelSmall"),
};

/** `over` laid on `base`: every field `over` sets wins. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | null | undefined): TextStyle {
  if (!over) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value !== undefined && value !== null) merged[key] = value;
  }
  return merged;
}

/** A font size as CSS: numbers are scaled by the user's text scale. */
export function fontSizeCss(size: number | string): string {
  return typeof size === "number" ? `calc(${size}px * var(--font-scale, 1))` : size;
}

/** The style as inline CSS properties. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = fontSizeCss(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = style.color;
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}

/** "Dana-FA" → "Dana": the Latin variant of a family; names without "-FA" stay as they are. */
export function latinFamilyOf(family: string): string {
  return family.replaceAll("-FA", "");
}

/** The Latin variant first, then the stack of the family it comes from. */
export function latinFontStack(family: string): string {
  const latin = latinFamilyOf(family);
  const stack = fontStack(family, { latinDigits: true });
  return latin === family ? stack : `"${latin.replace(/["\\]/g, "")}", ${stack}`;
}
