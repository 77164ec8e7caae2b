import type { CSSProperties } from "react";

/** Space on each side of a box, in logical pixels; left and right are physical sides. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal } as EdgeInsets;
  },
  only(sides: Partial<EdgeInsets>): EdgeInsets {
    return { top: 0, right: 0, bottom: 0, left: 0, ...sides };
  },
  /** The same insets with some sides replaced. */
  copyWith(insets: EdgeInsets, sides: Partial<EdgeInsets>): EdgeInsets {
    return { ...insets, ...sides };
  },
  /** As a CSS `padding` value. */
  css(insets: EdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
  isZero(insets: EdgeInsets): boolean {
    return insets.top === 0 && insets.right === 0 && insets.bottom === 0 && insets.left === 0;
  },
} as const;

/** Inline style for a padding, or nothing for absent insets. */
export function paddingStyle(insets: EdgeInsets | null | undefined): CSSProperties | undefined {
  return insets ? { padding: EdgeInsets.css(insets) } : undefined;
}
