import { useEffect, useMemo, useRef } from "react";

import { isRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import type { PageEntry } from "../../../routes/page_registry";
import { ContentViewTracker } from "../../../services/analytics/content_view_tracker";
import { AttachableScrollController } from "../../widgets/attachable_scroll_controller";
import { DetailBarBookmark, shareDetailToChat } from "../../widgets/detail_bar_bindings";
import { FloatingNavigationBar } from "../../widgets/floating_navigation_bar";
import { PeloraPageView } from "../../widgets/pelora/page_view/pelora_page_view";
import { StateHandler } from "../../widgets/state_handler";
import styles from "./news_details.module.css";
import { NewsDetailsState } from "./news_details_state";

/** Within this distance of the end the related items are asked for. */
const RELATED_TRIGGER_PX = 200;

/** The route arguments of "/news-details" and of the deep link "/news/<id>". */
export interface NewsDetailsArguments {
  readonly id: number;
  readonly contentUuid: string;
  readonly args: NewsRequestArgs;
  readonly description: string | null;
  readonly onMarkChanged: ((id: number, marked: boolean) => void) | null;
  readonly hasUnmarkConfirmation: boolean;
  readonly goToComment: boolean | null;
}

export function newsDetailsArguments(argument: unknown): NewsDetailsArguments {
  const map = isRecord(argument) ? argument : {};
  const onMarkChanged = map.onMarkChanged;
  return {
    id: typeof map.id === "number" ? map.id : 0,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
    args: map.args instanceof NewsRequestArgs ? map.args : new NewsRequestArgs(0),
    description: typeof map.description === "string" ? map.description : null,
    onMarkChanged:
      typeof onMarkChanged === "function"
        ? (onMarkChanged as NewsDetailsArguments["onMarkChanged"])
        : null,
    hasUnmarkConfirmation: map.hasUnmarkConfirmation === true,
    goToComment: typeof map.goToComment === "boolean" ? map.goToComment : null,
  };
}

/** The first load, by UUID when the route gives one, else by legacy id; retry repeats it. */
function firstLoad(state: NewsDetailsState, route: NewsDetailsArguments): void {
  if (route.contentUuid !== "") void state.getContentDetail(route.contentUuid);
  else void state.getNewsDetails(route.id);
}

/** One news item, or a run of legacy news to swipe through, with the floating bar. */
export function NewsDetails({ route }: { route: NewsDetailsArguments }) {
  const state = useWatch(NewsDetailsState);
  const scrollController = useMemo(() => new AttachableScrollController(), []);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const tracker =
      route.contentUuid === "" ? null : new ContentViewTracker(route.contentUuid, "news");
    tracker?.start();
    if (tracker) tracker.attachScroll(scrollController);
    const nearEnd = () => {
      const position = scrollController.position;
      const item = state.currentItem;
      if (!position || !item) return;
      if (position.pixels <= position.maxScrollExtent - RELATED_TRIGGER_PX) return;
      if (!state.relatedFetchedIds.includes(item.id)) void state.getRelatedContents();
    };
    scrollController.addListener(nearEnd);
    const start = setTimeout(() => {
      firstLoad(state, route);
    }, 0);
    return () => {
      clearTimeout(start);
      scrollController.removeListener(nearEnd);
      tracker?.end();
    };
  }, [route, scrollController, state]);

  const _onPageChnaged = (index: number) => {
    const item = state.items[index];
    if (item) void state.getNewsDetails(item.id, state.currentIndex < index);
  };

  return (
    <main className={styles.page}>
      <StateHandler
        state={state}
        onRetry={() => {
          firstLoad(state, route);
        }}
        builder={(model) => {
          const current = model.currentItem;
          return (
            <div className={styles.stack}>
              <div className={model.isLoadingNeighbour ? styles.frozen : styles.pager}>
                <PeloraPageView
                  items={model.items}
                  initialIndex={model.initialIndex}
                  currentIndex={model.currentIndex}
                  isRadar={false}
                  onMarkChanged={(id, marked) => route.onMarkChanged?.(id, marked)}
                  scrollController={scrollController}
                  onPageChanged={_onPageChnaged}
                />
              </div>
              {current === null ? null : (
                <div className={styles.bar}>
                  <FloatingNavigationBar
                    scrollController={scrollController}
                    item={current}
                    hasUnmarkConfirmation={route.hasUnmarkConfirmation}
                    onCommentsChanged={model.onCommentsChanged}
                    isRadar={false}
                    goToComment={model.goToComment}
                    onMarkChanged={(marked) => {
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

function newsDetailsFor(route: NewsDetailsArguments): NewsDetailsState {
  const state = new NewsDetailsState();
  state.args = route.args;
  state.routeDescription = route.description;
  if (route.goToComment !== null) state.goToComment = route.goToComment;
  return state;
}

export const page: PageEntry = {
  build: (argument) => <NewsDetails route={newsDetailsArguments(argument)} />,
  models: (argument) => [
    provide(NewsDetailsState, () => newsDetailsFor(newsDetailsArguments(argument))),
  ],
};
