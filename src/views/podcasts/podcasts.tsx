import { Fragment, useEffect } from "react";

import { isRecord } from "../../core/json";
import { navigatorKey } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import type { OverviewData } from "../../models/overview/overview_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../routes/page_registry";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyResult } from "../widgets/empty_result";
import { InkWrapper } from "../widgets/ink_wrapper";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import styles from "./podcasts.module.css";
import { PodcastsState } from "./podcasts_state";

export const PODCASTS_TITLE = "استودیو Pelora";
/** A push about a podcast opens its comments this long after the list. */
const COMMENTS_DELAY_MS = 1_000;

/** The details query of each sort index: the order name, ascending only for the oldest first. */
const ORDER_FOR_INDEX: readonly string[] = ["date", "date", "view"];

/** The list's query as the details screen takes it. */
export function studioRequestArgsOf(state: PodcastsState): StudioRequestArgs {
  return new StudioRequestArgs({
    page: 1,
    search: state.search,
    order: ORDER_FOR_INDEX[state.sortIndex] ?? "comment",
    asc: state.sortIndex === 1 ? true : null,
    type: state.type,
  });
}

function openDetails(overview: OverviewData, state: PodcastsState): void {
  void navigatorKey.currentState?.pushNamed("/podcast-details", {
    id: overview.id,
    ...(overview.keycloakId ? { contentUuid: overview.keycloakId } : {}),
    isVideo: overview.type === "video",
    type: overview.type,
    args: studioRequestArgsOf(state),
  });
}

function RowPlaceholder() {
  return (
    <div className={styles.row} aria-hidden="true">
      <ShimmerPlaceholder width="70%" height={16} borderRadius={4} />
    </div>
  );
}

/** The podcast or videocast list; a push about an item also opens its comments. */
export function Podcasts({
  args,
  podcastsFirst,
}: {
  args: Readonly<Record<string, unknown>> | null;
  podcastsFirst: boolean;
}) {
  const state = useWatch(PodcastsState);

  useEffect(() => {
    state.init(podcastsFirst);
  }, [state, podcastsFirst]);

  useEffect(() => {
    if (args?.goToComment !== true) return;
    const timer = setTimeout(() => {
      void navigatorKey.currentState?.pushNamed("/mentions", {
        id: args.id,
        type: "studio",
        title: "",
        contentUuid: args.contentUuid,
      });
    }, COMMENTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [args]);

  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: PODCASTS_TITLE })}
        padding={EdgeInsets.symmetric({ horizontal: 20 })}
        slivers={[
          <SliverStateHandler
            key={`studios_${state.type}_${state.overviews.length}_${state.appState}`}
            state={state}
            itemCount={state.overviews.length}
            enableEmptyState={state.appState === AppState.idle && state.overviews.length === 0}
            emptyState={<EmptyResult />}
            centerEmptyState={false}
            onRetry={() => void state.getStudios()}
            placeholder={<RowPlaceholder />}
            placeholderCount={6}
            itemBuilder={(model, index) => {
              const overview = model.overviews[index];
              return overview ? (
                <Fragment key={overview.id}>
                  <InkWrapper className={styles.row} onPressed={() => openDetails(overview, model)}>
                    <PeloraText text={overview.title} maxLines={2} />
                  </InkWrapper>
                  <PeloraDivider margin={0} />
                </Fragment>
              ) : null;
            }}
          />,
        ]}
      />
    </main>
  );
}

const argumentMap = (argument: unknown) => (isRecord(argument) ? argument : null);

export const page: PageEntry = {
  build: (argument) => <Podcasts args={argumentMap(argument)} podcastsFirst />,
};

export const videocastsPage: PageEntry = {
  build: (argument) => <Podcasts args={argumentMap(argument)} podcastsFirst={false} />,
};
