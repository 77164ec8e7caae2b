import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";

import { usePageShown } from "../../core/page_shown";
import styles from "./pelora_slider.module.css";

export interface PeloraSliderProps {
  /** Builds page `index`; called once a page is about to come into view. */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** Share of the carousel's width that one page takes. */
  readonly viewportFraction: number;
  /** Shows the dots under the carousel and tracks the current page for them. */
  readonly showIndicator?: boolean;
  /** Pixels; without it the carousel keeps a 16:9 shape. */
  readonly height?: number | null;
}

/** Autoplay waits this long on each page. */
export const AUTOPLAY_INTERVAL_MS = 4000;

/**
 * Embla scrolls with a damped spring counted in frames rather than a timed curve: at 28 a page
 * comes within 1% of its place after about 800 ms, easing out fast-then-slow.
 */
const SLIDE_DURATION = 28;

/** The page and the ones beside it, which a swipe or a centred page may bring into view. */
function pagesAround(index: number, count: number, loop: boolean): number[] {
  const around = [index - 1, index, index + 1].map((page) =>
    loop ? (page + count) % count : page,
  );
  return around.filter((page) => page >= 0 && page < count);
}

/** The app's image carousel: slides by itself when it has more than one page. */
export function PeloraSlider({
  itemBuilder,
  itemCount,
  viewportFraction,
  showIndicator = false,
  height = null,
}: PeloraSliderProps) {
  const moving = itemCount >= 2;
  const options = useMemo(
    () => ({ loop: moving, direction: "rtl" as const, duration: SLIDE_DURATION, startIndex: 0 }),
    [moving],
  );
  // Touching pauses the timer and letting go starts a fresh interval, after a swipe too.
  const plugins = useMemo(
    () => (moving ? [Autoplay({ delay: AUTOPLAY_INTERVAL_MS, stopOnInteraction: false })] : []),
    [moving],
  );
  const [viewportRef, emblaApi] = useEmblaCarousel(options, plugins);
  // The timer rests while the page is not shown.
  const shown = usePageShown();
  useEffect(() => {
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    if (shown) autoplay.play();
    else autoplay.stop();
  }, [emblaApi, shown]);
  const [currentPage, setCurrentPage] = useState(0);
  const [builtPages, setBuiltPages] = useState<ReadonlySet<number>>(
    () => new Set(pagesAround(0, itemCount, moving)),
  );

  // The select handler reads the built pages from here: asking React to set an unchanged set
  // would still draw the slider once more.
  const builtNow = useRef(builtPages);
  useEffect(() => {
    builtNow.current = builtPages;
  }, [builtPages]);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const page = emblaApi.selectedScrollSnap();
      if (showIndicator) setCurrentPage(page);
      const built = builtNow.current;
      const due = pagesAround(page, itemCount, moving).filter((index) => !built.has(index));
      if (due.length > 0) setBuiltPages(new Set([...built, ...due]));
    };
    emblaApi.on("select", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi, showIndicator, itemCount, moving]);

  const frame: CSSProperties = height === null ? { aspectRatio: "16 / 9" } : { height };
  const pageWidth: CSSProperties = { flexBasis: `${viewportFraction * 100}%` };
  return (
    <div className={styles.slider} data-testid="pelora-slider">
      <div className={styles.viewport} style={frame} ref={viewportRef}>
        <div className={styles.track}>
          {Array.from({ length: itemCount }, (_, index) => (
            <div className={styles.page} style={pageWidth} key={index} data-page={index}>
              {builtPages.has(index) ? itemBuilder(index) : null}
            </div>
          ))}
        </div>
      </div>
      {showIndicator ? <_CarouselIndicator count={itemCount} currentIndex={currentPage} /> : null}
    </div>
  );
}

interface CarouselIndicatorProps {
  readonly count: number;
  readonly currentIndex: number;
}

/** One dot per page; the current page's dot is filled and ringed. */
function _CarouselIndicator({ count, currentIndex }: CarouselIndicatorProps) {
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="slider-dots">
      {Array.from({ length: count }, (_, index) => (
        <span
          className={styles.dot}
          key={index}
          data-current={index === currentIndex ? "true" : undefined}
        />
      ))}
    </div>
  );
}
