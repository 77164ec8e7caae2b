/*
 * Reads a route's untyped map into typed arguments, copies part of them into a fresh state, and
 * renders that state as a pager with a floating bar. On mount the screen attaches a scroll
 * listener and, for a UUID, a view tracker, then schedules the first load. Swiping calls
 * `loadById` with a direction, and scrolling near the end asks the state for related items. Pager,
 * bar, listener and tracker share one scroll controller. Marks and comment counts from the bar go
 * both to the item held by the state and to the route's callbacks.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";

import { isRecord } from "../../../core/json";
import { NextTurn } from "../../../core/next_turn";
import { ContentViewTracker } from "../../../services/analytics/content_view_tracker";
import type { CommentsChanged, MarkChanged } from "../../../models/content/detail_route_args";
import { AttachableScrollController } from "../../widgets/attachable_scroll_controller";
import { DetailBarBookmark, shareDetailToChat } from "../../widgets/detail_bar_bindings";
import { FloatingNavigationBar } from "../../widgets/floating_navigation_bar";
import { PeloraPageView } from "../../widgets/pelora/page_view/pelora_page_view";
import { StateHandler } from "../../widgets/state_handler";
import type { DetailsState, ListedDetailsItem } from "./details_state";
import styles from "./news_details.module.css";

/** Within this distance of the end the related items are asked for. */
const RELATED_TRIGGER_PX = 200;

/** The route arguments of a detail route and of its deep link. */
export interface DetailsArguments<A> {
  readonly id: number;
  /**
   * When this is not empty it decides the load and `id` is ignored; "" means a legacy item.
   */
  readonly contentUuid: string;
  readonly args: A;
  readonly description: string | null;
  readonly onMarkChanged: MarkChanged | null;
  readonly onCommentsChanged: CommentsChanged | null;
  readonly hasUnmarkConfirmation: boolean;
  /**
   * Null leaves the state's own value in place, while false overwrites it.
   */
  readonly goToComment: boolean | null;
}

/** The route's map read leniently: `argsOf` gives the list context, or its default. */
export function detailsArguments<A>(
  argument: unknown,
  argsOf: (value: unknown) => A,
): DetailsArguments<A> {
  // Anything but a record reads as an empty map, so a bad argument gives id 0, no UUID and null
  // callbacks instead of an exception. Callbacks are checked only for being functions, not for
  // their parameters.
  const map = isRecord(argument) ? argument : {};
  const { onMarkChanged, onCommentsChanged } = map;
  return {
    id: typeof map.id === "number" ? map.id : 0,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
    args: argsOf(map.args),
    description: typeof map.description === "string" ? map.description : null,
    onMarkChanged: typeof onMarkChanged === "function" ? (onMarkChanged as MarkChanged) : null,
    onCommentsChanged:
      typeof onCommentsChanged === "function" ? (onCommentsChanged as CommentsChanged) : null,
    hasUnmarkConfirmation: map.hasUnmarkConfirmation === true,
    goToComment: typeof map.goToComment === "boolean" ? map.goToComment : null,
  };
}

/** The route's part of a fresh details state. */
export function withRoute<S extends DetailsState<ListedDetailsItem, A>, A extends { page: number }>(
  state: S,
  route: DetailsArguments<A>,
): S {
  // Changes the state passed in and returns that same object. It has to happen before the first
  // load, which reads `args` for its URL and `routeDescription` for the item's text.
  state.args = route.args;
  state.routeDescription = route.description;
  if (route.goToComment !== null) state.goToComment = route.goToComment;
  return state;
}

export interface DetailsScreenProps<T extends ListedDetailsItem, A extends { page: number }> {
  readonly state: DetailsState<T, A>;
  readonly route: DetailsArguments<A>;
  /** The legacy load by id, the first one without `isForward`; the same function each render. */
  readonly loadById: (id: number, isForward?: boolean) => void;
}

/** One item, or a run of legacy items to swipe through, with the floating bar. */
export function DetailsScreen<T extends ListedDetailsItem, A extends { page: number }>({
  state,
  route,
  loadById,
}: DetailsScreenProps<T, A>) {
  const scrollController = useMemo(() => new AttachableScrollController(), []);
  const opened = useRef(false);
  const isRadar = state.type === "radar";

  // The first load, by UUID when the route gives one, else by legacy id; retry repeats it.
  const firstLoad = useCallback(() => {
    if (route.contentUuid !== "") void state.getContentDetail(route.contentUuid);
    else loadById(route.id);
  }, [loadById, route, state]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Only UUID content gets this tracker; the seconds spent on legacy items are counted by the
    // state itself.
    const tracker =
      route.contentUuid === "" ? null : new ContentViewTracker(route.contentUuid, state.type);
    tracker?.start();
    if (tracker) tracker.attachScroll(scrollController);
    const nearEnd = () => {
      const position = scrollController.position;
      const item = state.currentItem;
      if (!position || !item) return;
      // With an extent of 1000 the request starts past 800, and exactly 800 is still too early. An
      // extent under 200 makes the limit negative, so short content qualifies at offset 0 once the
      // listener fires.
      if (position.pixels <= position.maxScrollExtent - RELATED_TRIGGER_PX) return;
      // The listener fires again and again during a scroll; this check skips items whose id is
      // already recorded as fetched.
      if (!state.relatedFetchedIds.includes(item.id)) void state.getRelatedContents();
    };
    scrollController.addListener(nearEnd);
    const cancelFirstLoad = NextTurn.run(firstLoad);
    return () => {
      cancelFirstLoad();
      scrollController.removeListener(nearEnd);
      tracker?.end();
    };
  }, [firstLoad, route, scrollController, state]);

  // `state.currentIndex` still holds the slot being left, because the state moves it only when the
  // load ends. Going from slot 4 to 5 therefore gives 4 < 5, forward; 4 to 3 gives false, back.
  const onPageChanged = (index: number) => {
    // Slots whose item has not been loaded are null, and there is no id to load for them.
    const item = state.items[index];
    if (item) loadById(item.id, state.currentIndex < index);
  };

  return (
    <main className={styles.page}>
      <StateHandler
        state={state}
        onRetry={firstLoad}
        failedText={(model) => model.failureText}
        builder={(model) => {
          // Null while the list is empty or the current slot is unfilled; the bar is then left
          // out.
          const current = model.currentItem;
          return (
            <div className={styles.stack}>
              <div className={model.isLoadingNeighbour ? styles.frozen : styles.pager}>
                <PeloraPageView
                  items={model.items}
                  initialIndex={model.initialIndex}
                  currentIndex={model.currentIndex}
                  isRadar={isRadar}
                  onMarkChanged={(id, marked) => route.onMarkChanged?.(id, marked)}
                  scrollController={scrollController}
                  onPageChanged={onPageChanged}
                />
              </div>
              {current === null ? null : (
                <div className={styles.bar}>
                  <FloatingNavigationBar
                    scrollController={scrollController}
                    item={current}
                    hasUnmarkConfirmation={route.hasUnmarkConfirmation}
                    onCommentsChanged={(count) => {
                      // The state sets the count on its current item and notifies, then the
                      // route's callback receives the same count with the item's id.
                      model.onCommentsChanged(count);
                      route.onCommentsChanged?.(current.id, count);
                    }}
                    isRadar={isRadar}
                    goToComment={model.goToComment}
                    onMarkChanged={(marked) => {
                      // `current` is the object held in `state.items`, so the mark is still set
                      // when the reader swipes away and returns to that slot.
                      current.marked = marked;
                      route.onMarkChanged?.(current.id, marked);
                    }}
                    bookmarkButton={DetailBarBookmark}
                    shareContentToChat={shareDetailToChat}
                  />
                </div>
              )}
            </div>
          );
        }}
      />
    </main>
  );
}
