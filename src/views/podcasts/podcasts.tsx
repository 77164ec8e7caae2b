/*
 * Builds the studio screen, with podcasts or videocasts first, from one watched view model. Tabs,
 * search, sheets and cards write to that model or call it, and its changes redraw the whole
 * screen. An edit of the search waits in a timer before it reaches the model, while sort and date
 * choices are handed to bottom sheets. The two page entries at the end differ only in the list
 * they open first.
 */
import { useEffect, useRef } from "react";

import { isRecord } from "../../core/json";
import { navigatorKey } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyResult } from "../widgets/empty_result";
import { ItemTitle } from "../widgets/item_title";
import { PodcastOverview } from "../widgets/overview/podcast_overview";
import { VideoOverview } from "../widgets/overview/video_overview";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { Qelvon } from "../widgets/qelvon";
import { SearchField } from "../widgets/search_field";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import styles from "./podcasts.module.css";
import { PODCASTS_SHEET_TEXTS, showFilterBottomSheet, showSortDialog } from "./podcasts_sheets";
import { PodcastsState } from "./podcasts_state";
import { StudioSlider } from "./studio_slider";
import { studioRequestArgsOf, studioSortOf } from "./studio_sort";
import { STUDIO_TAB_TEXTS, StudioTabBar } from "./studio_tab_bar";

export const PODCASTS_TITLE = "استودیو Pelora";
/** A push about a podcast opens its comments this long after the list. */
const COMMENTS_DELAY_MS = 1_000;
/** The list reloads this long after the last accepted edit of the search. */
const SEARCH_DEBOUNCE_MS = 1_000;
/**
 * Shared by the slider and the sort title, so both hide at the same pace while searching.
 */
const HIDE_MS = 300;

/** The search of the list: one or two letters, or the text already loaded, change nothing. */
function useSearchDebounce(state: PodcastsState): (text: string) => void {
  // A ref, because the handler below is a new function on each draw and has to find the timer an
  // earlier one started.
  const _searchDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen drops a pending search, so no load starts for a view that is gone.
      if (_searchDebounce.current !== null) clearTimeout(_searchDebounce.current);
    },
    [],
  );
  return (text) => {
    // Empty text passes, which is how the full list comes back. An ignored edit returns before the
    // timer is touched: it starts no load and leaves one already waiting in place.
    if (text.length === 1 || text.length === 2 || text === state.lastSearch) return;
    // Restarts the wait: edits at 0 and 500 ms lead to one load, at 1500 ms.
    if (_searchDebounce.current !== null) clearTimeout(_searchDebounce.current);
    _searchDebounce.current = setTimeout(() => {
      _searchDebounce.current = null;
      // Written before the call, since getStudios takes no argument and has to find the text on
      // the state.
      state.search = text;
      void state.getStudios();
    }, SEARCH_DEBOUNCE_MS);
  };
}

/** The podcast and videocast lists with their tabs, search, sort and date filter. */
export function Podcasts({
  args,
  podcastsFirst,
}: {
  args: Readonly<Record<string, unknown>> | null;
  podcastsFirst: boolean;
}) {
  // Subscribes the screen to the model; everything below is worked out again on each change.
  const state = useWatch(PodcastsState);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const _onChanged = useSearchDebounce(state);

  // Runs after the first draw, and again if the state or the starting list changes.
  useEffect(() => {
    state.init(podcastsFirst);
  }, [state, podcastsFirst]);

  useEffect(() => {
    // Only the boolean true counts; a missing map or a value such as "true" opens no comments.
    if (args?.goToComment !== true) return;
    const timer = setTimeout(() => {
      // The navigator is looked up when the timer fires; if there is none by then, nothing is
      // pushed.
      void navigatorKey.currentState?.pushNamed("/mentions", {
        id: args.id,
        type: "studio",
        title: "",
        contentUuid: args.contentUuid,
      });
    }, COMMENTS_DELAY_MS);
    // Leaving the list within the delay cancels the push, so the comments do not open over another
    // screen.
    return () => clearTimeout(timer);
  }, [args]);

  // A failed load keeps the tabs and the list area, where the retry is offered; search, slider and
  // sort row are dropped.
  const failed = state.appState === AppState.failed;
  const isVideo = state.videosSelected;
  // Read at the moment of a tap instead of while drawing; without a navigator the tap opens no
  // sheet.
  const navigator = () => navigatorKey.currentState;
  const _showSortDialog = () => {
    const shown = navigator();
    if (shown) showSortDialog(shown, state);
  };
  const _showFilterBottomSheet = () => {
    const shown = navigator();
    if (shown) showFilterBottomSheet(shown, state);
  };
  // Wrapped so that changeMark is called on the state and keeps its `this` when a card calls it.
  const changeMark = (id: number, marked: boolean, notify: boolean) => {
    state.changeMark(id, marked, notify);
  };
  // Made once per draw and shared by the cards, so an opened item carries the same search, order
  // and type as the list it came from.
  const requestArgs = studioRequestArgsOf(state);

  // An empty list drops only the sort row. While searching, the slider and the sort title are
  // hidden, but the sort button stays within reach.
  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: PODCASTS_TITLE })}
        padding={EdgeInsets.zero}
        slivers={[
          <div key="header" className={styles.header}>
            <StudioTabBar />
            {failed ? null : (
              <SearchField
                title={isVideo ? STUDIO_TAB_TEXTS.videocast : STUDIO_TAB_TEXTS.podcast}
                focusNode={focusNode}
                onChanged={_onChanged}
                onFilterTap={_showFilterBottomSheet}
              />
            )}
          </div>,
          failed ? null : (
            <div key="slider" className={styles.section}>
              <AnimatedVisibility visible={!state.searching} duration={HIDE_MS}>
                <StudioSlider />
              </AnimatedVisibility>
            </div>
          ),
          failed || state.overviews.length === 0 ? null : (
            <div key="sort" className={styles.section}>
              <PeloraDivider margin={8} />
              <div className={styles.sortRow}>
                <AnimatedVisibility
                  visible={!state.searching}
                  duration={HIDE_MS}
                  fadeMode={FadeMode.horizontal}
                >
                  <ItemTitle title={studioSortOf(state.sortIndex).label} />
                </AnimatedVisibility>
                <PeloraIconButton
                  icon={Qelvon.glyph(59618)}
                  size={36}
                  label={PODCASTS_SHEET_TEXTS.sortTitle}
                  onPressed={_showSortDialog}
                />
              </div>
            </div>
          ),
          <div key="list" className={styles.list}>
            <SliverStateHandler
              state={state}
              itemCount={state.overviews.length}
              enableEmptyState={state.overviews.length === 0}
              emptyState={<EmptyResult />}
              centerEmptyState={false}
              onRetry={() => void state.getStudios()}
              placeholder={
                isVideo ? <VideoOverview.placeHolder /> : <PodcastOverview.placeholder />
              }
              placeholderCount={4}
              itemPadding={EdgeInsets.symmetric({ vertical: 6 })}
              estimatedItemHeight={isVideo ? 140 : 180}
              itemBuilder={(model, index) => {
                const overview = model.overviews[index];
                // An index without an item draws nothing instead of failing on `overview.id`.
                if (!overview) return null;
                // The selected tab, not the item, decides which card is drawn. Keys are item ids,
                // so a card's own state follows its item when rows move.
                return isVideo ? (
                  <VideoOverview
                    key={overview.id}
                    item={overview}
                    onMarkChanged={changeMark}
                    args={requestArgs}
                  />
                ) : (
                  <PodcastOverview
                    key={overview.id}
                    podcast={overview}
                    onMarkChanged={changeMark}
                    args={requestArgs}
                  />
                );
              }}
            />
          </div>,
        ]}
      />
    </main>
  );
}

/**
 * Anything but a record becomes null, and the page opens as a plain list. A record is passed on as
 * the same object, so a rebuild with it does not restart the comment timer.
 */
const argumentMap = (argument: unknown) => (isRecord(argument) ? argument : null);

/**
 * Opens with podcasts first.
 */
export const page: PageEntry = {
  build: (argument) => <Podcasts args={argumentMap(argument)} podcastsFirst />,
};

/**
 * The same screen with videocasts first; it accepts the same arguments, comments included.
 */
export const videocastsPage: PageEntry = {
  build: (argument) => <Podcasts args={argumentMap(argument)} podcastsFirst={false} />,
};
