import { PeloraIconButton } from "./pelora_icon_button";
import { Qelvon } from "./qelvon";

export const BACK_LABEL = "بازگشت";

/** Back (arrow-right-linear): it points to the start of a right-to-left page. */
export const BACK_GLYPH = Qelvon.glyph(0xe81f);

export interface BackButtonProps {
  readonly onPressed: () => void;
  /** CSS colour of the arrow. */
  readonly color: string;
  /** Width and height of the arrow. */
  readonly size?: number;
  /** Diameter of its round tap area. */
  readonly boxSize?: number;
}

/**
 * The back control of every page bar; bars put it first, at their right edge. Bars that draw
 * their own button draw `BACK_GLYPH` in it, so every back arrow points the same way.
 */
export function BackButton({ onPressed, color, size = 24, boxSize = 48 }: BackButtonProps) {
  return (
    <PeloraIconButton
      icon={BACK_GLYPH}
      size={size}
      boxSize={boxSize}
      color={color}
      onPressed={onPressed}
      label={BACK_LABEL}
    />
  );
}
