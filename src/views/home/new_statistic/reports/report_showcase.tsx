/*
 * Shows reports as a row of covers that scrolls sideways, with a caption for the one in the
 * centre. The measured width sets the page width, and the scroll offset divided by the page width
 * gives a fractional position. That position drives both the fading of the pages and the choice of
 * caption. Scrolling updates the position, and a new page width scrolls the pager back to the same
 * page.
 */
import { useLayoutEffect, useRef, useState } from "react";

import { navigatorKey } from "../../../../core/navigator";
import type { Report } from "../../../../models/new_statistic/market_report_models";
import { usePulseColors } from "../pulse/pulse_colors";
import { openReport } from "./open_report";
import { ReportCover } from "./report_cover";
import styles from "./reports_library.module.css";

/** Each page takes this share of the width, so the neighbours peek in at the sides. */
const VIEWPORT_FRACTION = 0.52;

/**
 * The upper bound wins if the bounds cross, so callers must make sure that low does not exceed
 * high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The newest covers in a pager; pages away from the centre fade and shrink. */
export const _Showcase = function Showcase({ reports }: { reports: readonly Report[] }) {
  const colors = usePulseColors();
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Counted in pages, not pixels, and fractional while scrolling, so it keeps its meaning when the
  // width changes.
  const [position, setPosition] = useState(0);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured in a layout effect, so the width is known before the first paint and the initial 0
    // is not seen.
    measure();
    // Without ResizeObserver the first measurement simply stays in use.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const pageWidth = width * VIEWPORT_FRACTION;
  // A new width keeps the page in the centre (the first one at the start).
  useLayoutEffect(() => {
    // The offset is negative because a right-to-left scroller starts at 0 and runs below it. With
    // a width of 390 a page is 202.8 px, so page 2 sits at -405.6. The jump is instant, as a
    // smooth one would pass through the pages between.
    pager.current?.scrollTo({ left: -Math.round(position) * pageWidth, behavior: "instant" });
    // Only a new width moves the pager; scrolling itself sets the position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);
  // Has to stay below the hooks, which must run in the same order on each render. It also ensures
  // that the upper bound of the centred index below is at least 0.
  if (reports.length === 0) return null;
  // A 390 px pager gives 202.8 - 16 = 186.8 px covers, and the pager is then about 309 px high.
  // Before measuring, the lower bound of 140 applies.
  const cover = clamp(pageWidth - 16, 140, 240);
  // The caption changes halfway between two pages; clamping keeps the index valid when the list
  // gets shorter or the scroll overshoots.
  const centred = clamp(Math.round(position), 0, reports.length - 1);
  const shown = reports[centred];
  const navigator = navigatorKey.currentState;
  return (
    <div className={styles.showcase} data-testid="reports-showcase">
      <div
        ref={pager}
        className={styles.pager}
        style={{ height: (cover * 4) / 3 + 60, paddingInline: (width - pageWidth) / 2 }}
        onScroll={(event) =>
          setPosition(pageWidth > 0 ? Math.abs(event.currentTarget.scrollLeft) / pageWidth : 0)
        }
      >
        {reports.map((report, index) => {
          // At position 1.25, page 1 is 0.25 away (opacity 0.91, scale 0.97) and page 2 is 0.75
          // away (0.74 and 0.91). Pages a full step or more away all look the same.
          const distance = clamp(Math.abs(position - index), 0, 1);
          return (
            <div
              key={report.key}
              className={styles.page}
              style={{
                width: pageWidth,
                opacity: 1 - 0.35 * distance,
                transform: `scale(${1 - 0.12 * distance})`,
              }}
            >
              <ReportCover
                report={report}
                width={cover}
                raised
                action={navigator ? () => openReport(navigator, report) : null}
              />
            </div>
          );
        })}
      </div>
      {shown && (
        <p
          className={styles.caption}
          style={{ color: colors.muted }}
          data-testid="showcase-caption"
        >
          {`\u2066${shown.source} · ${shown.titleEn}\u2069${shown.sizeFa ? ` · ${shown.sizeFa}` : ""}`}
        </p>
      )}
    </div>
  );
};
