import { useRef, type HTMLAttributes, type ReactNode } from "react";

import { AppBarData } from "../../models/view/app_bar_data";
import type { CoreProvier } from "../../providers/core_provider";
import { EmptyResult } from "./empty_result";
import { useListSearch } from "./list_search";
import { PeloraAppBar } from "./pelora_app_bar";
import { SearchField } from "./search_field";
import styles from "./search_list_page.module.css";
import { StateHandler } from "./state_handler";

/** What the page reads of its list's view model. */
export interface SearchedListModel extends CoreProvier {
  /** The text of the last search, which the field starts with and a repeat of is skipped. */
  readonly lastSearch: string;
  readonly contents: readonly unknown[];
}

export interface SearchListPageProps<T extends SearchedListModel> {
  readonly state: T;
  readonly title: string;
  /** The band's height in pixels. */
  readonly searchBandHeight: number;
  /** Runs a second after the last key, for a text worth searching. */
  readonly onSearch: (text: string) => void;
  /** The filter button and its mark; no button without it. */
  readonly filter?: { readonly onTap: () => void; readonly isFiltered: boolean };
  /** Between the search band and the list. */
  readonly header?: ReactNode;
  readonly onRetry: () => void;
  readonly topPadding?: number;
  /** One loading card; the page shows two. */
  readonly skeleton: ReactNode;
  readonly skeletonsClassName?: string;
  /** The list element's class and attributes. */
  readonly listProps: HTMLAttributes<HTMLDivElement> & { readonly "data-testid": string };
  /** Scrolling to the list's end asks for more. */
  readonly onListEnd?: () => void;
  /** The rows of the loaded list. */
  readonly rows: (model: T) => ReactNode;
}

/**
 * A screen of an app bar, a search band (searched a second after typing) and, below an
 * optional header, the list by its view model's state: two loading cards, the empty view, the
 * connection error with a retry, or the rows.
 */
export function SearchListPage<T extends SearchedListModel>({
  state,
  title,
  searchBandHeight,
  onSearch,
  filter,
  header = null,
  onRetry,
  topPadding,
  skeleton,
  skeletonsClassName,
  listProps,
  onListEnd,
  rows,
}: SearchListPageProps<T>) {
  const focusNode = useRef<HTMLInputElement | null>(null);
  const onSearchChanged = useListSearch(() => state.lastSearch, onSearch);
  const onScroll = (element: HTMLElement) => {
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - 1) onListEnd?.();
  };
  return (
    <main className={styles.page}>
      <PeloraAppBar appBarData={new AppBarData({ title })} />
      <div className={styles.searchBand} style={{ height: searchBandHeight }}>
        <SearchField
          title={title}
          focusNode={focusNode}
          initialText={state.lastSearch}
          onChanged={onSearchChanged}
          onFilterTap={filter?.onTap ?? null}
          isFiltered={filter?.isFiltered ?? false}
        />
      </div>
      {header}
      <div className={styles.body}>
        <StateHandler
          state={state}
          onRetry={onRetry}
          enableEmptyState={state.contents.length === 0}
          emptyState={<EmptyResult />}
          topPadding={topPadding}
          placeholder={
            <div className={skeletonsClassName} aria-hidden="true">
              {skeleton}
              {skeleton}
            </div>
          }
          builder={(model) => (
            <div
              {...listProps}
              onScroll={onListEnd ? (event) => onScroll(event.currentTarget) : undefined}
            >
              {rows(model)}
            </div>
          )}
        />
      </div>
    </main>
  );
}
