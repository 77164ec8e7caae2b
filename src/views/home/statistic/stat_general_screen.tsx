import { useEffect, useRef } from "react";

import { isRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { AppBarData } from "../../../models/view/app_bar_data";
import type { PageEntry } from "../../../core/page_registry";
import { tryParseInt } from "../../../utils/dart_numbers";
import { EmptyResult } from "../../widgets/empty_result";
import { useListSearch } from "../../widgets/list_search";
import { PeloraAppBar } from "../../widgets/pelora_app_bar";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { SearchField } from "../../widgets/search_field";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { StateHandler } from "../../widgets/state_handler";
import { NewStatisticOverviewCard } from "./new_statistic_overview_card";
import styles from "./stat_general_screen.module.css";
import { StatGeneralScreenState } from "./stat_general_screen_state";

export const STAT_GENERAL_TEXTS = {
  source: "منبع: ",
} as const;

/** The list whose source line names its source. */
const SOURCED_CATEGORY = 1;

export interface StatGeneralArgs {
  readonly title: string;
  /** The list's category; null loads the default list. */
  readonly id: number | null;
}

/** The route's map; "id" may come as a number or, from a link, as its digits. */
export function readGeneralArgs(argument: unknown): StatGeneralArgs {
  const map = isRecord(argument) ? argument : {};
  const id = map.id;
  return {
    title: typeof map.title === "string" ? map.title : "",
    id:
      typeof id === "number" && Number.isSafeInteger(id)
        ? id
        : typeof id === "string"
          ? tryParseInt(id)
          : null,
  };
}

function SkeletonCard() {
  return (
    <PeloraCard padding={16} className={styles.skeleton}>
      <ShimmerPlaceholder width="60%" height={20} borderRadius={4} />
      <ShimmerPlaceholder width="40%" height={28} borderRadius={4} />
      <ShimmerPlaceholder width="100%" height={14} borderRadius={4} />
    </PeloraCard>
  );
}

/** The general market items: searched by title or label, each card opening its statistic. */
export function StatGeneralScreen({ args }: { args: StatGeneralArgs }) {
  const model = useWatch(StatGeneralScreenState);
  const focusNode = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    model.start(args.id);
  }, [model, args.id]);

  const onSearchChanged = useListSearch(
    () => model.lastSearch,
    (text) => model.searchFor(text, args.id),
  );

  return (
    <main className={styles.page}>
      <PeloraAppBar appBarData={new AppBarData({ title: args.title })} />
      <div className={styles.searchBand}>
        <SearchField
          title={args.title}
          focusNode={focusNode}
          initialText={model.lastSearch}
          onChanged={onSearchChanged}
        />
      </div>
      <PeloraText
        className={styles.source}
        text={args.id === SOURCED_CATEGORY ? `${STAT_GENERAL_TEXTS.source}${model.source}` : ""}
      />
      <div className={styles.body}>
        <StateHandler
          state={model}
          onRetry={() => model.init()}
          enableEmptyState={model.contents.length === 0}
          emptyState={<EmptyResult />}
          placeholder={
            <div aria-hidden="true">
              <SkeletonCard />
              <SkeletonCard />
            </div>
          }
          builder={(loaded) => (
            <div className={styles.list} data-testid="general-list">
              {loaded.contents.map((item) => (
                <NewStatisticOverviewCard
                  key={item.id}
                  item={item}
                  marked={item.marked}
                  model={loaded}
                />
              ))}
            </div>
          )}
        />
      </div>
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <StatGeneralScreen args={readGeneralArgs(argument)} />,
  models: () => [provide(StatGeneralScreenState, () => new StatGeneralScreenState())],
};
