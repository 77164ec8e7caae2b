/*
 * Builds the page where reports are browsed and searched. The page component owns the index
 * promise, the chosen publisher and the search text, and passes them down to parts that keep no
 * state here. It shows one of four bodies: search results, a skeleton while loading, a retry view
 * after a failed load, or the library itself. Retrying and pulling to refresh both go through the
 * same reload, which swaps the promise in state. Reports and shelves open as new routes on the
 * shared navigator.
 */
import { useState } from "react";

import { navigatorKey, PageRoute } from "../../../../core/navigator";
import type {
  ReportShelf,
  ReportsIndex,
} from "../../../../models/new_statistic/market_report_models";
import { MarketReports } from "../../../../services/market/market_reports";
import { ReportSource } from "../../../../models/new_statistic/report_source";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { usePulseColors } from "../pulse/pulse_colors";
import { openReport } from "./open_report";
import { ReportCover } from "./report_cover";
import { _Retry, _SectionTitle, ReportsBar, Symbol } from "./report_views";
import styles from "./reports_library.module.css";
import { ReportsShelfPage } from "./reports_shelf_page";
import { REPORTS_TEXTS } from "./reports_texts";
import { _SearchResults } from "./report_search_results";
import { _Showcase } from "./report_showcase";
import { usePromise } from "./use_promise";

/** The field's text from which the library gives way to search results. */
const MIN_QUERY = 2;

/** The analysts' reports: the newest covers, publisher chips and shelves, and a search. */
export function ReportsLibraryPage() {
  const colors = usePulseColors();
  // The initializer runs once per mount. Later loads replace the promise through `reload`, and
  // `usePromise` follows whichever one is in state.
  const [index, setIndex] = useState<Promise<ReportsIndex | null>>(() => MarketReports.index());
  // Null means all publishers. It lives here rather than in the library part because the search
  // uses it too, and so it survives opening and closing the search.
  const [source, setSource] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState("");
  const loaded = usePromise(index);
  // Spaces at the ends neither count towards the minimum length nor start a new search.
  const trimmed = query.trim();
  // Passes true to ask for a fresh index instead of the one already held. The promise goes into
  // state for rendering and is also returned, so that a caller can wait for the same load.
  const reload = () => {
    const fresh = MarketReports.index(true);
    setIndex(fresh);
    return fresh;
  };
  // Clears the text in both directions, so a reopened search starts empty and old results do not
  // reappear.
  const toggleSearch = () => {
    setSearching(!searching);
    setQuery("");
  };
  // The order of the cases below matters: search comes first, so it works while the index is
  // loading or after it failed. Length is counted in code points through `Array.from`, so a
  // character outside the basic plane counts as one, where `length` would say two. A loaded null
  // is a failure, unlike an index with no shelves, which still renders the library.
  return (
    <main className={styles.page} dir="rtl" style={{ background: colors.surface }}>
      <ReportsBar
        action={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={searching ? REPORTS_TEXTS.closeSearch : REPORTS_TEXTS.search}
            title={searching ? REPORTS_TEXTS.closeSearch : REPORTS_TEXTS.search}
            onClick={toggleSearch}
          >
            <Symbol name={searching ? "close" : "search"} size={24} color={colors.text} />
          </button>
        }
      >
        {searching ? (
          <>
            <h1 className={styles.hiddenHeading}>{REPORTS_TEXTS.title}</h1>
            <input
              className={styles.searchField}
              type="search"
              enterKeyHint="search"
              autoFocus
              value={query}
              placeholder={REPORTS_TEXTS.searchHint}
              aria-label={REPORTS_TEXTS.search}
              style={{ color: colors.text }}
              onChange={(event) => setQuery(event.target.value)}
            />
          </>
        ) : (
          <h1 className={styles.pageTitle} style={{ color: colors.text }}>
            {REPORTS_TEXTS.title}
          </h1>
        )}
      </ReportsBar>
      {searching && Array.from(trimmed).length >= MIN_QUERY ? (
        <_SearchResults query={trimmed} source={source} />
      ) : !loaded.done ? (
        <_LibrarySkeleton />
      ) : loaded.value === null ? (
        <_Retry onRetry={() => void reload()} />
      ) : (
        <_Library
          index={loaded.value}
          source={source}
          onSelect={setSource}
          onRefresh={async () => {
            // Waits until the load settles, so the indicator knows when the refresh is over, and
            // drops the index, since the callback returns nothing.
            await reload();
          }}
        />
      )}
    </main>
  );
}

/**
 * Receives an index that has loaded; the page handles null and loading before it gets here.
 */
const _Library = function Library(props: {
  index: ReportsIndex;
  source: string | null;
  onSelect: (source: string | null) => void;
  onRefresh: () => Promise<void>;
}) {
  const { index, source, onSelect, onRefresh } = props;
  const colors = usePulseColors();
  // Filters on render from the full index, so going back to all publishers needs no request.
  // Showcase and chips below take the unfiltered data, otherwise choosing one publisher would
  // remove the chips of the others.
  const shelves = index.shelves.filter((shelf) => source === null || shelf.source === source);
  return (
    <RefreshIndicator onRefresh={onRefresh} className={styles.list}>
      <p className={styles.intro} style={{ color: colors.muted }}>
        {REPORTS_TEXTS.intro}
      </p>
      <_SectionTitle title={REPORTS_TEXTS.newest} />
      <_Showcase reports={index.showcase} />
      <_SourceChips sources={index.sources} selected={source} onSelect={onSelect} />
      {shelves.map((shelf) => (
        <_ShelfRow key={shelf.folder} shelf={shelf} />
      ))}
    </RefreshIndicator>
  );
};

const _SourceChips = function SourceChips(props: {
  sources: readonly string[];
  /**
   * Compared by identity with each chip's value, so null marks the chip for all publishers as
   * selected.
   */
  selected: string | null;
  onSelect: (source: string | null) => void;
}) {
  const { sources, selected, onSelect } = props;
  const colors = usePulseColors();
  // Null leads the list and stands for no filter; one chip is therefore always added to the
  // publishers in the index.
  const chips: readonly (string | null)[] = [null, ...sources];
  return (
    <div className={styles.chips} role="group" aria-label={REPORTS_TEXTS.allSources}>
      {chips.map((value) => {
        // Selection shows in colour and weight, and `aria-pressed` tells assistive technology the
        // same. The dot turns white on a selected chip, where the publisher's colour could vanish
        // against the fill.
        const on = value === selected;
        return (
          <button
            key={value ?? ""}
            type="button"
            className={styles.chip}
            aria-pressed={on}
            data-testid="source-chip"
            style={{
              background: on ? colors.primaryFill : colors.card,
              color: on ? "#ffffff" : colors.text,
              fontWeight: on ? 800 : 600,
            }}
            onClick={() => onSelect(value)}
          >
            {value !== null && (
              <span
                className={styles.chipDot}
                style={{ background: on ? "#ffffff" : ReportSource.colors(value).start }}
              />
            )}
            <span dir="auto">{value ?? REPORTS_TEXTS.allSources}</span>
          </button>
        );
      })}
    </div>
  );
};

/** Pushes a shelf's page as a plain page. */
function openShelf(shelf: ReportShelf): void {
  // The shelf object travels in the builder's closure, so the new page has its title and preview
  // at once. Without a navigator nothing happens.
  void navigatorKey.currentState?.push(
    new PageRoute({ settings: { name: null }, builder: () => <ReportsShelfPage shelf={shelf} /> }),
  );
}

/**
 * Shows the reports that came with the index; the archive button leads to the shelf's own page.
 */
const _ShelfRow = function ShelfRow({ shelf }: { shelf: ReportShelf }) {
  const colors = usePulseColors();
  // Read on render. While it is null the covers are drawn as images rather than as buttons that
  // could do nothing.
  const navigator = navigatorKey.currentState;
  return (
    <section className={styles.shelf} data-testid="shelf-row" data-folder={shelf.folder}>
      <div className={styles.shelfHeader}>
        <span className={styles.shelfTexts}>
          <h3 className={styles.shelfTitle} style={{ color: colors.text }} dir="auto">
            {shelf.title}
          </h3>
          <span style={{ color: colors.muted }} dir="auto">
            {shelf.source}
          </span>
        </span>
        <button
          type="button"
          className={styles.archive}
          style={{ color: colors.primaryText }}
          onClick={() => openShelf(shelf)}
        >
          <span dir="ltr" className={styles.archiveInner}>
            <Symbol name="chevron_left" size={18} color={colors.primaryText} />
            {REPORTS_TEXTS.archive}
          </span>
        </button>
      </div>
      <div className={styles.shelfCovers} dir="rtl">
        {shelf.reports.map((report) => (
          <ReportCover
            key={report.key}
            report={report}
            width={112}
            action={navigator ? () => openReport(navigator, report) : null}
          />
        ))}
      </div>
    </section>
  );
};

/**
 * Fixed indexes that serve as keys; the skeleton's covers have no reports to take keys from.
 */
const SKELETON_COVERS = [0, 1, 2];

/**
 * Imitates the library's outline: an intro line, a centred cover and two shelves of three covers.
 * The sizes keep the covers' 4/3 ratio (190 × 253, 104 × 139), so the page changes little when the
 * real content arrives.
 */
const _LibrarySkeleton = function LibrarySkeleton() {
  const colors = usePulseColors();
  // A plain helper, not a component, so it reads the colours from the enclosing render.
  const block = (width: number, height: number) => (
    <span className={styles.block} style={{ width, height, background: colors.card }} />
  );
  return (
    <div className={styles.skeleton} data-testid="reports-skeleton" aria-busy="true">
      {block(220, 14)}
      <span className={styles.skeletonCenter}>{block(190, 253)}</span>
      {[0, 1].map((row) => (
        <span key={row} className={styles.skeletonShelf}>
          {block(140, 16)}
          <span className={styles.skeletonCovers}>
            {SKELETON_COVERS.map((i) => (
              <span key={i}>{block(104, 139)}</span>
            ))}
          </span>
        </span>
      ))}
    </div>
  );
};
