/*
 * Shows story groups as full-screen pages that turn around their shared edge. A single fractional
 * `position` drives it all: 1.25 means page 1 has turned a quarter of the way towards page 2.
 * Drags and the timed turn both write it through `moveTo`, and rendering derives from it the one
 * or two visible pages and their transforms. Starting either one stops a running turn first, so
 * two writers don't compete. The group viewers ask for neighbouring pages or for closing through
 * callbacks.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { useRoute } from "../../core/route_context";
import { UserStories } from "../../models/story_model";
import type { PageEntry } from "../../core/page_registry";
import { cubic } from "../widgets/animation_controller";
import styles from "./story_viewer_page.module.css";
import { UserStoryViewer } from "./user_story_viewer";

const TURN_MS = 350;
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
/**
 * 1 / 0.0015 is 666.67, rounded to 667 px.
 */
const PERSPECTIVE_PX = Math.round(1 / 0.0015);
/**
 * In radians, about 49 degrees, reached when a page is a full page away.
 */
const TURN_ANGLE = 0.85;
/** A release faster than this turns the page whatever the offset. */
const FLING_VELOCITY = 300;

export interface StoryViewerArguments {
  readonly stories: readonly UserStories[];
  readonly tappedIndex: number;
}

/**
 * Places one page for a fractional position. At 1.25, page 1 gets v = 0.25: shifted by -25%,
 * turned by -0.2125 rad, hinged on its right edge. Page 2 gets v = -0.75: shifted by 75%, turned
 * by 0.6375 rad, hinged on its left edge. Both hinges lie at 75% of the width, so the pages stay
 * joined.
 */
function pageTransform(position: number, index: number): { transform: string; origin: string } {
  const v = Math.min(1, Math.max(-1, position - index));
  // The z axis points at the viewer here, so the turn angle takes the other sign.
  return {
    transform: `translateX(${(index - position) * 100}%) perspective(${PERSPECTIVE_PX}px) rotateY(${-v * TURN_ANGLE}rad)`,
    origin: v > 0 ? "right center" : "left center",
  };
}

/** The full-screen story player: one group per page, turned with a 3D rotation. */
export function StoryViewerPage({ stories, tappedIndex }: StoryViewerArguments) {
  const route = useRoute();
  const last = stories.length - 1;
  // An index outside the list is clamped into it. An empty list gives -1, which matches no group,
  // so nothing is drawn until the effect below closes the page.
  const [position, setPosition] = useState(() => Math.min(Math.max(0, tappedIndex), last));
  // Animation frames and gesture callbacks need the newest position, not the one captured by the
  // render that created them.
  const positionRef = useRef(position);
  // Position at which the current drag began; null between drags.
  const dragStart = useRef<number | null>(null);
  const turn = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    // A route that is no longer active is left alone, so a repeated close request does nothing.
    if (route?.isActive) route.navigator?.removeRoute(route);
  }, [route]);

  // The ref and the state must change together: gestures read the first, rendering the second.
  const moveTo = useCallback((next: number) => {
    positionRef.current = next;
    setPosition(next);
  }, []);

  const stopTurn = () => {
    if (turn.current !== null) cancelAnimationFrame(turn.current);
    turn.current = null;
  };

  // Animates from wherever the page stands now, so a turn can begin in the middle of a drag or
  // replace another turn. The clock starts with the first frame's own timestamp, making t begin at
  // 0; it is capped at 1, where the loop ends.
  const turnTo = useCallback(
    (target: number) => {
      stopTurn();
      const from = positionRef.current;
      let startedAt: number | null = null;
      const step = (now: number) => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / TURN_MS);
        moveTo(from + (target - from) * easeOutCubic(t));
        turn.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      turn.current = requestAnimationFrame(step);
    },
    [moveTo],
  );

  useEffect(() => {
    if (last < 0) close();
    // Cancels a pending frame on unmount. `stopTurn` touches nothing but refs, so the copy
    // captured by an older render still works.
    return stopTurn;
  }, [last, close]);

  // `dx` is the whole distance since the drag began, not a step. With a width of 400, a start at 1
  // and `dx` of -100, the position becomes 1.25. The start is stored on the first call only, and a
  // width of 0 is replaced by 1 to avoid dividing by zero.
  const onPagerDrag = (dx: number) => {
    stopTurn();
    dragStart.current ??= positionRef.current;
    const width = box.current?.clientWidth || 1;
    moveTo(Math.min(last, Math.max(0, dragStart.current - dx / width)));
  };

  // A slow release settles on the nearest page: 1.25 goes to 1, 1.5 to 2. A fling counts from
  // where the drag began, so from 1 a velocity of -500 goes to 2 however short the drag. If the
  // drag caught a turn at 1.4, flinging left gives 2 and right gives 1, the two pages in view.
  const onPagerRelease = (velocity: number) => {
    const from = dragStart.current ?? positionRef.current;
    dragStart.current = null;
    const current = positionRef.current;
    let target = Math.round(current);
    if (velocity < -FLING_VELOCITY) target = Math.min(last, Math.floor(from) + 1);
    else if (velocity > FLING_VELOCITY) target = Math.max(0, Math.ceil(from) - 1);
    turnTo(target);
  };

  // A whole position has equal floor and ceiling, so the duplicate is dropped: 1 gives [1], 1.25
  // gives [1, 2].
  const visible = [Math.floor(position), Math.ceil(position)].filter(
    (index, at, all) => all.indexOf(index) === at,
  );
  return (
    <main className={styles.page} dir="ltr" ref={box}>
      <h1 className={styles.title}>استوری</h1>
      {visible.map((index) => {
        const group = stories[index];
        if (!group) return null;
        const { transform, origin } = pageTransform(position, index);
        return (
          <div
            key={`${group.user.name}${index}`}
            className={styles.slot}
            style={{ transform, transformOrigin: origin }}
            aria-hidden={index !== Math.round(position)}
          >
            <UserStoryViewer
              stories={group}
              onComplete={() => (index < last ? turnTo(index + 1) : close())}
              onPrevious={() => {
                // The first group has nothing before it, so the request is ignored.
                if (index > 0) turnTo(index - 1);
              }}
              onClose={close}
              onPagerDrag={onPagerDrag}
              onPagerRelease={onPagerRelease}
            />
          </div>
        );
      })}
    </main>
  );
}

function viewerArguments(argument: unknown): StoryViewerArguments {
  return argument as StoryViewerArguments;
}

export const page: PageEntry = {
  build: (argument) => <StoryViewerPage {...viewerArguments(argument)} />,
  accepts: (argument) => argument instanceof UserStories,
};
