import { Fragment, useEffect, type ReactNode } from "react";

import type { OverviewData } from "../../models/overview/overview_data";
import { AppState } from "../../providers/core_provider";
import { showDateRangeFilterSheet } from "../widgets/date_range_filter_sheet";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyResult } from "../widgets/empty_result";
import { ListSearchAppBar } from "../widgets/list_search_app_bar";
import { ListTitleAppBar } from "../widgets/list_title_app_bar";
import { LoadMoreButton } from "../widgets/load_more_button";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { revealedRowAt, revealedRowCount } from "../widgets/revealed_rows";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import type { EditorialListState } from "./editorial_list_state";
import styles from "./news.module.css";

/** What sets one editorial list screen apart from another. */
export interface EditorialListPageProps<T extends EditorialListState> {
  readonly state: T;
  readonly title: string;
  /** The title of the filter sheet's date range. */
  readonly dateTitle: string;
  /** "حذف فیلتر" in the filter sheet. */
  readonly onFiltersCleared: (state: T) => void;
  /** Between the title bar and the list. */
  readonly header: ReactNode;
  /** The shimmer of row `index` while it loads. */
  readonly placeholder: (index: number) => ReactNode;
  /** The card of a loaded item. */
  readonly card: (state: T, item: OverviewData, index: number) => ReactNode;
  readonly listTestId?: string;
}

function searchFor(state: EditorialListState, text: string): void {
  state.search = text;
  void state.loadPage(1);
}

function EditorialRow<T extends EditorialListState>({
  props,
  state,
  index,
}: {
  props: EditorialListPageProps<T>;
  state: T;
  index: number;
}) {
  const loaded = state.rows.length;
  switch (revealedRowAt(state, loaded, index)) {
    case "loadMore":
      return (
        <LoadMoreButton
          onPressed={() => state.loadMore()}
          loading={state.appState === AppState.busy && state.visibleCount >= loaded}
        />
      );
    case "placeholder":
      return props.placeholder(index);
    case "item": {
      const item = state.rows[index];
      return item ? props.card(state, item, index) : null;
    }
  }
}

/**
 * An editorial list screen: the search bar (searched a second after typing) with its date
 * filter, the title bar, the screen's header, and the list, four more rows a tap.
 */
export function EditorialListPage<T extends EditorialListState>(props: EditorialListPageProps<T>) {
  const { state, title } = props;

  useEffect(() => {
    state.init();
  }, [state]);

  const showFilterSheet = () =>
    showDateRangeFilterSheet(state, {
      dateTitle: props.dateTitle,
      onConfirmed: () => void state.loadPage(1),
      onDismissed: () => props.onFiltersCleared(state),
    });

  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <ListSearchAppBar
            key="app-bar"
            title={title}
            state={state}
            onSearch={searchFor}
            onFilterTap={showFilterSheet}
          />,
          <ListTitleAppBar key="title" title={title} />,
          <Fragment key="header">{props.header}</Fragment>,
          <div key="list" data-testid={props.listTestId}>
            <SliverStateHandler
              state={state}
              itemCount={revealedRowCount(state, state.rows.length)}
              onRetry={() => void state.loadPage(state.page)}
              enableEmptyState={state.rows.length === 0 && state.appState !== AppState.busy}
              emptyState={<EmptyResult />}
              placeholder={props.placeholder(0)}
              itemBuilder={(model, index) => (
                <EditorialRow props={props} state={model} index={index} />
              )}
            />
          </div>,
        ]}
      />
    </main>
  );
}
