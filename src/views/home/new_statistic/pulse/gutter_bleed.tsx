import type { ReactNode } from "react";

/** The insets a bleeding list gives its first and last child, so they line up with the page. */
export interface BleedInsets {
  readonly start: number;
  readonly end: number;
}

export interface GutterBleedProps {
  /** The width of the page's side gutters. */
  readonly gutter: number;
  readonly builder: (insets: BleedInsets) => ReactNode;
}

const HEIGHT = 112;

/** A 112 px box whose horizontally scrolling child reaches into the page's side gutters. */
export function GutterBleed({ gutter, builder }: GutterBleedProps) {
  return (
    <div style={{ height: HEIGHT, marginInline: -gutter }}>
      {builder({ start: gutter, end: gutter })}
    </div>
  );
}
