/*
 * Shows the searchable list of infographics and turns what the user does into calls on the watched
 * state. Mounting calls init, a search sets the text and loads page 1, the end of the list asks
 * for the next page, and a bookmark changed on a card goes back to the state by its id. The list
 * layout comes from SearchListPage, which gets the state and these callbacks. When the route was
 * opened for a mention, a timer also pushes the mentions route over the list.
 */
import { useEffect } from "react";

import { isRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import type { PageEntry } from "../../../core/page_registry";
import { useNavigationContext } from "../../navigation/navigation_context";
import { SearchListPage } from "../../widgets/search_list_page";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { InfographyItem } from "../feed_cards/infography_item";
import { showInfographyFilterSheet } from "./infography_filter_sheet";
import styles from "./infography_screen.module.css";
import { InfographyScreenState } from "./infography_screen_state";

export const INFOGRAPHY_TITLE = "اینفوگرافی";
/**
 * Counted from the mount, not from the arrival of the list, so the mentions open even while the
 * first page is still loading.
 */
const MENTIONS_DELAY_MS = 1000;

/** The route arguments of "/infography": opened for a mention, it goes on to the mentions. */
export interface InfographyScreenArguments {
  readonly goToComment: boolean;
  readonly id: number;
  readonly contentUuid: string;
}

/**
 * Reads an argument of unknown shape without throwing: each field of the wrong type falls back on
 * its own. For example { goToComment: "true", id: 7 } gives goToComment false, id 7 and an empty
 * contentUuid, and null gives all three defaults.
 */
export function infographyScreenArguments(argument: unknown): InfographyScreenArguments {
  const map = isRecord(argument) ? argument : {};
  return {
    goToComment: map.goToComment === true,
    id: typeof map.id === "number" ? map.id : 0,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
  };
}

function searchFor(state: InfographyScreenState, text: string): void {
  // The text is set before the load starts, because getInfographyContent copies it into lastSearch
  // at once and the request reads it from the state.
  state.search = text;
  void state.getInfographyContent(1);
}

function CardPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width={150} height={106} borderRadius={16} />
      <div className={styles.placeholderLines}>
        <ShimmerPlaceholder width="90%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="60%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="40%" height={12} borderRadius={4} />
      </div>
    </div>
  );
}

/** The infographics, searched and filtered, with more pages at the end of the list. */
export function InfographyScreen({ route }: { route: InfographyScreenArguments }) {
  const state = useWatch(InfographyScreenState);
  const { navigator } = useNavigationContext();

  // Route is compared by identity, so a new arguments object runs the effect again: the pending
  // timer is cleared and a new one starts, while init leaves an idle list alone as long as it is
  // fresh.
  useEffect(() => {
    state.init();
    const mentions = route.goToComment
      ? setTimeout(() => {
          void navigator.pushNamed("/mentions", {
            id: route.id,
            type: "banner",
            title: "",
            contentUuid: route.contentUuid,
          });
        }, MENTIONS_DELAY_MS)
      : null;
    // Without this, leaving the screen within the second would still push the mentions over
    // whatever page is then on top.
    return () => {
      if (mentions) clearTimeout(mentions);
    };
  }, [navigator, route, state]);

  return (
    <SearchListPage
      state={state}
      title={INFOGRAPHY_TITLE}
      searchBandHeight={80}
      onSearch={(text) => searchFor(state, text)}
      filter={{
        onTap: () => showInfographyFilterSheet(state),
        isFiltered: state.selectedCategories.length > 1 && state.selectedTags.length > 1,
      }}
      onRetry={() => state.init()}
      topPadding={16}
      skeleton={<CardPlaceholder />}
      skeletonsClassName={styles.placeholders}
      listProps={{ className: styles.list, "data-testid": "infography-list" }}
      onListEnd={() => void state.loadMore()}
      rows={(model) =>
        model.contents.map((card) => (
          <InfographyItem
            key={card.keycloakId}
            image={card.image}
            title={card.title}
            category={card.category}
            categoryKey={card.categoryKey}
            tags={card.tags}
            createdAt={card.createdAt}
            id={card.id}
            marked={card.marked}
            liked={card.liked}
            likes={card.likes}
            contentUuid={card.keycloakId}
            link={card.link}
            showCategory
            onMarkChanged={(id, value) => model.changeMark(id, value)}
          />
        ))
      }
    />
  );
}

export const page: PageEntry = {
  // The raw route argument is parsed here, so the screen itself can rely on the types of its
  // fields.
  build: (argument) => <InfographyScreen route={infographyScreenArguments(argument)} />,
  models: () => [provide(InfographyScreenState, () => new InfographyScreenState())],
};
