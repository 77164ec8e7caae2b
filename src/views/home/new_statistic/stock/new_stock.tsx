/*
 * Shows the capital market lists: a toggle of four tabs, a search field and a paged list of cards.
 * NewStock watches a NewStockState and passes events to it (mount, retry, search text, tab, end of
 * list); the state loads and its changes redraw the page through SearchListPage. Each loaded item
 * is matched to a card by the tab's type together with the item's own class and type.
 */
import { useEffect, useState } from "react";

import { provide } from "../../../../core/model_scope";
import { useWatch } from "../../../../core/provider";
import { ExChangeContent } from "../../../../models/new_statistic/exchange_content";
import { MetalContent } from "../../../../models/new_statistic/metal_content";
import { TotalContent } from "../../../../models/new_statistic/total_content";
import type { PageEntry } from "../../../../core/page_registry";
import type { StatisticsItem } from "../../../../services/market/statistics_search";
import { PeloraCard } from "../../../widgets/pelora_card";
import { SearchListPage } from "../../../widgets/search_list_page";
import { ShimmerPlaceholder } from "../../../widgets/shimmer_placeholder";
import styles from "./new_stock.module.css";
import { NewStockState } from "./new_stock_state";
import {
  ExchangeCard,
  MetalCard,
  TotalType3Card,
  TotalType4Card,
  TotalType6Card,
  Trade,
} from "./stock_cards";

export const STOCK_TITLE = "بازار سرمایه";
/** The tabs in order; tab i searches type i + 1. */
export const STOCK_TABS = ["بورس", "فرابورس", "شاخص کل", "گروه فولاد"] as const;

function SkeletonCard() {
  return (
    <PeloraCard padding={8} className={styles.placeholder}>
      <ShimmerPlaceholder width="100%" height={32} borderRadius={4} />
      <ShimmerPlaceholder width="90%" height={14} borderRadius={4} />
      <ShimmerPlaceholder width="70%" height={14} borderRadius={4} />
      <ShimmerPlaceholder width="80%" height={14} borderRadius={4} />
    </PeloraCard>
  );
}

/** The card of one entry by the tab's type and the item's; an item no card draws is empty. */
function StockEntry({ type, item }: { type: number; item: StatisticsItem }) {
  // The class is checked besides the tab's type because the two can disagree: a pressed tab
  // changes the type at once, while its items come with a later answer. The check also narrows the
  // item to the data shape its card reads. An exchange item of a type other than 2 or 4 falls
  // through to null.
  if ((type === 1 || type === 2) && item instanceof ExChangeContent) {
    if (item.type === 2) return <ExchangeCard item={item} />;
    if (item.type === 4) return <Trade item={item} />;
  }
  if (type === 3 && item instanceof TotalContent) {
    if (item.type === 3) return <TotalType3Card item={item} />;
    if (item.type === 4) return <TotalType4Card item={item} />;
    if (item.type === 6) return <TotalType6Card item={item} />;
  }
  if (type === 4 && item instanceof MetalContent) return <MetalCard item={item} />;
  return null;
}

/** The capital market: four statistics lists under a toggle, searched by title. */
export function NewStock() {
  const state = useWatch(NewStockState);
  // Starts at 0 to agree with the state's initial type of 1. It marks the pressed button, while
  // the state's type drives the loads and the cards.
  const [segment, setSegment] = useState(0);

  useEffect(() => {
    state.init();
  }, [state]);

  // Both values must move together: index 2 marks the third button and asks the state for type 3.
  // The state keeps the query and starts from page 1.
  const selectTab = (index: number) => {
    setSegment(index);
    state.showType(index + 1);
  };

  return (
    <SearchListPage
      state={state}
      title={STOCK_TITLE}
      searchBandHeight={72}
      onSearch={(text) => state.searchFor(text)}
      header={
        <div className={styles.toggle} role="group" aria-label={STOCK_TITLE}>
          {STOCK_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              className={styles.segment}
              aria-pressed={segment === index}
              onClick={() => selectTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      }
      onRetry={() => state.init()}
      skeleton={<SkeletonCard />}
      listProps={{
        className: styles.list,
        "data-testid": "stock-list",
        role: "region",
        "aria-label": STOCK_TABS[state.type - 1],
        tabIndex: 0,
      }}
      onListEnd={() => void state.loadMore()}
      rows={(model) =>
        model.contents
          .slice(0, model.length ?? 0)
          .map((item, index) => (
            <StockEntry key={`${item.id}-${index}`} type={model.type} item={item} />
          ))
      }
    />
  );
}

/**
 * The models entry supplies the NewStockState that NewStock watches, so the screen needs to be
 * built beneath it.
 */
export const page: PageEntry = {
  build: () => <NewStock />,
  models: () => [provide(NewStockState, () => new NewStockState())],
};
