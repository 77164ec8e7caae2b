/** An icon addressed like a glyph of an icon font: its family and its code point. */
export interface IconGlyph {
  readonly fontFamily: "Qelvon" | "Toolkit";
  readonly codePoint: number;
}
