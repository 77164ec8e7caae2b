import { PALETTE } from "../../config/theme_config";
import { byBrightness, useBrightness } from "./theme_brightness";

export interface PeloraDividerProps {
  /** Space above and below the line. */
  readonly margin?: number;
  readonly thickness?: number;
}

/** A full-width line with space above and below it. */
export function PeloraDivider({ margin = 16, thickness = 1 }: PeloraDividerProps) {
  const brightness = useBrightness();
  return (
    <hr
      style={{
        display: "block",
        width: "100%",
        height: thickness,
        margin: `${margin}px 0`,
        padding: 0,
        border: 0,
        background: byBrightness(brightness, PALETTE.hairline, PALETTE.slate),
        flex: "none",
      }}
    />
  );
}
