import { useRef, type UIEvent } from "react";

import { useWatch } from "../../../core/provider";
import { useBackHandler } from "../../../core/route_context";
import { CategoryData } from "../../../models/content/category_data";
import { AppState } from "../../../providers/core_provider";
import { CategoriesList } from "../../widgets/categories_list";
import { EmptyConnection } from "../../widgets/empty_connection";
import { EmptyResult } from "../../widgets/empty_result";
import { HomeAppBar } from "../../widgets/home_app_bar";
import { LoadingAnimation } from "../../widgets/loading_animation";
import { HomeState } from "../home_state";
import styles from "./search_page.module.css";
import { SearchResultItem } from "./search_result_item";

export const SEARCH_PAGE_TEXTS = {
  title: "نتایج جست‌وجو",
} as const;

/** Paging starts this far before the end of the list. */
export const LOAD_MORE_EXTENT_PX = 600;
/** The list's top inset while the chip strip floats over it, and without the strip. */
export const TOP_INSET_WITH_STRIP = 72;
export const TOP_INSET = 16;

export interface SearchPageProps {
  /** The back button's and the empty result's action; without one, back to the first tab. */
  readonly onBack?: (() => void) | null;
  /** A back button in the search row instead of the live assistant. */
  readonly showBack?: boolean;
}

/** Leaves the search for the first home tab, without a new request. */
export function backToHome(home: HomeState): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  home.clearSearch();
  home.resetFilters(true);
  home.currentPageIndex = 0;
  home.tabController?.animateTo(0);
}

/** Whether the chip strip shows: the filter sheet may choose several, the strip only one. */
export function showsCategoryStrip(home: HomeState): boolean {
  return home.selectedCategories.length <= 1;
}

function chooseCategory(home: HomeState, id: number): void {
  const category = home.searchFilterCategories.find((candidate) => candidate.id === id);
  home.selectedCategories = category ? [category] : [];
  void home.searchAll(1);
}

function ResultList({ home }: { home: HomeState }) {
  const inset = showsCategoryStrip(home) ? TOP_INSET_WITH_STRIP : TOP_INSET;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollHeight - list.scrollTop - list.clientHeight < LOAD_MORE_EXTENT_PX) {
      void home.loadMoreResults();
    }
  };
  return (
    <div className={styles.scroller} onScroll={onScroll} data-testid="search-results">
      <ol
        className={styles.results}
        style={{ paddingTop: inset }}
        aria-label={SEARCH_PAGE_TEXTS.title}
      >
        {home.results.map((item, index) => (
          <li key={`${index}-${item.id}`}>
            <SearchResultItem item={item} />
          </li>
        ))}
      </ol>
      {home.isLoadingMore ? (
        <div className={styles.more}>
          <LoadingAnimation size={48} />
        </div>
      ) : null}
    </div>
  );
}

function Results({ home, leave }: { home: HomeState; leave: () => void }) {
  switch (home.appState) {
    case AppState.busy:
    case AppState.isolatedBusy:
      return (
        <div className={styles.state} data-state="busy">
          <LoadingAnimation />
        </div>
      );
    case AppState.failed:
      return (
        <div className={styles.state} data-state="failed">
          <EmptyConnection onRetry={() => void home.searchAll(home.page)} />
        </div>
      );
    case AppState.idle:
      break;
  }
  if (home.results.length === 0) {
    return (
      <div className={styles.state} data-state="empty">
        <EmptyResult action={leave} />
      </div>
    );
  }
  return <ResultList home={home} />;
}

/** The home search's results, with the chip strip floating over them. */
export function SearchPage({ onBack = null, showBack = false }: SearchPageProps) {
  const home = useWatch(HomeState);
  const focusNode = useRef<HTMLInputElement>(null);
  const leave = onBack ?? (() => backToHome(home));
  // While the results cover the tabs, back leaves the search first.
  useBackHandler(home.filtering, leave);
  const chips: readonly CategoryData[] = home.searchFilterCategories;
  return (
    <section className={styles.page} data-testid="search-page">
      <HomeAppBar
        showSearchField
        enableFilter
        focusNode={focusNode}
        searchValue={home.searchText}
        hideLiveAssistant={showBack}
        onSearchBack={leave}
      />
      <div className={styles.body}>
        <Results home={home} leave={leave} />
        <CategoriesList
          overlay
          visible={showsCategoryStrip(home)}
          selectedCategories={home.selectedCategories}
          categories={chips}
          hideAssistantCategory
          onSelected={(id) => chooseCategory(home, id)}
        />
      </div>
    </section>
  );
}
