import type { ReactNode } from "react";

export interface MediaButtonBackingProps {
  readonly child: ReactNode;
  /** Diameter of the disc. */
  readonly size: number;
}

/**
 * A dark disc behind a light button laid over a picture. Touches outside the button pass
 * through the disc to what lies under it.
 */
export function MediaButtonBacking({ child, size }: MediaButtonBackingProps) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        background: "rgba(0, 0, 0, 0.349)",
        pointerEvents: "none",
        flex: "none",
      }}
    >
      <span style={{ pointerEvents: "auto", display: "inline-flex" }}>{child}</span>
    </span>
  );
}
