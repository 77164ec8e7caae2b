import { Fragment, type ReactNode } from "react";

import { useListen } from "../../core/provider";
import { AppState, type CoreProvier } from "../../providers/core_provider";
import { paddingStyle, type EdgeInsets } from "./edge_insets";
import { EmptyConnection } from "./empty_connection";
import { useScrollView } from "./scroll_view_context";
import styles from "./sliver_state_handler.module.css";
import { useViewportMetrics } from "./viewport_insets";
import { VirtualList, VIRTUALIZE_FROM } from "./virtual_list";

export interface SliverStateHandlerProps<T extends CoreProvier> {
  /** One list item. */
  readonly itemBuilder: (model: T, index: number) => ReactNode;
  /** Number of items once loaded; pages that load more add one for their own last item. */
  readonly itemCount: number;
  readonly onRetry: () => void;
  readonly state: T;
  /** Where the empty view stands when no padding is given. */
  readonly centerEmptyState?: boolean;
  readonly emptyState?: ReactNode;
  /** The caller's decision that the loaded list is empty. */
  readonly enableEmptyState?: boolean;
  /** Around every item and placeholder. */
  readonly itemPadding?: EdgeInsets | null;
  /** Space above the empty view. */
  readonly paddingEmptyState?: number | null;
  /** One loading placeholder. */
  readonly placeholder?: ReactNode;
  readonly placeholderCount?: number;
  /** A first guess at an item's height, for lists long enough to be drawn in part. */
  readonly estimatedItemHeight?: number;
}

/** The number of children the list has in a state. */
export function sliverChildCount(
  appState: AppState,
  {
    itemCount,
    enableEmptyState,
    placeholderCount,
  }: {
    itemCount: number;
    enableEmptyState: boolean;
    placeholderCount: number;
  },
): number {
  switch (appState) {
    case AppState.busy:
      return Math.max(0, placeholderCount);
    case AppState.failed:
    case AppState.isolatedBusy:
      return 1;
    case AppState.idle:
      return enableEmptyState ? 1 : Math.max(0, itemCount);
  }
}

/** Space above the empty view: the caller's, else a quarter or an eighth of the screen. */
export function emptyStateTopPadding(
  paddingEmptyState: number | null,
  centerEmptyState: boolean,
  screenHeight: number,
): number {
  if (paddingEmptyState !== null) return paddingEmptyState;
  return screenHeight / (centerEmptyState ? 4 : 8);
}

/**
 * A list section of a scroll view whose children follow the view model's state: placeholders
 * while loading, the connection error, the empty view, or the items. Long lists inside a
 * scroll view draw only the items near the visible part.
 */
export function SliverStateHandler<T extends CoreProvier>({
  itemBuilder,
  itemCount,
  onRetry,
  state,
  centerEmptyState = true,
  emptyState = null,
  enableEmptyState = false,
  itemPadding = null,
  paddingEmptyState = null,
  placeholder = null,
  placeholderCount = 3,
  estimatedItemHeight = 120,
}: SliverStateHandlerProps<T>) {
  useListen(state);
  const { screenHeight } = useViewportMetrics();
  const scrollView = useScrollView();
  const appState = state.appState;
  const count = sliverChildCount(appState, { itemCount, enableEmptyState, placeholderCount });
  const padded = paddingStyle(itemPadding);

  const buildChild = (index: number): ReactNode => {
    if (appState === AppState.failed) {
      return (
        <div style={{ paddingBottom: 20 }} data-state="failed">
          <EmptyConnection onRetry={onRetry} />
        </div>
      );
    }
    if (appState === AppState.idle && enableEmptyState) {
      const top = emptyStateTopPadding(paddingEmptyState, centerEmptyState, screenHeight);
      return (
        <div style={{ paddingTop: top, paddingBottom: 20 }} data-state="empty">
          {emptyState}
        </div>
      );
    }
    if (appState === AppState.busy) {
      return (
        <div style={padded} data-state="placeholder">
          {placeholder}
        </div>
      );
    }
    return (
      <div style={padded} data-state="item">
        {itemBuilder(state, index)}
      </div>
    );
  };

  if (scrollView && !scrollView.reverse && count >= VIRTUALIZE_FROM) {
    return (
      <VirtualList
        count={count}
        buildChild={buildChild}
        getScrollElement={scrollView.getScrollElement}
        estimatedItemHeight={estimatedItemHeight}
      />
    );
  }

  return (
    <div className={styles.list} data-reverse={scrollView?.reverse ?? false} data-count={count}>
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>{buildChild(index)}</Fragment>
      ))}
    </div>
  );
}
