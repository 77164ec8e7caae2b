import { useState } from "react";

import { PALETTE } from "../../config/theme_config";
import { MenuOption } from "./menu_item";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";

export interface PeloraSwitchProps {
  readonly title: string;
  /** The state it starts with; later changes of `value` are ignored. */
  readonly value: boolean;
  readonly onChanged?: ((value: boolean) => void) | null;
}

/** A menu row with a trailing switch; tapping anywhere on the row flips it. */
export function PeloraSwitch({ title, value, onChanged = null }: PeloraSwitchProps) {
  const [on, setOn] = useState(value);
  const brightness = useBrightness();
  const flip = () => {
    const next = !on;
    setOn(next);
    onChanged?.(next);
  };
  const track = on
    ? ThemeColors.primary
    : byBrightness(brightness, PALETTE.hairline, PALETTE.slate);
  const thumb = on ? "#ffffff" : byBrightness(brightness, 0xff8a8a8a, PALETTE.mutedOnDark);
  return (
    <MenuOption
      onTap={flip}
      title={title}
      role="switch"
      aria-checked={on}
      trailing={
        <span
          aria-hidden="true"
          data-on={on}
          style={{
            position: "relative",
            display: "block",
            width: 52,
            height: 32,
            borderRadius: 16,
            background: track,
            transition: "background-color 150ms ease",
          }}
        >
          <span
            style={{
              position: "absolute",
              top: on ? 4 : 8,
              // Right to left: off rests at the right, on at the left.
              right: on ? 24 : 8,
              width: on ? 24 : 16,
              height: on ? 24 : 16,
              borderRadius: "50%",
              background: thumb,
              transition: "all 150ms ease",
            }}
          />
        </span>
      }
    />
  );
}
