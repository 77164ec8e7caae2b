/*
 * Turns the typed query and the chosen publisher into a list of matching reports. A change of
 * either starts a timer, the timer puts a search promise into state, and the promise's outcome
 * decides between a spinner, a message that nothing was found, and the rows. Each row is one
 * button that opens its report, with a small cover that has no action of its own. The caller
 * decides when a query is long enough to mount this list.
 */
import { useEffect, useState } from "react";

import { navigatorKey } from "../../../../core/navigator";
import { MarketReports, type ReportSearchResult } from "../../../../services/market/market_reports";
import { convertToPersianDigits } from "../../../../utils/extension";
import { CircularProgressIndicator } from "../../../widgets/circular_progress_indicator";
import { usePulseColors } from "../pulse/pulse_colors";
import { openReport } from "./open_report";
import { ReportCover } from "./report_cover";
import { Symbol } from "./report_views";
import styles from "./reports_library.module.css";
import { REPORTS_TEXTS } from "./reports_texts";
import { usePromise } from "./use_promise";

/** Quiet typing before a search is asked for. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The reports a query finds, 350 ms after its last change; a replaced search is never shown. */
export const _SearchResults = function SearchResults(props: {
  /**
   * Sent as given; the library page trims it beforehand.
   */
  query: string;
  /**
   * Null searches the reports of all publishers.
   */
  source: string | null;
}) {
  const { query, source } = props;
  const colors = usePulseColors();
  // Null until the first timer fires. Keeping the promise itself in state lets a newer search
  // replace the older one in a single step.
  const [search, setSearch] = useState<Promise<ReportSearchResult> | null>(null);
  // Three letters typed 100 ms apart cause one search, 350 ms after the third. Until then the
  // previous promise stays in state. A change of publisher waits just as long as a change of text.
  useEffect(() => {
    const timer = setTimeout(
      () => setSearch(MarketReports.search(query, source)),
      SEARCH_DEBOUNCE_MS,
    );
    // Runs before the next effect and on unmount, so a pending timer neither asks for an outdated
    // query nor fires after the search is closed.
    return () => clearTimeout(timer);
  }, [query, source]);
  const found = usePromise(search);
  if (!found.done) {
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator size={28} color={colors.primary} label={REPORTS_TEXTS.loading} />
      </div>
    );
  }
  // A search that settles without a value is treated like one with no matches, so both end in the
  // same message.
  const result = found.value ?? { results: [], total: 0 };
  if (result.results.length === 0) {
    return (
      <p className={styles.centred} style={{ color: colors.muted }}>
        {REPORTS_TEXTS.notFound}
      </p>
    );
  }
  const total = convertToPersianDigits(String(result.total));
  // The total may exceed the rows received: 60 rows of 70 add the count shown to the header, while
  // 70 of 70 show the total alone.
  const header =
    result.results.length < result.total
      ? `${total}${REPORTS_TEXTS.reports} · ${convertToPersianDigits(String(result.results.length))}${REPORTS_TEXTS.shownNewest}`
      : `${total}${REPORTS_TEXTS.reports}`;
  // May be null when no navigator is mounted; a press on a row then does nothing.
  const navigator = navigatorKey.currentState;
  return (
    <div className={styles.results} data-testid="search-results">
      <p className={styles.resultsHeader} style={{ color: colors.muted }} role="status">
        {header}
      </p>
      <ul className={styles.resultRows}>
        {result.results.map((report) => (
          <li key={report.key} style={{ borderColor: colors.border }}>
            <button
              type="button"
              className={styles.resultRow}
              data-testid="search-row"
              onClick={() => navigator && openReport(navigator, report)}
            >
              <ReportCover report={report} width={54} />
              <span className={styles.resultTexts}>
                <span className={styles.resultTitle} dir="ltr" style={{ color: colors.text }}>
                  {report.titleEn}
                </span>
                <span style={{ color: colors.muted }}>
                  <bdi>{report.source}</bdi>
                  {` · ${report.dateFa}`}
                </span>
              </span>
              <Symbol name="chevron_left" size={20} color={colors.muted} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
};
