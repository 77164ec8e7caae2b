import { useWatch } from "../../../core/provider";
import { useBackHandler } from "../../../core/route_context";
import { AppState } from "../../../providers/core_provider";
import { EmptyConnection } from "../../widgets/empty_connection";
import { EmptyResult } from "../../widgets/empty_result";
import { HomeAppBar } from "../../widgets/home_app_bar";
import { LoadingAnimation } from "../../widgets/loading_animation";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraText } from "../../widgets/pelora_text";
import { HomeState } from "../home_state";
import styles from "./search_page.module.css";

export const SEARCH_PAGE_TEXTS = {
  title: "نتایج جستجو",
  more: "نمایش بیشتر",
} as const;

function Results({ home }: { home: HomeState }) {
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
        <EmptyResult action={() => leaveSearch(home)} />
      </div>
    );
  }
  return (
    <>
      <ol className={styles.results} aria-label={SEARCH_PAGE_TEXTS.title}>
        {home.results.map((card, index) => (
          <li key={`${index}-${card.id}`} className={styles.result}>
            <PeloraText text={card.title} fontWeight={600} />
          </li>
        ))}
      </ol>
      {home.page < home.lastPage ? (
        <div className={styles.more}>
          {home.isLoadingMore ? (
            <LoadingAnimation size={48} />
          ) : (
            <PeloraButton
              mode={ButtonStyleMode.flat}
              title={SEARCH_PAGE_TEXTS.more}
              onPressed={() => void home.loadMoreResults()}
            />
          )}
        </div>
      ) : null}
    </>
  );
}

/** Back from the results: filters and text go, and the tabs come back. */
function leaveSearch(home: HomeState): void {
  home.resetFilters(true);
  home.clearSearch();
}

/** The home search's results, over the tabs while the search is active. */
export function SearchPage() {
  const home = useWatch(HomeState);
  // While the results cover the tabs, back leaves the search first.
  useBackHandler(home.filtering, () => leaveSearch(home));
  return (
    <section className={styles.page} data-testid="search-page">
      <HomeAppBar
        showSearchField
        enableFilter
        hideLiveAssistant
        searchValue={home.searchText}
        onSearchBack={() => leaveSearch(home)}
      />
      <Results home={home} />
    </section>
  );
}
