/*
 * Draws one group of story frames and turns pointer input into calls on a UserStoryState, which
 * holds the timing, loading and drag position. The state is created on mount, started in an effect
 * and disposed in its cleanup; its notifications redraw the component. Between them an
 * animation-frame loop writes the progress bar straight to the DOM. A gesture begins undecided and
 * becomes a long press that pauses, a vertical drag for the state, a horizontal drag for the pager
 * or, failing these, a tap that moves by one frame.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from "react";

import type { UserStories } from "../../models/story_model";
import { MediaType } from "../../models/media_type";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { GlyphIcon, Qelvon, ToolkitIcons } from "../widgets/qelvon";
import { assetUrl } from "../widgets/asset_url";
import { browserStoryMedia, type StoryMediaLayer } from "./story_media";
import { UserStoryState, type UserStoryCallbacks } from "./user_story_state";
import styles from "./user_story_viewer.module.css";

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;
const EFFECT_DISTANCE = 400;
const VELOCITY_WINDOW_MS = 100;
const PERSON_ICON = Qelvon.glyph(0xe8bf);

export interface UserStoryViewerProps extends UserStoryCallbacks {
  readonly stories: UserStories;
  /** A horizontal drag belongs to the pager: the offset in px, then the release speed in px/s. */
  readonly onPagerDrag: (dx: number) => void;
  readonly onPagerRelease: (velocity: number) => void;
  readonly media?: StoryMediaLayer;
}

/**
 * One pointer from press to release. It lives in a ref because moves must not redraw by
 * themselves; x and y stay at the press point, while lastY follows the finger.
 */
interface Gesture {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastY: number;
  axis: "none" | "vertical" | "horizontal";
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  samples: { t: number; x: number; y: number }[];
}

/**
 * Averages over the last 100 ms of samples, so a slow start does not dilute a flick. With y = 0 at
 * 0 ms, 100 at 950 ms and 140 at 1,000 ms, only the last two count: 40 px in 50 ms gives 800 px/s.
 * A lone sample gives 0 instead of a division by zero.
 */
function releaseVelocity(samples: Gesture["samples"], axis: "x" | "y"): number {
  const last = samples.at(-1);
  const first = samples.find((s) => last !== undefined && last.t - s.t <= VELOCITY_WINDOW_MS);
  if (!last || !first || last.t === first.t) return 0;
  return ((last[axis] - first[axis]) / (last.t - first.t)) * 1000;
}

/** One group page: its frames one after another, with bars, tap zones and drag to close. */
export function UserStoryViewer(props: UserStoryViewerProps) {
  const { stories, media = browserStoryMedia } = props;
  // The state keeps the closures it was built with, so they read the callbacks through this ref,
  // which is refreshed after each render.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  // The initialiser runs on mount only: a different `stories` or `media` prop later does not reach
  // this state, so another group needs a new mount.
  const [state] = useState(
    () =>
      new UserStoryState(stories, {
        media,
        onComplete: () => callbacks.current.onComplete(),
        onPrevious: () => callbacks.current.onPrevious(),
        onClose: () => callbacks.current.onClose(),
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fill = useRef<HTMLSpanElement>(null);
  const videoHost = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [avatarMissing, setAvatarMissing] = useState(stories.user.avatar === "");

  useEffect(() => {
    state.addListener(redraw);
    state.start();
    return () => {
      state.removeListener(redraw);
      state.dispose();
    };
  }, [state]);

  // Bars and the snap-back follow the state's own clock, once per display frame.
  useEffect(() => {
    let frame = requestAnimationFrame(function tick() {
      // The ref sits on the current frame's bar and is empty until the header is shown.
      if (fill.current) fill.current.style.transform = `scaleX(${state.progress})`;
      // The page transform comes from rendering, so easing back needs a redraw per display frame;
      // ordinary progress does not.
      if (state.isSnappingBack) redraw();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const video = state.video;
  const loading = state.loading;
  // The player brings its own DOM element, which React does not render, so it is placed in the
  // host by hand and taken out again when the player changes.
  useEffect(() => {
    const host = videoHost.current;
    const element = video?.element;
    if (!host || !element) return;
    host.replaceChildren(element);
    return () => element.remove();
  }, [video]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first gesture ends.
    if (gesture.current || state.closing) return;
    // Capture keeps moves and the release coming here even after the finger leaves the zones.
    event.currentTarget.setPointerCapture(event.pointerId);
    const started: Gesture = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastY: event.clientY,
      axis: "none",
      longPressed: false,
      timer: null,
      samples: [{ t: event.timeStamp, x: event.clientX, y: event.clientY }],
    };
    started.timer = setTimeout(() => {
      started.timer = null;
      started.longPressed = true;
      state._pauseStory();
    }, LONG_PRESS_MS);
    gesture.current = started;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    current.samples.push({ t: event.timeStamp, x: event.clientX, y: event.clientY });
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // After a long press the axis stays "none", so moving the held finger drags nothing and
    // lifting it resumes the story.
    if (current.axis === "none" && !current.longPressed) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return;
      // With dx = 10 and dy = 20 the drag is vertical; a tie counts as horizontal. The choice
      // holds until release.
      current.axis = Math.abs(dy) > Math.abs(dx) ? "vertical" : "horizontal";
      // Otherwise the long press could still fire during a pager drag and pause a story that the
      // release would not resume.
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
    }
    if (current.axis === "vertical") {
      // The state adds up increments, whereas the pager gets the whole distance since the press.
      // The first increment includes the slop already travelled.
      state._onDragUpdate(event.clientY - current.lastY);
      current.lastY = event.clientY;
    } else if (current.axis === "horizontal") {
      callbacks.current.onPagerDrag(dx);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = null;
    if (current.timer) clearTimeout(current.timer);
    // A cancelled pointer still finishes a drag or a long press, so the page is not left displaced
    // or paused; only a tap is dropped.
    if (current.axis === "vertical") {
      state._onDragEnd(releaseVelocity(current.samples, "y"));
    } else if (current.axis === "horizontal") {
      callbacks.current.onPagerRelease(releaseVelocity(current.samples, "x"));
    } else if (current.longPressed) {
      state._resumeStory();
    } else if (!cancelled) {
      // Right to left, as the bars fill: the left half is onwards.
      const box = event.currentTarget.getBoundingClientRect();
      // In a box 400 px wide, a release at 150 goes on to the next frame and one at 200 goes back.
      if (event.clientX - box.left < box.width / 2) state._nextStory();
      else state._previousStory();
    }
  };

  const offset = state.dragOffset;
  // The effect grows up to 400 px in either direction: at 200 px p is 0.5, giving a backdrop
  // opacity of 0.65, a scale of 0.775 and corners of 20 px.
  const p = Math.min(1, Math.abs(offset) / EFFECT_DISTANCE);
  const frame = state.frame;
  const { user } = stories;
  return (
    <div
      className={styles.backdrop}
      style={{ backgroundColor: `rgba(0, 0, 0, ${Math.min(1, Math.max(0, 1 - 0.7 * p))})` }}
    >
      <div
        className={styles.page}
        data-testid="story-page"
        style={{
          transform: `translateY(${offset}px) scale(${1 - 0.45 * p})`,
          borderRadius: 40 * p,
        }}
      >
        {frame && (
          <div
            key={state.index}
            className={`${styles.media} ${loading ? "" : styles.shown}`}
            data-testid="story-media"
            data-frame={state.index}
            data-loading={loading}
          >
            {frame.mediaType === MediaType.video ? (
              <div ref={videoHost} className={styles.video} />
            ) : (
              !loading && <img className={styles.image} src={frame.url} alt="" />
            )}
          </div>
        )}
        {loading && (
          <div className={styles.placeholder}>
            <ShimmerPlaceholder borderRadius={8} />
          </div>
        )}
        <div className={styles.shade} />
        <div
          className={styles.zones}
          data-testid="story-zones"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => onPointerEnd(event, false)}
          onPointerCancel={(event) => onPointerEnd(event, true)}
          onContextMenu={(event) => event.preventDefault()}
        >
          <div className={styles.zone} data-testid="story-zone-next" />
          <div className={styles.zone} data-testid="story-zone-previous" />
        </div>
        {state.headerShown && (
          <div className={styles.header} data-testid="story-header">
            <div className={styles.bars}>
              {stories.stories.map((item, position) => (
                <span key={item.id} className={styles.track}>
                  <span
                    ref={position === state.index ? fill : undefined}
                    className={styles.fill}
                    style={{
                      transform: `scaleX(${position < state.index ? 1 : position === state.index ? state.progress : 0})`,
                    }}
                  />
                </span>
              ))}
            </div>
            <div className={styles.groupRow}>
              <span className={styles.avatar}>
                {!avatarMissing ? (
                  <img src={assetUrl(user.avatar)} alt="" onError={() => setAvatarMissing(true)} />
                ) : (
                  <GlyphIcon icon={PERSON_ICON} size={22} color="#fff" />
                )}
              </span>
              <span className={styles.name} dir="rtl">
                {user.name}
              </span>
              <button
                type="button"
                className={styles.close}
                aria-label="بستن"
                onClick={() => callbacks.current.onClose()}
              >
                <GlyphIcon icon={ToolkitIcons.close} size={26} color="#fff" />
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
