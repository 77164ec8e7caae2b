/*
 * Shows the monthly reports page and drives its loading, search and filtering. The page entry
 * provides a `MonthlyListState`, which the page watches and passes on to the filter sheet and to
 * each card, so they all work on one object. The first fetch starts a frame after mounting; later
 * ones come from the retry action or the sheet. Typed text reaches the state only after a pause.
 */
import { useEffect, useRef } from "react";

import { PALETTE } from "../../config/theme_config";
import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { useNavigationContext } from "../navigation/navigation_context";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { EdgeInsets } from "../widgets/edge_insets";
import { HomeAppBar } from "../widgets/home_app_bar";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import { MonthlyCard } from "./monthly_card";
import { showMonthlyFilterSheet } from "./monthly_filter_sheet";
import styles from "./monthly_list_page.module.css";
import { MonthlyListState } from "./monthly_list_state";
import { BackButton } from "../widgets/back_button";

export const MONTHLY_LIST_TEXTS = {
  // as-quoted: the product's name stays in Latin letters.
  title: "ماهنامه تحلیلی Pelora",
  loading: "در حال بارگذاری",
} as const;

/** Quiet after the last key before the list is searched. */
export const SEARCH_DELAY_MS = 500;

function TitleBar() {
  const { navigator } = useNavigationContext();
  const brightness = useBrightness();
  // One ink colour serves both the back arrow and the title, so they stay alike in either
  // brightness.
  const ink = byBrightness(brightness, 0xff003546, PALETTE.inkOnDark);
  return (
    <div className={styles.titleBar}>
      <BackButton color={ink} size={30} onPressed={() => void navigator.maybePop()} />
      <h2 className={styles.title}>
        <PeloraText text={MONTHLY_LIST_TEXTS.title} fontSize={19} fontWeight={700} color={ink} />
      </h2>
    </div>
  );
}

/** The analytical monthly reports, newest first, searched and filtered on the device. */
export function MonthlyListPage() {
  const state = useWatch(MonthlyListState);
  const focusNode = useRef<HTMLInputElement | null>(null);
  // The timer lives in a ref so that it survives renders and so that setting it does not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Loading waits for the next animation frame instead of running inside the effect. The
    // categories are set up before the fetch is started.
    const first = requestAnimationFrame(() => {
      state.initCategories();
      void state.fetchMonthlyList();
    });
    // Cancels whatever is still pending, so neither the first load nor a delayed search reaches
    // the state after the page has gone.
    return () => {
      cancelAnimationFrame(first);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [state]);

  const onSearchChanged = (text: string) => {
    // Each key press restarts the wait, so only the last text is searched. Presses at 0, 200 and
    // 400 ms lead to a single search at about 900 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      state.search(text);
    }, SEARCH_DELAY_MS);
  };

  // The list handler's key contains `appState`, so React mounts a new handler whenever that value
  // changes, and anything the old one held locally is lost. The search field is shown in every
  // state but the failed one.
  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <div key="app-bar" className={styles.appBar}>
            <HomeAppBar
              showSearchField={state.appState !== AppState.failed}
              onSearchChanged={onSearchChanged}
              focusNode={focusNode}
              searchValue={state.query}
              isFiltering={state.isFiltered}
              onFilterTap={() => showMonthlyFilterSheet(state)}
              enableFilter
            />
          </div>,
          <TitleBar key="title" />,
          <SliverStateHandler
            key={`monthly_${state.appState}`}
            state={state}
            itemCount={state.items.length}
            onRetry={() => void state.fetchMonthlyList()}
            placeholder={
              <div className={styles.progress}>
                <CircularProgressIndicator
                  size={36}
                  strokeWidth={4}
                  label={MONTHLY_LIST_TEXTS.loading}
                />
              </div>
            }
            placeholderCount={1}
            itemPadding={EdgeInsets.only({ left: 16, right: 16, bottom: 12 })}
            itemBuilder={(model, index) => {
              // The index may find no item, in which case nothing is drawn. The card is keyed by
              // the item's id, which ties it to the report and not to its position.
              const item = model.items[index];
              return item ? <MonthlyCard key={item.id} item={item} state={model} /> : null;
            }}
          />,
        ]}
      />
    </main>
  );
}

/**
 * `models` is a function, so each call makes a new provider with its own factory.
 * `MonthlyListPage` relies on this entry for the state it watches.
 */
export const page: PageEntry = {
  build: () => <MonthlyListPage />,
  models: () => [provide(MonthlyListState, () => new MonthlyListState())],
};
