import { useLayoutEffect, useRef, useState, type ComponentType } from "react";

import type { PageController } from "./page_controller";
import styles from "./page_view.module.css";

/** One page of a `PageView`. */
export interface PageViewPage {
  /** Identifies the page, so that it keeps its state when the pages before it change. */
  readonly key: string;
  /** Once built, the page stays mounted when it is paged away from. */
  readonly keepAlive: boolean;
  readonly page: ComponentType;
}

export interface PageViewProps {
  readonly controller: PageController;
  readonly pages: readonly PageViewPage[];
  /** Told the page that has settled in view, by a swipe or at the end of a turn. */
  readonly onPageChanged: (index: number) => void;
}

/**
 * A swipeable horizontal pager, one page per viewport, right to left. A page is built when it
 * is in view or next to it; other pages are inert so that neither focus nor assistive
 * technology reaches what is off screen. Each page scrolls vertically on its own.
 */
export function PageView({ controller, pages, onPageChanged }: PageViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    controller.attach(element);
    return () => {
      controller.detach(element);
    };
  }, [controller]);

  const target = controller.targetPage;
  const near = (index: number) =>
    Math.abs(index - current) <= 1 || (target !== null && index === target);
  const newlyBuilt = pages.filter((entry, index) => near(index) && !built.has(entry.key));
  if (newlyBuilt.length > 0) setBuilt(new Set([...built, ...newlyBuilt.map((entry) => entry.key)]));

  const onScroll = () => {
    const index = Math.min(controller.page, pages.length - 1);
    if (index !== current) setCurrent(index);
    // A turn to a tab reports only the page it ends on, not the ones it passes.
    if (controller.targetPage !== null || index === reported.current) return;
    reported.current = index;
    onPageChanged(index);
  };

  return (
    <div ref={pager} className={styles.pager} dir="rtl" onScroll={onScroll}>
      {pages.map((entry, index) => {
        const inView = index === current;
        const shown = near(index) || (entry.keepAlive && built.has(entry.key));
        return (
          <section
            key={entry.key}
            className={styles.page}
            inert={!inView}
            aria-hidden={!inView}
            data-page={entry.key}
          >
            {shown ? <entry.page /> : null}
          </section>
        );
      })}
    </div>
  );
}
