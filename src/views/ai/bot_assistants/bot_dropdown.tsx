/*
 * Renders a combobox whose keyboard focus never enters the list: `active` is the index of the
 * highlighted option, and the field points at it through aria-activedescendant. Opening goes
 * through `openAt`, which sets that index first, and a choice goes through `choose`, which closes
 * the list and reports to the parent. The chosen bot is not stored here, so the field changes when
 * the parent passes a new `chosen`. Effects tied to `open` handle outside taps and scrolling.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";

import { useBackHandler } from "../../../core/route_context";
import type { BotsModel } from "../../../models/ai/bots_model";
import { ensureVisible } from "../../widgets/ensure_visible";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { BotRow } from "../widgets/bot_row";
import styles from "./bot_dropdown.module.css";

export interface BotDropdownProps {
  readonly bots: readonly BotsModel[];
  readonly chosen: BotsModel;
  /** The field's accessible name. */
  readonly label: string;
  readonly onChosen: (bot: BotsModel) => void;
}

const SCROLL_MS = 200;

/**
 * A full-width field showing the chosen bot; a tap (or Enter, Space or an arrow key) opens the
 * list of bots under it. Arrows, Home and End move through the list, Enter or Space chooses,
 * Escape, Tab, the back button or a tap outside close it. Focus stays on the field throughout.
 */
export function BotDropdown({ bots, chosen, label, onChosen }: BotDropdownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const listId = useId();
  const optionId = (index: number) => `${listId}-${index}`;
  // findIndex gives -1 when the chosen bot is not in `bots`; the floor of 0 makes the list open at
  // its first option instead.
  const chosenIndex = Math.max(
    0,
    bots.findIndex((bot) => bot.id === chosen.id),
  );

  useBackHandler(open, () => setOpen(false));

  // The listener exists while the list is open. It runs in the capture phase, so a handler that
  // stops propagation further down cannot keep the list open. Taps inside `root` are left alone:
  // closing on the field's pointerdown would make the click that follows open the list again.
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !root.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener("pointerdown", closeOutside, true);
    return () => document.removeEventListener("pointerdown", closeOutside, true);
  }, [open]);

  useEffect(() => {
    if (open && list.current) ensureVisible(list.current, { durationMs: SCROLL_MS });
  }, [open]);

  useEffect(() => {
    const option = open ? document.getElementById(`${listId}-${active}`) : null;
    if (option) ensureVisible(option, { durationMs: SCROLL_MS });
  }, [open, active, listId]);

  const openAt = (index: number) => {
    setActive(index);
    setOpen(true);
  };
  // Choosing the current bot again closes the list without calling `onChosen`; an index with no
  // bot does the same.
  const choose = (index: number) => {
    setOpen(false);
    const bot = bots[index];
    if (bot && bot.id !== chosen.id) onChosen(bot);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const last = bots.length - 1;
    // Targets are clamped and do not wrap: with three bots `last` is 2, so ArrowDown at 2 stays at
    // 2 and ArrowUp at 0 stays at 0.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    if (!open) {
      if (["ArrowDown", "ArrowUp", "Enter", " "].includes(event.key)) openAt(chosenIndex);
      else if (event.key === "Home" || event.key === "End") openAt(moves[event.key] ?? 0);
      else return;
    } else if (event.key in moves) {
      setActive(moves[event.key] ?? active);
    } else if (event.key === "Enter" || event.key === " ") {
      choose(active);
    } else if (event.key === "Escape" || event.key === "Tab") {
      setOpen(false);
      // Tab returns before preventDefault, so the browser still moves the focus on to the next
      // control.
      if (event.key === "Tab") return;
    } else {
      return;
    }
    // Reached by handled keys alone; it stops the arrows, Space, Home and End from scrolling the
    // page as well.
    event.preventDefault();
  };

  return (
    <div ref={root} className={styles.dropdown}>
      <div
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open ? optionId(active) : undefined}
        className={styles.field}
        data-open={open}
        onClick={() => (open ? setOpen(false) : openAt(chosenIndex))}
        onKeyDown={onKeyDown}
      >
        <BotRow bot={chosen} className={styles.fieldRow} />
        <SvgPicture
          asset="lib/assets/icons/arrow-down.svg"
          width={20}
          color={ThemeColors.icon}
          className={styles.arrow}
        />
      </div>
      <ul
        ref={list}
        id={listId}
        role="listbox"
        aria-label={label}
        className={styles.list}
        hidden={!open}
        // Keeps the focus on the field while an option is tapped.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
      >
        {bots.map((bot, index) => (
          <li
            key={bot.id ?? index}
            id={optionId(index)}
            role="option"
            aria-selected={index === chosenIndex}
            className={styles.option}
            data-active={open && index === active}
            onClick={() => choose(index)}
          >
            <BotRow bot={bot} />
          </li>
        ))}
      </ul>
    </div>
  );
}
