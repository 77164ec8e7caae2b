import { useEffect } from "react";

import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { showDateRangeFilterSheet } from "../widgets/date_range_filter_sheet";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyResult } from "../widgets/empty_result";
import { FILTER_SHEET_TEXTS } from "../widgets/filter_fields";
import { ListSearchAppBar } from "../widgets/list_search_app_bar";
import { ListTitleAppBar } from "../widgets/list_title_app_bar";
import { LoadMoreButton } from "../widgets/load_more_button";
import { NewsOverview } from "../widgets/overview/news_overview";
import { NewsOverviewPlaceholder } from "../widgets/overview/news_overview_placeholder";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { revealedRowAt, revealedRowCount } from "../widgets/revealed_rows";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { NewsBanner } from "./news_banner";
import styles from "./news.module.css";
import { NewsState } from "./news_state";
import { NEWS_SECTION_TITLE } from "../../constants/section_titles";

// as-quoted: the section's name stays in Latin letters.
export const NEWS_TITLE = NEWS_SECTION_TITLE;

function searchFor(state: NewsState, text: string): void {
  state.search = text;
  void state.getNews(1);
}

function showFilterSheet(state: NewsState): void {
  showDateRangeFilterSheet(state, {
    dateTitle: FILTER_SHEET_TEXTS.dates,
    onConfirmed: () => void state.getNews(1),
    onDismissed: () => state.resetFilters(),
  });
}

function NewsPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <NewsOverviewPlaceholder />
    </div>
  );
}

function NewsRow({ state, index }: { state: NewsState; index: number }) {
  const loaded = state.news.length;
  switch (revealedRowAt(state, loaded, index)) {
    case "loadMore":
      return (
        <LoadMoreButton
          onPressed={() => state.loadMore()}
          loading={state.appState === AppState.busy && state.visibleCount >= loaded}
        />
      );
    case "placeholder":
      return <NewsPlaceholder />;
    case "item": {
      const item = state.news[index];
      if (!item) return null;
      const args = new NewsRequestArgs(state.page, state.startDate, state.endDate, state.search);
      return <NewsOverview item={item} args={args} onMarkChanged={state.onMarkChanged} />;
    }
  }
}

/** The news list: searched a second after typing, four more rows a tap. */
export function News() {
  const state = useWatch(NewsState);

  useEffect(() => {
    state.init();
  }, [state]);

  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <ListSearchAppBar
            key="app-bar"
            title={NEWS_TITLE}
            state={state}
            onSearch={searchFor}
            onFilterTap={() => showFilterSheet(state)}
          />,
          <ListTitleAppBar key="title" title={NEWS_TITLE} />,
          <NewsBanner key="banner" />,
          <SliverStateHandler
            key="news"
            state={state}
            itemCount={revealedRowCount(state, state.news.length)}
            onRetry={() => void state.getNews(state.page)}
            enableEmptyState={state.news.length === 0 && state.appState !== AppState.busy}
            emptyState={<EmptyResult />}
            placeholder={<NewsPlaceholder />}
            itemBuilder={(model, index) => <NewsRow state={model} index={index} />}
          />,
        ]}
      />
    </main>
  );
}

export const page: PageEntry = {
  build: () => <News />,
  models: () => [provide(NewsState, () => new NewsState())],
};
