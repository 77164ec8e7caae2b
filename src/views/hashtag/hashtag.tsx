import { useEffect, type ReactNode } from "react";

import { AppInitializer } from "../../app_initializer";
import { isRecord } from "../../core/json";
import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useWatch } from "../../core/provider";
import { Tag } from "../../models/content/tag";
import type { OverviewData } from "../../models/overview/overview_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppBarData } from "../../models/view/app_bar_data";
import type { PageEntry } from "../../core/page_registry";
import { useNavigationContext } from "../navigation/navigation_context";
import type { MarkChanged } from "../../models/content/detail_route_args";
import { InfographyItem } from "../home/feed_cards/infography_item";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyList } from "../widgets/empty_list";
import { ContentTypeBadge } from "../widgets/overview/content_type_badge";
import { MultitypeOverview } from "../widgets/overview/multitype_overview";
import { NewsOverview } from "../widgets/overview/news_overview";
import { NewsOverviewPlaceholder } from "../widgets/overview/news_overview_placeholder";
import { PodcastOverview } from "../widgets/overview/podcast_overview";
import { RadarOverview } from "../widgets/overview/radar_overview";
import { VideoOverview } from "../widgets/overview/video_overview";
import { PeloraCard } from "../widgets/pelora_card";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PersianDigitsScope } from "../widgets/persian_digits_scope";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import styles from "./hashtag.module.css";
import { HashtagState } from "./hashtag_state";

export const HASHTAG_TEXTS = {
  loadingMore: "در حال بارگذاری",
} as const;

export interface HashtagArgs {
  readonly tag: Tag;
  /** The opener's callback, told of bookmark changes on items of its own type. */
  readonly onMarkChanged: MarkChanged | null;
  /** The content type of the opening screen. */
  readonly type: string;
}

/** The route's map; a missing or unreadable tag gives an empty one, which finds nothing. */
export function hashtagArgsOf(argument: unknown): HashtagArgs {
  const map = isRecord(argument) ? argument : {};
  const tag = map.tag instanceof Tag ? map.tag : (Tag.fromJson(map.tag) ?? new Tag(0, ""));
  const onMarkChanged = typeof map.onMarkChanged === "function" ? map.onMarkChanged : null;
  return {
    tag,
    onMarkChanged: onMarkChanged as MarkChanged | null,
    type: typeof map.type === "string" ? map.type : "",
  };
}

/**
 * The badge distances from the top and start edges of each card that carries one: 6 px into
 * the corner of the card's picture, past the card's 16 px side margin and its padding.
 */
const BADGE_OFFSETS: Readonly<Record<string, readonly [top: number, start: number]>> = {
  infography: [6, 22],
  radar: [18, 34],
  news: [18, 34],
  podcast: [22, 38],
  video: [22, 38],
};

const WEB_TYPES = new Set(["startup", "technology", "trend", "swot"]);
const noop = (): void => undefined;

/** The item's type badge laid over its card; taps go through to the card. */
function _withContentTypeBadge(type: string, card: ReactNode): ReactNode {
  const offsets = BADGE_OFFSETS[type];
  if (!offsets) return card;
  const [top, start] = offsets;
  return (
    <div className={styles.badged}>
      {card}
      <span className={styles.badge} style={{ insetBlockStart: top, insetInlineStart: start }}>
        <ContentTypeBadge type={type} />
      </span>
    </div>
  );
}

function TagCard({
  item,
  changeMark,
}: {
  item: OverviewData;
  changeMark: (id: number, value: boolean, type: string) => void;
}) {
  const { navigator } = useNavigationContext();
  const marks = (id: number, value: boolean) => changeMark(id, value, item.type);
  switch (item.type) {
    case "infography":
      return (
        <InfographyItem
          image={item.image}
          title={item.title}
          category={item.category ?? ""}
          showCategory
          tags={[]}
          createdAt={item.createdAt}
          id={item.id}
          marked={item.marked}
          contentUuid={item.keycloakId}
          link={item.link}
          liked={item.liked}
          likes={item.likes}
          onMarkChanged={marks}
        />
      );
    case "radar":
      return <RadarOverview item={item} onCommentsChanged={noop} onMarkChanged={marks} />;
    case "news":
      return <NewsOverview item={item} onMarkChanged={marks} />;
    case "podcast":
      return (
        <PodcastOverview
          podcast={item}
          onMarkChanged={marks}
          args={new StudioRequestArgs({ page: 0, type: "podcast" })}
        />
      );
    case "video":
      return (
        <VideoOverview
          item={item}
          onMarkChanged={marks}
          args={new StudioRequestArgs({ page: 0, type: "video" })}
        />
      );
  }
  if (!WEB_TYPES.has(item.type)) return null;
  const link = item.link ?? "";
  return (
    <PeloraCard
      label={item.title}
      onTap={() => {
        if (link !== "") AppInitializer.openWebLink(navigator, link);
      }}
    >
      <MultitypeOverview item={item} showDivider />
    </PeloraCard>
  );
}

/** The last row while more pages exist. */
function NextPageSpinner() {
  return (
    <div className={styles.nextPage} role="status" aria-label={HASHTAG_TEXTS.loadingMore}>
      <span className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
    </div>
  );
}

/** Row `index`; building it may ask for the next page. */
function TagRow({
  state,
  index,
  changeMark,
}: {
  state: HashtagState;
  index: number;
  changeMark: (id: number, value: boolean, type: string) => void;
}) {
  useEffect(() => {
    state.loadAfterRow(index);
  });
  const item = state.items[index];
  if (!item) return <NextPageSpinner />;
  return <>{_withContentTypeBadge(item.type, <TagCard item={item} changeMark={changeMark} />)}</>;
}

/** Every content that carries one tag, each in the card of its type. */
export function Hashtag({ args }: { args: HashtagArgs }) {
  const state = useWatch(HashtagState);

  useEffect(() => {
    return NextTurn.run(() => void state.getTagItems(1));
  }, [state]);

  const _changeMark = (id: number, value: boolean, type: string) => {
    state.markItem(id, type, value);
    if (type === args.type) args.onMarkChanged?.(id, value);
  };

  const rows = state.items.length;
  return (
    <main className={styles.page}>
      <PersianDigitsScope>
        <PeloraScaffold
          appBarData={new AppBarData({ title: `#${state.tagName}` })}
          padding={EdgeInsets.zero}
          slivers={[
            <SliverStateHandler
              key="items"
              state={state}
              itemCount={rows + (state.hasMorePages ? 1 : 0)}
              onRetry={() => void state.getTagItems(state.currentPage)}
              placeholder={<NewsOverviewPlaceholder />}
              placeholderCount={3}
              enableEmptyState={rows === 0}
              emptyState={<EmptyList />}
              itemPadding={EdgeInsets.only({ left: 16, right: 16, bottom: 8 })}
              itemBuilder={(model, index) => (
                <TagRow state={model} index={index} changeMark={_changeMark} />
              )}
            />,
          ]}
        />
      </PersianDigitsScope>
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <Hashtag args={hashtagArgsOf(argument)} />,
  models: (argument) => [
    provide(HashtagState, () => new HashtagState(hashtagArgsOf(argument).tag)),
  ],
};
