import { useEffect } from "react";

import { isRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import type { PageEntry } from "../../../core/page_registry";
import { tryParseInt } from "../../../utils/dart_numbers";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { SearchListPage } from "../../widgets/search_list_page";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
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

  useEffect(() => {
    model.start(args.id);
  }, [model, args.id]);

  return (
    <SearchListPage
      state={model}
      title={args.title}
      searchBandHeight={72}
      onSearch={(text) => model.searchFor(text, args.id)}
      header={
        <PeloraText
          className={styles.source}
          text={args.id === SOURCED_CATEGORY ? `${STAT_GENERAL_TEXTS.source}${model.source}` : ""}
        />
      }
      onRetry={() => model.init()}
      skeleton={<SkeletonCard />}
      listProps={{ className: styles.list, "data-testid": "general-list" }}
      rows={(loaded) =>
        loaded.contents.map((item) => (
          <NewStatisticOverviewCard key={item.id} item={item} marked={item.marked} model={loaded} />
        ))
      }
    />
  );
}

export const page: PageEntry = {
  build: (argument) => <StatGeneralScreen args={readGeneralArgs(argument)} />,
  models: () => [provide(StatGeneralScreenState, () => new StatGeneralScreenState())],
};
