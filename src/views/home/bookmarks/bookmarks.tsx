/*
 * Draws the bookmarks screen from a BookmarksState that holds the rows, the search text, the page
 * numbers and the load status. Mounting schedules the first load, and typing in the header sets
 * the search text and reloads after a quiet delay. The list shows placeholders, bookmark cards or
 * an empty view according to that state. While more pages exist it ends in an extra row whose
 * appearance asks for the next one. The page entry at the end supplies both the screen and the
 * state it watches, so the screen needs that model provided above it.
 */
import { useEffect, useRef } from "react";

import { PALETTE } from "../../../config/theme_config";
import { navigatorKey } from "../../../core/navigator";
import { provide } from "../../../core/model_scope";
import { NextTurn } from "../../../core/next_turn";
import { useWatch } from "../../../core/provider";
import { Assets } from "../../../constants/assets";
import { AppState } from "../../../providers/core_provider";
import type { PageEntry } from "../../../core/page_registry";
import { openOverviewItem } from "../../navigation/content_navigation";
import { useNavigationContext } from "../../navigation/navigation_context";
import { showAiChatDialog } from "../../ai/ai_chat_dialog";
import { assetUrl } from "../../widgets/asset_url";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { EdgeInsets } from "../../widgets/edge_insets";
import { EmptyResult } from "../../widgets/empty_result";
import { ItemTitle } from "../../widgets/item_title";
import { MultitypeOverview, OVERVIEW_ROW_HEIGHT } from "../../widgets/overview/multitype_overview";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraScaffold } from "../../widgets/pelora_scaffold";
import { PeloraText } from "../../widgets/pelora_text";
import { SearchField } from "../../widgets/search_field";
import { SliverStateHandler } from "../../widgets/sliver_state_handler";
import { SvgPicture } from "../../widgets/svg_picture";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { BookmarkPlaceholder } from "./bookmark_placeholder";
import { _showFilterBottomSheet } from "./bookmarks_filter_sheet";
import styles from "./bookmarks.module.css";
import { BookmarksState } from "./bookmarks_state";
import { BackButton } from "../../widgets/back_button";

export const BOOKMARKS_TEXTS = {
  searchTitle: "Pelora",
  title: "آخرین نشان‌شده‌ها",
  introduction:
    "در قسمت رصدخانه من، تمامی مطالبی که در قسمت‌های مختلف سوپراپلیکیشن Pelora، بوکمارک (نشان‌دار) کرده‌اید، به تفکیک نمایش داده می‌شوند. همچنین امکان درج یادداشت شخصی بصورت ضمیمه برای هر محتوا وجود دارد.",
  logo: "Pelora",
  profile: "پروفایل",
  loadingMore: "در حال بارگذاری",
} as const;

/** Quiet after the last key before a search runs. */
export const SEARCH_DELAY_MS = 700;
const LIVE_ASSISTANT_ICON = "lib/assets/icons/live ai.svg";

/** A row's entrance delay: ten rows 100 ms apart, then the pattern repeats. */
export function fadeInDelayMs(index: number): number {
  // Row 9 waits 900 ms, row 10 starts again at 0 and row 23 waits 300 ms, so rows far down the
  // list never wait longer than the first ten.
  return (index % 10) * 100;
}

/** Texts of one or two characters do not search. */
export function searchesFor(text: string): boolean {
  // Empty text passes so that clearing the field brings back the unsearched list. The length is
  // taken untrimmed, so spaces count as characters.
  return text.length === 0 || text.length >= 3;
}

/**
 * The animation itself comes from the style sheet; only the delay is set inline, because it
 * depends on the row's position.
 */
function _FadeInSlide({ index, children }: { index: number; children: React.ReactNode }) {
  return (
    <div
      className={styles.fadeInSlide}
      style={{ animationDelay: `${fadeInDelayMs(index)}ms` }}
      data-testid="bookmark-row"
    >
      {children}
    </div>
  );
}

/**
 * Shown when there are no bookmarks and no search is active. The picture is decorative, so its
 * empty alt text keeps it from being announced.
 */
function Introduction() {
  return (
    <div className={styles.introduction} data-testid="bookmarks-introduction">
      <PeloraText text={BOOKMARKS_TEXTS.introduction} fontSize={14} textAlign="start" />
      <img
        className={styles.animation}
        src={assetUrl(Assets.bookmarkAnimation)}
        alt=""
        draggable={false}
      />
    </div>
  );
}

/** The last row while more pages exist; drawing it asks for the next page. */
function NextPageRow({ state }: { state: BookmarksState }) {
  // Asking from an effect keeps the load out of rendering. With state.page among the dependencies,
  // a row that stays mounted after a page change asks again for the following page.
  useEffect(() => {
    void state.loadNextPage();
  }, [state, state.page]);
  return (
    <div className={styles.nextPage} role="status" aria-label={BOOKMARKS_TEXTS.loadingMore}>
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * Holds no search state of its own: typed text goes up through onSearchChanged, and the field
 * starts from state.search, the text of the last search that ran.
 */
function Header({
  state,
  onSearchChanged,
}: {
  state: BookmarksState;
  onSearchChanged: (text: string) => void;
}) {
  const ink = byBrightness(useBrightness(), PALETTE.navy, PALETTE.inkOnDark);
  // May be empty when no navigator is attached; the optional calls below then make the back and
  // profile buttons do nothing.
  const navigator = navigatorKey.currentState;
  return (
    <>
      <header className={styles.topRow}>
        <div className={styles.start}>
          <BackButton color={ink} size={22} onPressed={() => void navigator?.maybePop()} />
          <SvgPicture
            asset={Assets.horizontalLogoWithText}
            height={48}
            label={BOOKMARKS_TEXTS.logo}
            className={styles.logo}
          />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => void navigator?.pushNamed("/profile")}
            aria-label={BOOKMARKS_TEXTS.profile}
          >
            <SvgPicture
              asset="lib/assets/icons/New_Profile.svg"
              width={28}
              height={28}
              color={ink}
            />
          </button>
        </div>
      </header>
      <div className={styles.searchRow}>
        <SearchField
          title={BOOKMARKS_TEXTS.searchTitle}
          isFiltered={state.isFiltered}
          onChanged={onSearchChanged}
          onFilterTap={() => _showFilterBottomSheet(state)}
          initialText={state.search}
          extraIcon={LIVE_ASSISTANT_ICON}
          onExtraIconTap={showAiChatDialog}
        />
      </div>
    </>
  );
}

/** The signed-in user's bookmarks, newest first, each with the user's note. */
export function Bookmarks() {
  const state = useWatch(BookmarksState);
  const context = useNavigationContext();
  // A ref keeps the pending timer across renders, and changing it does not cause another render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The load is put off to a later turn, so it does not change the watched state while the
    // screen is still mounting.
    const cancelFirstLoad = NextTurn.run(() => void state.loadInitialData());
    return () => {
      // Leaving the screen, or getting another state object, drops both a first load that has not
      // started and a pending search, which would otherwise still load into the old state.
      cancelFirstLoad();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [state]);

  const _onSearchChanged = (text: string) => {
    if (!searchesFor(text)) return;
    // Each accepted text restarts the delay: "abc" at 0 ms and "abcd" at 600 ms give one search,
    // at 1300 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Must be set before the load, which takes no argument and so has to find the text on the
      // state.
      state.search = text;
      void state.loadInitialData();
    }, SEARCH_DELAY_MS);
  };

  const rows = state.bookmarks.length;
  // The extra row needs all three conditions: a list that is loading or has failed must not ask
  // for more, and an empty one must leave room for the empty view. With 15 rows on page 1 of 3,
  // the item count becomes 16.
  const hasNextPage = state.appState === AppState.idle && rows > 0 && state.page < state.lastPage;
  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <Header key="header" state={state} onSearchChanged={_onSearchChanged} />,
          <div key="title" className={styles.title}>
            <h1 className={styles.heading}>
              <ItemTitle title={BOOKMARKS_TEXTS.title} />
            </h1>
          </div>,
          <SliverStateHandler
            key={`bookmarks_${state.appState}`}
            state={state}
            itemCount={rows + (hasNextPage ? 1 : 0)}
            onRetry={() => void state.loadInitialData()}
            placeholder={<BookmarkPlaceholder />}
            placeholderCount={3}
            estimatedItemHeight={OVERVIEW_ROW_HEIGHT}
            paddingEmptyState={0}
            enableEmptyState={rows === 0}
            emptyState={state.searching ? <EmptyResult /> : <Introduction />}
            itemPadding={EdgeInsets.only({ left: 16, right: 16, bottom: 12 })}
            itemBuilder={(model, index) => {
              const item = model.bookmarks[index];
              // The index just past the last bookmark exists only when the next-page row was
              // counted: with 15 bookmarks, index 15 finds no item and draws that row.
              if (!item) return <NextPageRow key="next-page" state={model} />;
              return (
                <_FadeInSlide key={`bookmark-${item.id}`} index={index}>
                  <PeloraCard
                    label={item.title}
                    onTap={() => openOverviewItem(context, item, model.onMarkChanged)}
                  >
                    <MultitypeOverview
                      item={item}
                      showNote
                      showBookmark
                      onMarkChanged={model.onMarkChanged}
                    />
                  </PeloraCard>
                </_FadeInSlide>
              );
            }}
          />,
        ]}
      />
    </main>
  );
}

/**
 * The state is created inside models, so each call gives a new one with its own search and pages.
 * It is provided under the BookmarksState class, the key by which the screen looks it up.
 */
export const page: PageEntry = {
  build: () => <Bookmarks />,
  models: () => [provide(BookmarksState, () => new BookmarksState())],
};
