import type { CSSProperties } from "react";

import { isolateBidiControls } from "../../utils/bidi_controls";
import { convertToPersianDigits } from "../../utils/extension";
import styles from "./pelora_text.module.css";
import { usePersianDigitsScope } from "./persian_digits_scope";
import {
  LINE_HEIGHT,
  latinFontStack,
  mergeTextStyle,
  TextTheme,
  textStyleCss,
  type TextStyle,
} from "./text_style";
import { useAppFontFamily } from "./theme_brightness";

export type TextAlign = "right" | "left" | "center" | "justify" | "start" | "end";

/** What happens at the line limit; without one the lines past it are clipped. */
export type TextOverflow = "ellipsis" | "clip" | "fade";

export interface PeloraTextProps {
  readonly text: string;
  /** Base style; the theme's medium body style when absent. */
  readonly style?: TextStyle | null;
  readonly color?: string | null;
  readonly fontWeight?: number | string | null;
  readonly fontSize?: number | string | null;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number | null;
  /** Draws the text in the Latin variant of the app's font family. */
  readonly latinFont?: boolean;
  readonly overflow?: TextOverflow | null;
  readonly className?: string;
  readonly id?: string;
}

/** The text view of every screen. */
export function PeloraText({
  text,
  style,
  color,
  fontWeight,
  fontSize,
  textAlign = "right",
  maxLines,
  latinFont = false,
  overflow,
  className,
  id,
}: PeloraTextProps) {
  const persianDigits = usePersianDigitsScope();
  const appFamily = useAppFontFamily();
  // Direction controls of outside text end with it, so they cannot reverse the screen around it.
  const shown = isolateBidiControls(persianDigits ? convertToPersianDigits(text) : text);

  const resolved = mergeTextStyle(style ?? TextTheme.bodyMedium, {
    color: color ?? undefined,
    fontWeight: fontWeight ?? undefined,
    fontSize: fontSize ?? undefined,
  });
  const css: CSSProperties = {
    ...textStyleCss(resolved),
    // Always 1.7 times the font size, whatever the style says.
    lineHeight: LINE_HEIGHT,
    textAlign,
  };
  if (latinFont) css.fontFamily = latinFontStack(appFamily);

  const limited = maxLines !== null && maxLines !== undefined && maxLines > 0;
  const classes = [styles.text];
  if (limited) {
    if (maxLines === 1) {
      classes.push(styles.single);
    } else if (overflow === "ellipsis") {
      classes.push(styles.clamped);
      css.WebkitLineClamp = maxLines;
    } else {
      // A plain cut at the limit: the line clamp would always draw an ellipsis.
      classes.push(styles.cut);
      css.maxHeight = `${maxLines * LINE_HEIGHT}em`;
    }
    if (overflow === "ellipsis") classes.push(styles.ellipsis);
    if (overflow === "fade") classes.push(styles.fade);
  }
  if (className) classes.push(className);

  return (
    <span id={id} className={classes.join(" ")} style={css} data-max-lines={maxLines ?? undefined}>
      {shown}
    </span>
  );
}
