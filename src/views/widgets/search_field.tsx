import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

import { usePageShown } from "../../core/page_shown";
import { useEndlessAnimation } from "./endless_animation";
import { HOME_ICONS } from "./home_icons";
import { RotatingBorderPainter } from "./rotating_border_painter";
import styles from "./search_field.module.css";
import { SvgPicture } from "./svg_picture";

export const SEARCH_FIELD_TEXTS = {
  hintPrefix: "جست‌وجو در ",
  filter: "فیلتر",
  filterActive: "فیلتر فعال",
  assistant: "دستیار هوشمند",
} as const;

/** The longest search text: a search is a few words, and each one travels in an address. */
export const SEARCH_MAX_LENGTH = 100;

const BUTTON_PX = 50;
const RING_PX = 56;

/** The button breathes: a little larger and back, 1.5 s each way. */
const PULSE: readonly Keyframe[] = [
  { transform: "scale(1)", easing: "ease-in-out" },
  { transform: "scale(1.1)" },
];
const PULSE_TIMING = { duration: 1500, direction: "alternate" } as const;
/** The ring, drawn half-way through its turn: from -180° to 180°, faint at both ends. */
const TURN: readonly Keyframe[] = [
  { transform: "rotate(-180deg)", opacity: 0 },
  { opacity: 1, offset: 0.5 },
  { transform: "rotate(180deg)", opacity: 0 },
];
const TURN_TIMING = { duration: 4000 } as const;

export interface SearchFieldProps {
  /** The name of the section searched; the hint is built from it. */
  readonly title: string;
  /** The caller's handle of the input; the field keeps its own while none is given. */
  readonly focusNode?: RefObject<HTMLInputElement | null> | null;
  /** Shows the dot on the filter button; read only with `onFilterTap`. */
  readonly isFiltered?: boolean;
  /** Every edit, with the whole text. */
  readonly onChanged: (text: string) => void;
  /** When given, the filter button is shown and calls it. */
  readonly onFilterTap?: (() => void) | null;
  /** The text shown when the field is built; a later value applies only to a field not in use. */
  readonly initialText?: string | null;
  /** Only its presence matters: the button always draws the bot-sparkle glyph. */
  readonly extraIcon?: string | null;
  readonly onExtraIconTap?: (() => void) | null;
}

function attachTo(ref: RefObject<HTMLInputElement | null>, element: HTMLInputElement | null) {
  ref.current = element;
}

/**
 * The ring round the assistant button: drawn once, and turned (one turn every 4 s, fading in
 * and out) by an animation that the compositor runs without the page's main thread.
 */
function RotatingBorder({ turning }: { turning: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEndlessAnimation(canvas, TURN, TURN_TIMING, turning);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = RING_PX * scale;
    element.height = RING_PX * scale;
    const inset = (RING_PX - BUTTON_PX) / 2;
    context.setTransform(scale, 0, 0, scale, inset * scale, inset * scale);
    // Half-way through a turn: the sweep at its strongest; the animation turns it from there.
    new RotatingBorderPainter(0.5).paint(context, { width: BUTTON_PX, height: BUTTON_PX });
  }, []);
  return <canvas ref={canvas} className={styles.ring} aria-hidden="true" />;
}

/** The search box of the list screens; it only collects text and taps, the caller searches. */
export function SearchField({
  title,
  focusNode = null,
  isFiltered = false,
  onChanged,
  onFilterTap = null,
  initialText = null,
  extraIcon = null,
  onExtraIconTap = null,
}: SearchFieldProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [firstText] = useState((initialText ?? "").slice(0, SEARCH_MAX_LENGTH));
  const previousInitial = useRef(firstText);
  const hasExtraIcon = extraIcon !== null && onExtraIconTap !== null;
  // The animations run only when the button was there from the start, and while it is shown.
  const [animated] = useState(hasExtraIcon);
  const moving = usePageShown() && animated;
  const assistant = useRef<HTMLButtonElement>(null);
  useEndlessAnimation(assistant, PULSE, PULSE_TIMING, moving);

  // A new handle from the caller takes the input over; the field's own is let go.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      attachTo(focusNode ?? own, element);
      if (focusNode) own.current = null;
    },
    [focusNode],
  );

  useLayoutEffect(() => {
    const next = (initialText ?? "").slice(0, SEARCH_MAX_LENGTH);
    if (next === previousInitial.current) return;
    previousInitial.current = next;
    const field = input.current;
    // Never overwrite what the user is typing, neither now nor later.
    if (!field || field.value === next || document.activeElement === field) return;
    field.value = next;
    field.setSelectionRange(next.length, next.length);
  }, [initialText]);

  const hint = `${SEARCH_FIELD_TEXTS.hintPrefix}${title}`;

  return (
    <div className={styles.row}>
      <div className={styles.field} data-focused={focused}>
        <SvgPicture asset={HOME_ICONS.search} width={23} height={23} color="var(--search-text)" />
        <input
          ref={attach}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          defaultValue={firstText}
          maxLength={SEARCH_MAX_LENGTH}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => onChanged(event.target.value.slice(0, SEARCH_MAX_LENGTH))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {onFilterTap ? (
          <button
            type="button"
            className={styles.filter}
            aria-label={isFiltered ? SEARCH_FIELD_TEXTS.filterActive : SEARCH_FIELD_TEXTS.filter}
            onClick={onFilterTap}
          >
            <SvgPicture
              asset={HOME_ICONS.searchFilter}
              width={27}
              height={27}
              color="var(--search-text)"
            />
            {isFiltered ? <span className={styles.dot} data-testid="filter-dot" /> : null}
          </button>
        ) : null}
      </div>
      {hasExtraIcon ? (
        <button
          ref={assistant}
          type="button"
          className={styles.assistant}
          aria-label={SEARCH_FIELD_TEXTS.assistant}
          onClick={onExtraIconTap}
        >
          <SvgPicture asset={HOME_ICONS.assistant} width={27} height={27} color="#ffffff" />
          <RotatingBorder turning={moving} />
        </button>
      ) : null}
    </div>
  );
}
