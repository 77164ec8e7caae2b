import type { CSSProperties } from "react";

/** Outline icons of the splash (Material Symbols drawings, 24-unit grid). */
const DRAWINGS = {
  build:
    "m17.15 20.7l-6.05-6.1q-.5.2-1.012.3T9 15q-2.5 0-4.25-1.75T3 9q0-.9.25-1.712t.7-1.538L7.6 9.4l1.8-1.8l-3.65-3.65q.725-.45 1.538-.7T9 3q2.5 0 4.25 1.75T15 9q0 .575-.1 1.088t-.3 1.012l6.1 6.05q.3.3.3.725t-.3.725l-2.1 2.1q-.3.3-.725.3t-.725-.3m.725-2.125l.675-.675l-6.4-6.4q.45-.5.65-1.162T13 9q0-1.5-.962-2.612T9.65 5.05L11.5 6.9q.3.3.3.7t-.3.7l-3.2 3.2q-.3.3-.7.3t-.7-.3L5.05 9.65q.225 1.425 1.338 2.388T9 13q.65 0 1.3-.2t1.175-.625zM11.8 11.8",
  refresh:
    "M12 20q-3.35 0-5.675-2.325T4 12t2.325-5.675T12 4q1.725 0 3.3.712T18 6.75V4h2v7h-7V9h4.2q-.8-1.4-2.187-2.2T12 6Q9.5 6 7.75 7.75T6 12t1.75 4.25T12 18q1.925 0 3.475-1.1T17.65 14h2.1q-.7 2.65-2.85 4.325T12 20",
} as const;

export type LaunchIconName = keyof typeof DRAWINGS;

/** An outline drawing of another screen, on the same grid. */
export interface LaunchDrawing {
  readonly name: string;
  readonly path: string;
}

export interface LaunchIconProps {
  /** One of the splash's icons, or a drawing of the screen's own. */
  readonly name: LaunchIconName | LaunchDrawing;
  readonly size: number;
  /** CSS colour; the text colour when absent. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A decorative icon: the text beside it says what it means. */
export function LaunchIcon({ name, size, color, style }: LaunchIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={typeof name === "string" ? name : name.name}
      style={{ display: "block", flex: "none", color, ...style }}
    >
      <path fill="currentColor" d={typeof name === "string" ? DRAWINGS[name] : name.path} />
    </svg>
  );
}
