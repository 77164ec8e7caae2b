import type { ReactNode } from "react";

export interface GutterBleedProps {
  readonly height: number;
  /** The width of the page's side gutters. */
  readonly gutter: number;
  /** Builds the strip; it insets its first and last item by the given width on both sides. */
  readonly builder: (inset: number) => ReactNode;
}

/** A box whose horizontally scrolling child runs under the page's side gutters. */
export function GutterBleed({ height, gutter, builder }: GutterBleedProps) {
  return <div style={{ height, marginInline: -gutter }}>{builder(gutter)}</div>;
}
