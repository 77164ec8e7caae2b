/*
 * Shows the bookmarks of one section as a list that grows page by page, and describes the route
 * that opens it. The route's untyped argument is checked first: its section number goes into the
 * state, its callback to the screen. The screen watches that state, starts page 1 once mounted,
 * and gets later pages by drawing an extra last row that asks for them. Un-marks, whether from a
 * row or from an opened item, pass through one handler that tells the route's opener and then the
 * list.
 */
import { useEffect } from "react";

import { PALETTE } from "../../../config/theme_config";
import { isRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { NextTurn } from "../../../core/next_turn";
import { useWatch } from "../../../core/provider";
import { AppState } from "../../../providers/core_provider";
import type { PageEntry } from "../../../core/page_registry";
import { openOverviewItem } from "../../navigation/content_navigation";
import { useNavigationContext } from "../../navigation/navigation_context";
import type { MarkChanged } from "../../../models/content/detail_route_args";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/edge_insets";
import { EmptyList } from "../../widgets/empty_list";
import { MultitypeOverview, OVERVIEW_ROW_HEIGHT } from "../../widgets/overview/multitype_overview";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraScaffold } from "../../widgets/pelora_scaffold";
import { SliverStateHandler } from "../../widgets/sliver_state_handler";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { BookmarkPlaceholder } from "./bookmark_placeholder";
import bookmarkStyles from "./bookmarks.module.css";
import styles from "./filtered_bookmarks.module.css";
import { FilteredBookmarksState } from "./filtered_bookmarks_state";
import { BackButton } from "../../widgets/back_button";

const LOGO = "lib/assets/images/logos/logo-horizontal-light.svg";
// The light file's dark lettering would vanish on the dark theme's background.
const LOGO_ON_DARK = "lib/assets/images/logos/logo-horizontal-dark.svg";

const TEXTS = { logo: "Pelora" } as const;

const UNBOXED = { border: "none", background: "none" } as const;

/**
 * Takes the row's own id, the number by which the bookmarks screen removes the same row from its
 * list.
 */
type Deleted = (id: number) => void;

/** The route's checked map: the section and who is told of a removed bookmark. */
export function filteredBookmarksArgsOf(argument: unknown): {
  type: number;
  onDeleted: Deleted | null;
} {
  // Anything that is not a record is treated as an empty map, so a route opened without an
  // argument still gets both defaults.
  const map = isRecord(argument) ? argument : {};
  // A missing or non-numeric type becomes 6, which has no category id, so the request then carries
  // none. Any number is let through: 10 stays 10 here and also ends up without a category. For
  // onDeleted only being a function can be checked at run time, hence the cast.
  return {
    type: typeof map.type === "number" ? map.type : 6,
    onDeleted: typeof map.onDeleted === "function" ? (map.onDeleted as Deleted) : null,
  };
}

function AppBar() {
  // One brightness value picks both the button's colour and the logo file, so the two change
  // together.
  const brightness = useBrightness();
  const navigator = useNavigationContext().navigator;
  return (
    <header className={styles.appBar}>
      <BackButton
        color={byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark)}
        size={22}
        onPressed={() => void navigator.maybePop()}
      />
      <h1 className={styles.heading}>
        <img
          className={styles.logo}
          src={assetUrl(brightness === "dark" ? LOGO_ON_DARK : LOGO)}
          alt={TEXTS.logo}
          draggable={false}
        />
      </h1>
    </header>
  );
}

/**
 * A removed bookmark leaves the list and the route's "onDeleted" hears of it; an added one
 * changes nothing.
 */
export function bookmarkChangeHandler(
  state: FilteredBookmarksState,
  onDeleted: Deleted | null,
): MarkChanged {
  return (id, value) => {
    // True means the bookmark was added. The row is then already in the list, and neither the
    // opener nor the state is told.
    if (value) return;
    onDeleted?.(id);
    state.onMarkChanged(id);
  };
}

/** The extra last row: drawing it asks for the next page while there is one. */
function NextPageRow({ state }: { state: FilteredBookmarksState }) {
  // Runs after the row is drawn, and again when state.page changes. If the row is still mounted
  // once page 2 of 3 has arrived, it asks for page 3. Without state.page in the dependencies it
  // would stop after one request.
  useEffect(() => {
    state.loadNextPage();
  }, [state, state.page]);
  // Empty once the last page is in, in case the row is still drawn at that moment.
  return state.hasNextPage ? <BookmarkPlaceholder /> : null;
}

/** The user's bookmarks of one section, page by page, each with the user's note. */
export function FilteredBookmarks({ onDeleted }: { onDeleted: Deleted | null }) {
  const state = useWatch(FilteredBookmarksState);
  const context = useNavigationContext();

  useEffect(() => {
    // The load sets the state to busy at once, so it is started from an effect and not while
    // rendering. The value run returns becomes the effect's cleanup.
    return NextTurn.run(() => void state.getBookmarks(1));
  }, [state]);

  // Shared by the row's own bookmark button and the opened item, so both ways of removing a
  // bookmark have the same result.
  const _onBookmarkChanged = bookmarkChangeHandler(state, onDeleted);

  const rows = state.bookmarks.length;
  // Only an idle list with rows gets the extra row: 2 rows on page 1 of 2 give an itemCount of 3.
  // While busy or failed it is left out, so no further page is asked for.
  const extraRow = state.appState === AppState.idle && rows > 0 && state.hasNextPage;
  // The list's key contains appState, so each change of it gives React a new element instead of an
  // updated one. The retry repeats state.page, not page 1: if page 2 failed, page 2 is asked for
  // again and joins the rows already loaded.
  return (
    <main className={bookmarkStyles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <AppBar key="app-bar" />,
          <SliverStateHandler
            key={`filtered_bookmarks_${state.appState}`}
            state={state}
            itemCount={rows + (extraRow ? 1 : 0)}
            onRetry={() => void state.getBookmarks(state.page)}
            placeholder={<BookmarkPlaceholder />}
            placeholderCount={3}
            estimatedItemHeight={OVERVIEW_ROW_HEIGHT}
            enableEmptyState={rows === 0}
            emptyState={<EmptyList />}
            itemBuilder={(model, index) => {
              // The index just past the last bookmark gives undefined, and that is how the extra
              // row is recognised.
              const item = model.bookmarks[index];
              if (!item) return <NextPageRow key="next-page" state={model} />;
              return (
                <div key={`filtered-bookmark-${item.id}`} data-testid="filtered-bookmark-row">
                  {/* The card draws its own box: the tap target adds none. */}
                  <PeloraCard
                    label={item.title}
                    onTap={() => openOverviewItem(context, item, _onBookmarkChanged)}
                    style={UNBOXED}
                  >
                    <MultitypeOverview
                      item={item}
                      showNote
                      showBookmark
                      showDivider
                      enclosed
                      onMarkChanged={_onBookmarkChanged}
                    />
                  </PeloraCard>
                </div>
              );
            }}
          />,
          <div key="end" className={styles.end} />,
        ]}
      />
    </main>
  );
}

/**
 * Both functions get the same route argument and check it separately: build takes the callback
 * from it, models the section.
 */
export const page: PageEntry = {
  build: (argument) => (
    <FilteredBookmarks onDeleted={filteredBookmarksArgsOf(argument).onDeleted} />
  ),
  // The section is fixed when the state is created; another section needs a new state.
  models: (argument) => [
    provide(
      FilteredBookmarksState,
      () => new FilteredBookmarksState(filteredBookmarksArgsOf(argument).type),
    ),
  ],
};
