import { useRef, type ReactNode } from "react";

import type { NavigatorState } from "../../core/navigator";
import { ActionSheetUtils } from "./action_sheet_utils";
import { InkWrapper } from "./ink_wrapper";
import { PeloraIconButton } from "./pelora_icon_button";
import styles from "./popup_menu.module.css";
import { Qelvon, type IconGlyph } from "./qelvon";

/** One entry of a popup menu: the value it answers with and what it draws. */
export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly height: number;
  readonly child: ReactNode;
}

export interface PopupMenuButtonProps<T> {
  readonly navigator: NavigatorState;
  readonly items: readonly PopupMenuEntry<T>[];
  readonly onSelected: (value: T) => void;
  readonly icon?: IconGlyph;
  /** Drawn as the button in place of the icon. */
  readonly child?: ReactNode;
  readonly label?: string;
}

function MenuPanel<T>({
  items,
  anchor,
  choose,
}: {
  items: readonly PopupMenuEntry<T>[];
  anchor: DOMRect;
  choose: (value: T) => void;
}) {
  // Opens below the button, its right edge on the button's right edge (right to left); a
  // button in the left half takes the menu's left edge instead, so the menu stays on screen.
  const side =
    anchor.left + anchor.width / 2 < window.innerWidth / 2
      ? { left: Math.max(16, anchor.left) }
      : { right: Math.max(16, window.innerWidth - anchor.right) };
  const below = anchor.bottom + 4;
  const fitsBelow = below + items.length * 48 + 16 < window.innerHeight;
  const position = fitsBelow
    ? { top: below, ...side }
    : { bottom: window.innerHeight - anchor.top + 4, ...side };
  return (
    <div className={styles.layer}>
      <div className={styles.menu} style={position} role="menu">
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            className={styles.entry}
            style={{ minHeight: item.height }}
            onClick={() => choose(item.value)}
          >
            {item.child}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A "more" button (or `child`) that opens its entries next to itself and reports the chosen value. */
export function PopupMenuButton<T>({
  navigator,
  items,
  onSelected,
  icon = Qelvon.glyph(0xe899),
  child,
  label = "گزینه‌ها",
}: PopupMenuButtonProps<T>) {
  const anchor = useRef<HTMLSpanElement>(null);
  const open = async () => {
    const rect = anchor.current?.getBoundingClientRect() ?? new DOMRect();
    const options = { label, alignment: "stretch", barrierColor: "transparent" } as const;
    const chosen = await new ActionSheetUtils(navigator).showPopup<T>(options, (close) => (
      <MenuPanel items={items} anchor={rect} choose={close} />
    )).closed;
    if (chosen !== undefined) onSelected(chosen);
  };
  return (
    <span ref={anchor} className={styles.anchor}>
      {child === undefined ? (
        <PeloraIconButton icon={icon} onPressed={() => void open()} label={label} />
      ) : (
        <InkWrapper onPressed={() => void open()} label={label} className={styles.childButton}>
          {child}
        </InkWrapper>
      )}
    </span>
  );
}
