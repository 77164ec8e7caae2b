import { useState } from "react";

import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { useBrightness } from "../widgets/theme_brightness";
import { commentColor } from "./comment_colors";
import styles from "./feedback_buttons.module.css";

const ICONS = {
  like: { on: "lib/assets/icons/likefill.svg", off: "lib/assets/icons/like.svg" },
  dislike: { on: "lib/assets/icons/dislike_fill.svg", off: "lib/assets/icons/dislike.svg" },
} as const;

const LABELS = { like: "پسندیدم", dislike: "نپسندیدم" } as const;

/** The reaction state the row shows and hands on. */
export interface Reactions {
  readonly like: boolean;
  readonly dislike: boolean;
  readonly likeCount: number;
  readonly dislikeCount: number;
}

/** A tap on one reaction: it is taken back when held, else set, clearing the other one. */
export function afterTap(current: Reactions, tapped: "like" | "dislike"): Reactions {
  const other = tapped === "like" ? "dislike" : "like";
  const count = `${tapped}Count` as const;
  const otherCount = `${other}Count` as const;
  if (current[tapped]) return { ...current, [tapped]: false, [count]: current[count] - 1 };
  const next = { ...current, [tapped]: true, [count]: current[count] + 1 };
  if (current[other]) return { ...next, [other]: false, [otherCount]: current[otherCount] - 1 };
  return next;
}

export interface FeedbackButtonsProps {
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly liked: boolean;
  readonly disliked: boolean;
  readonly onChanged: (like: boolean, dislike: boolean, likes: number, dislikes: number) => void;
}

/** The like and dislike row. It keeps its own copies, taken once and changed only by taps. */
export function FeedbackButtons({
  likeCount,
  dislikeCount,
  liked,
  disliked,
  onChanged,
}: FeedbackButtonsProps) {
  const brightness = useBrightness();
  const [values, setValues] = useState<Reactions>(() => ({
    like: liked,
    dislike: disliked,
    likeCount,
    dislikeCount,
  }));
  // Swaps animate only after a tap, not when the row first appears.
  const [tapped, setTapped] = useState(false);

  const tap = (reaction: "like" | "dislike") => {
    const next = afterTap(values, reaction);
    setValues(next);
    setTapped(true);
    onChanged(next.like, next.dislike, next.likeCount, next.dislikeCount);
  };

  const button = (reaction: "like" | "dislike") => {
    const active = values[reaction];
    const count = values[`${reaction}Count`];
    const textColor = active
      ? commentColor(brightness, `${reaction}Text`)
      : commentColor(brightness, "muted");
    return (
      <button
        type="button"
        className={styles.reaction}
        aria-pressed={active}
        data-reaction={reaction}
        onClick={() => {
          tap(reaction);
        }}
      >
        <span className={styles.iconBox} data-active={active}>
          <span key={String(active)} className={styles.icon}>
            <SvgPicture
              asset={active ? ICONS[reaction].on : ICONS[reaction].off}
              width={16}
              height={16}
              color={
                active
                  ? commentColor(brightness, `${reaction}Icon`)
                  : commentColor(brightness, "muted")
              }
            />
          </span>
        </span>
        <PeloraText
          className={styles.label}
          text={LABELS[reaction]}
          fontSize={11}
          fontWeight={active ? 700 : 400}
          color={textColor}
        />
        <span key={count} className={styles.count}>
          <PeloraText text={`(${count})`} fontSize={11} color={textColor} />
        </span>
      </button>
    );
  };

  return (
    <div className={styles.row} data-animate={tapped}>
      {button("like")}
      {button("dislike")}
    </div>
  );
}
