import { useRef } from "react";

import { AppState } from "../../providers/core_provider";
import { HomeAppBar } from "./home_app_bar";
import { useListSearch } from "./list_search";
import styles from "./list_search_app_bar.module.css";

/** What the bar reads of a list that searches and filters on its own. */
export interface SearchedList {
  readonly appState: AppState;
  readonly isFiltering: boolean;
  readonly search: string;
  readonly lastSearch: string;
}

interface ListSearchAppBarProps<T extends SearchedList> {
  readonly title: string;
  readonly state: T;
  /** Runs a second after the last key, for a text worth searching. */
  readonly onSearch: (state: T, text: string) => void;
  readonly onFilterTap: () => void;
}

/**
 * The home app bar over such a list, 12 px below the top: its search field (hidden while the
 * list has failed) searches the list, its filter button opens the list's sheet.
 */
export function ListSearchAppBar<T extends SearchedList>({
  title,
  state,
  onSearch,
  onFilterTap,
}: ListSearchAppBarProps<T>) {
  const focusNode = useRef<HTMLInputElement | null>(null);
  const onSearchChanged = useListSearch(
    () => state.lastSearch,
    (text) => onSearch(state, text),
  );
  return (
    <div className={styles.appBar}>
      <HomeAppBar
        title={title}
        showSearchField={state.appState !== AppState.failed}
        onSearchChanged={onSearchChanged}
        onFilterTap={onFilterTap}
        focusNode={focusNode}
        isFiltering={state.isFiltering}
        searchValue={state.search}
        enableFilter
      />
    </div>
  );
}
