/*
 * Shows the introduction slides in a horizontal scroller and opens the sign-in route when the
 * reader finishes or skips. Buttons and arrow keys go through one animated page turn, while a
 * finger moves the scroller directly; in both cases the scroll handler derives the current index
 * from the scroll position. Refs hold what must outlive a render without causing one: the running
 * turn's canceller and target, and the mounted and completing flags. The seen mark is written
 * before the route is replaced, and a failed write is logged without blocking the way out.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";

import { logError } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { StorageService } from "../../services/storage/storage_service";
import { assetUrl } from "../widgets/asset_url";
import { Curves } from "../widgets/animation_controller";
import { useBrightness } from "../widgets/theme_brightness";
import { LaunchIcon, type LaunchDrawing } from "../splash/launch_icons";
import { ONBOARDING_SEEN_KEY } from "../splash/splash_state";
import { ONBOARDING_PAGES, type OnboardingEntity } from "./onboarding_entity";
import styles from "./onboarding_page.module.css";
import type { PageEntry } from "../../core/page_registry";

/** The picture placeholder's drawing (Material Symbols, 24-unit grid). */
const IMAGE_DRAWING: LaunchDrawing = {
  name: "image",
  path: "M5 21q-.825 0-1.412-.587T3 19V5q0-.825.588-1.412T5 3h14q.825 0 1.413.588T21 5v14q0 .825-.587 1.413T19 21zm0-2h14V5H5zm1-2h12l-3.75-5l-3 4L9 13zm-1 2V5z",
};

const TAG = "[Onboarding]";

export const NEXT_LABEL = "بعدی";
export const START_LABEL = "شروع";
export const SKIP_LABEL = "صرف‌نظر کردن";

const PAGE_TURN_MS = 400;

/** The index of the page a horizontal scroller shows; right-to-left scrollers count leftwards. */
function pageIndexOf(pager: HTMLElement): number {
  const width = pager.clientWidth;
  // Before layout the width is 0 and the division below would give NaN or Infinity, so the first
  // page is reported.
  if (width <= 0) return 0;
  // The index switches at the halfway point: with a width of 360, a scrollLeft of -200 gives 0.56
  // and so page 1, while -170 gives 0.47 and page 0.
  const index = Math.round(Math.abs(pager.scrollLeft) / width);
  return Math.min(ONBOARDING_PAGES.length - 1, Math.max(0, index));
}

/** Scrolls `pager` to page `index` over 400 ms with an ease-in-out curve. */
function animateToPage(pager: HTMLElement, index: number, done: () => void): () => void {
  const width = pager.clientWidth;
  // In a right-to-left scroller scrollLeft starts at 0 and falls below it, so index 2 of a pager
  // 360 px wide lies at -720.
  const sign = getComputedStyle(pager).direction === "rtl" ? -1 : 1;
  const from = pager.scrollLeft;
  const to = sign * index * width;
  // Without layout or animation frames the turn is a jump. Here done runs before the canceller is
  // returned, and that canceller does nothing.
  if (width <= 0 || typeof requestAnimationFrame !== "function") {
    pager.scrollLeft = to;
    done();
    return () => undefined;
  }
  // Snapping would fight the animation's intermediate positions.
  pager.style.scrollSnapType = "none";
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    // The clock starts at the first frame's own timestamp, so t is 0 there and the movement begins
    // at the old position.
    start ??= now;
    const t = Math.min(1, (now - start) / PAGE_TURN_MS);
    pager.scrollLeft = from + (to - from) * Curves.easeInOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    // An empty inline value hands snapping back to the stylesheet.
    pager.style.scrollSnapType = "";
    done();
  };
  frame = requestAnimationFrame(step);
  // Cancelling leaves the pager where it is and does not call done, so the caller has to replace
  // its own record of the turn.
  return () => {
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = "";
  };
}

/** The first-launch introduction of the app's five areas; it ends on the sign-in screen. */
export function OnboardingPage() {
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // Set by the first finish or skip and not reset, so a double tap stores the mark and replaces
  // the route only once.
  const completing = useRef(false);
  const cancelTurn = useRef<(() => void) | null>(null);
  // Index the running turn ends on, null when none runs. It can differ from current, which follows
  // the scroll position during the turn.
  const turningTo = useRef<number | null>(null);
  const last = ONBOARDING_PAGES.length - 1;

  useEffect(() => {
    // Set in the effect and not just as an initial value, so that a repeated effect run, as in
    // React's strict mode, marks the page mounted again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTurn.current?.();
    };
  }, []);

  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await StorageService.setValue(ONBOARDING_SEEN_KEY, "true");
    } catch (error) {
      // Not stored: onboarding shows again next time, but sign-in must still open now.
      logError(TAG, "onboarding mark not stored: ", error);
    }
    // The write can outlast the page; by then another route may be showing, and it must not be
    // replaced.
    if (mounted.current)
      void navigatorKey.currentState?.pushReplacementNamed("/authentication", false);
  };

  const turnTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    // The old turn stops first, or two frame loops would write scrollLeft by turns and the older
    // one's done would clear the newer turn's state.
    cancelTurn.current?.();
    // Must precede the animation call: a jump clears this synchronously, and setting it afterwards
    // would leave a stale target.
    turningTo.current = target;
    cancelTurn.current = animateToPage(element, target, () => {
      cancelTurn.current = null;
      turningTo.current = null;
      setCurrent(target);
    });
  };

  // A tap or key during a page turn goes on from the page being turned to.
  const turningFrom = () => turningTo.current ?? current;

  const next = () => {
    // A second tap while page 0 turns to page 1 starts from 1 and heads for page 2, even if
    // current is still 0.
    const from = turningFrom();
    if (from >= last || !pager.current) {
      void complete();
      return;
    }
    turnTo(from + 1);
  };

  // The pages run right to left: the left arrow shows the next one, the right arrow the one before.
  const onPagerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: 1, ArrowRight: -1 }[event.key];
    if (step === undefined) return;
    // Keeps the browser's own arrow scrolling from competing with the animation. At either end the
    // key is swallowed too, though no turn follows.
    event.preventDefault();
    const target = turningFrom() + step;
    if (target >= 0 && target <= last) turnTo(target);
  };

  return (
    <main className={styles.page} dir="rtl" data-testid="onboarding">
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => {
          setCurrent(pageIndexOf(event.currentTarget));
        }}
        onKeyDown={onPagerKey}
        tabIndex={0}
        aria-roledescription="carousel"
      >
        {ONBOARDING_PAGES.map((entity, index) => (
          <OnboardingSlide
            key={entity.image}
            entity={entity}
            label={`${index + 1} از ${ONBOARDING_PAGES.length}`}
            current={index === current}
          />
        ))}
      </div>
      <div className={styles.controls}>
        <PageIndicator count={ONBOARDING_PAGES.length} current={current} />
        <div className={styles.buttons}>
          <button type="button" className={styles.next} onClick={next}>
            {current === last ? START_LABEL : NEXT_LABEL}
          </button>
          <button type="button" className={styles.skip} onClick={() => void complete()}>
            {SKIP_LABEL}
          </button>
        </div>
      </div>
    </main>
  );
}

/**
 * The failure flag belongs to one slide, so a broken picture leaves the others in place.
 */
function OnboardingSlide({
  entity,
  label,
  current,
}: {
  entity: OnboardingEntity;
  label: string;
  current: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const brightness = useBrightness();
  return (
    <section
      className={styles.slide}
      aria-roledescription="slide"
      aria-label={label}
      aria-hidden={!current}
      data-current={current}
    >
      <div className={styles.slideContent}>
        <div className={styles.imageBox}>
          {failed ? (
            <div className={styles.placeholder} data-testid="onboarding-placeholder">
              <LaunchIcon
                name={IMAGE_DRAWING}
                size={64}
                color="color-mix(in srgb, var(--color-primary) 35%, transparent)"
              />
            </div>
          ) : (
            <img
              className={styles.image}
              src={assetUrl(entity.imageFor(brightness))}
              alt=""
              draggable={false}
              onError={() => {
                setFailed(true);
              }}
            />
          )}
        </div>
        {/* Only the current slide is exposed, so the page has one level-one heading. */}
        <h1 className={styles.title}>{entity.title}</h1>
        <p className={styles.subtitle}>{entity.subtitle}</p>
        <p className={styles.description}>{entity.description}</p>
      </div>
    </section>
  );
}

/**
 * Marks the current dot through a data attribute for the stylesheet. It is hidden from assistive
 * technology, which gets the position from the slide labels.
 */
function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.indicator} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} data-current={index === current} />
      ))}
    </div>
  );
}

export const page: PageEntry = { build: () => <OnboardingPage /> };
