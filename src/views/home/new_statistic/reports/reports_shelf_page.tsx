/*
 * Draws the files of one shelf as a grid of covers that grows by a fixed step. The list is
 * requested on mount as a promise kept in state; usePromise turns it into a settled value, while a
 * layout effect measures the body's width for the grid. The body shows a spinner while the promise
 * is pending, then nothing until the width is known, a retry view for an empty list, or the
 * covers. A retry puts a new promise in state, which brings the spinner back.
 */
import { useLayoutEffect, useRef, useState } from "react";

import { navigatorKey } from "../../../../core/navigator";
import type { Report, ReportShelf } from "../../../../models/new_statistic/market_report_models";
import { MarketReports } from "../../../../services/market/market_reports";
import { CircularProgressIndicator } from "../../../widgets/circular_progress_indicator";
import { usePulseColors } from "../pulse/pulse_colors";
import { openReport } from "./open_report";
import { ReportCover } from "./report_cover";
import { _Retry, ReportsBar } from "./report_views";
import styles from "./reports_library.module.css";
import { REPORTS_TEXTS } from "./reports_texts";
import { usePromise } from "./use_promise";

/** Files shown at first and added per press of "older issues". */
const PAGE = 30;
const MARGIN = 20;
const COLUMN_GAP = 14;

/** Columns of a body `width` wide: one per 150 px, 2 to 6; and the cover width. */
export function shelfGrid(width: number): { columns: number; cover: number } {
  // A width of 390 gives floor(390 / 150) = 2 columns and covers of (390 - 40 - 14) / 2 = 168 px.
  // A width of 0 still gives 2 columns, but a cover of -27 px, so the grid must wait for a
  // measured width.
  const columns = Math.min(Math.max(Math.floor(width / 150), 2), 6);
  return { columns, cover: (width - 2 * MARGIN - (columns - 1) * COLUMN_GAP) / columns };
}

/** Every file of one shelf as a grid of covers, 30 more a press. */
export function ReportsShelfPage({ shelf }: { shelf: ReportShelf }) {
  const colors = usePulseColors();
  // The initializer is a function so that the service is called on the first render only; a direct
  // call would run on every render.
  const [files, setFiles] = useState<Promise<Report[]>>(() => MarketReports.files(shelf.folder));
  const [count, setCount] = useState(PAGE);
  const loaded = usePromise(files);
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures before the first paint and then follows resizes. The body div is present in each
  // state of the page, so running once is enough to find it. Without ResizeObserver the first
  // width stays.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // null means still pending. A rejected promise settles with null and becomes an empty list here,
  // so a failure and an empty shelf both reach the retry view.
  const list = loaded.done ? (loaded.value ?? []) : null;
  const grid = shelfGrid(width);
  const navigator = navigatorKey.currentState;
  return (
    <main className={styles.page} dir="rtl" style={{ background: colors.surface }}>
      <ReportsBar>
        <h1 className={styles.shelfPageTitle}>
          <span style={{ color: colors.text }} dir="auto">
            {shelf.title}
          </span>
          <span style={{ color: colors.muted }} dir="auto">
            {shelf.source}
          </span>
        </h1>
      </ReportsBar>
      <div ref={body} className={styles.shelfBody}>
        {list === null ? (
          <div className={styles.centred}>
            <CircularProgressIndicator
              size={28}
              color={colors.primary}
              label={REPORTS_TEXTS.loading}
            />
          </div>
        ) : width === 0 ? null : list.length === 0 ? (
          <_Retry onRetry={() => setFiles(MarketReports.files(shelf.folder))} />
        ) : (
          <div className={styles.shelfList}>
            <div
              className={styles.grid}
              data-testid="shelf-grid"
              style={{ gridTemplateColumns: `repeat(${grid.columns}, ${grid.cover}px)` }}
            >
              {list.slice(0, count).map((report) => (
                <ReportCover
                  key={report.key}
                  report={report}
                  width={grid.cover}
                  action={navigator ? () => openReport(navigator, report) : null}
                />
              ))}
            </div>
            {count < list.length && (
              <button
                type="button"
                className={styles.outlined}
                style={{ color: colors.primaryText, borderColor: colors.border }}
                onClick={() => setCount(count + PAGE)}
              >
                {REPORTS_TEXTS.older}
              </button>
            )}
          </div>
        )}
      </div>
    </main>
  );
}
