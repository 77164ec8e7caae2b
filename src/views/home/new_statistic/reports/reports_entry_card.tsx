/*
 * Advertises the reports library with a small stack of covers and the title of the first showcase
 * report. The index is requested once when the card mounts; stand-by covers fill the stack until
 * it settles. A load that ends without showcase reports removes the card altogether, so the board
 * never shows an error here. The whole card is one button that pushes the library page.
 */
import { useState } from "react";

import { navigatorKey, PageRoute } from "../../../../core/navigator";
import { Report, type ReportsIndex } from "../../../../models/new_statistic/market_report_models";
import { MarketReports } from "../../../../services/market/market_reports";
import { usePromise } from "./use_promise";
import { usePulseColors } from "../pulse/pulse_colors";
import { ReportCover } from "./report_cover";
import styles from "./reports_entry_card.module.css";
import { ReportsLibraryPage } from "./reports_library_page";
import { Symbol } from "./report_views";
import { REPORTS_TEXTS } from "./reports_texts";

/** Three stand-by covers while the index loads. */
const _placeholders = ["Platts", "Fastmarkets", "FerroAlloyNet"].map((source) =>
  Report.fromJson({ source, folder: source }),
);

/** Pushes the library as a plain page. */
export function openReportsLibrary(): void {
  // Does nothing when no navigator is mounted. The result of the push is deliberately not awaited.
  void navigatorKey.currentState?.push(
    new PageRoute({ settings: { name: null }, builder: () => <ReportsLibraryPage /> }),
  );
}

/** The board's card of the reports library: its newest covers; a tap opens the library. */
export function ReportsEntryCard() {
  const colors = usePulseColors();
  // The initializer function runs on mount only; calling `index()` directly in the body would ask
  // again on each render.
  const [index] = useState<Promise<ReportsIndex | null>>(() => MarketReports.index());
  const loaded = usePromise(index);
  // Loading and failing both yield an empty list here, so the next line needs `done` to tell them
  // apart.
  const showcase = loaded.done ? (loaded.value?.showcase ?? []) : [];
  if (loaded.done && showcase.length === 0) return null;
  // An empty list at this point can only mean loading. A loaded showcase of one report shows one
  // cover, not one padded with placeholders.
  const covers = showcase.length > 0 ? showcase.slice(0, 3) : _placeholders;
  // Undefined while loading, which leaves out the line about the newest issue.
  const first = showcase[0];
  // The covers are tilted by -0.07, 0 and 0.07 rad and shifted by 20 px each. They are reversed
  // after the offsets are set, so the first report keeps its place but comes last in the document,
  // where it paints over the others by default. The stack is hidden from assistive technology, as
  // the button's text already names it.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: colors.surface, borderColor: colors.border }}
      onClick={openReportsLibrary}
      data-testid="reports-entry-card"
    >
      <Symbol name="chevron_left" size={22} color={colors.muted} />
      <span className={styles.texts}>
        <span className={styles.title} style={{ color: colors.text }}>
          {REPORTS_TEXTS.title}
        </span>
        <span className={styles.publishers} dir="ltr" style={{ color: colors.muted }}>
          {REPORTS_TEXTS.publishers}
        </span>
        {first && (
          <span className={styles.fresh} style={{ color: colors.primaryText }}>
            {`${REPORTS_TEXTS.fresh}\u2066${first.titleEn}\u2069 · ${first.dateFa}`}
          </span>
        )}
      </span>
      <span className={styles.stack} aria-hidden="true">
        {covers
          .map((report, i) => (
            <span
              key={report.key || i}
              className={styles.stacked}
              style={{
                insetInlineStart: 20 * i,
                top: 2 * i,
                transform: `rotate(${(i - 1) * 0.07}rad)`,
              }}
            >
              <ReportCover report={report} width={50} />
            </span>
          ))
          .reverse()}
      </span>
    </button>
  );
}
