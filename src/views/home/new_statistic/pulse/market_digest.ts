import {
  BOARD_CATEGORIES,
  type CategoryList,
} from "../../../../models/new_statistic/category_list";
import type { Content } from "../../../../models/new_statistic/content";
import { MarketFavorites } from "../../../../services/market/market_favorites";

/** A code no source produces: left out of the whole board's digest and of its chips. */
export const UNLISTED_CATEGORY = 9;
const SHOWN_MOVERS = 3;

/** One item that moved: its change is never 0 and always finite. */
export class MarketMover {
  constructor(
    readonly category: CategoryList,
    readonly item: Content,
    readonly change: number,
  ) {}

  get key(): string {
    return MarketFavorites.keyOf(this.category, this.item);
  }
}

/** The day at a glance: the biggest gainers and losers and how many items rose and fell. */
export class MarketDigest {
  constructor(
    readonly gainers: readonly MarketMover[],
    readonly losers: readonly MarketMover[],
    readonly upCount: number,
    readonly downCount: number,
  ) {}

  get isEmpty(): boolean {
    return this.gainers.length === 0 && this.losers.length === 0;
  }
}

/**
 * The digest of the board, or of the category `only`. The index categories count only when
 * asked for by `only`, and then only their featured items; extra rows never count.
 */
export function buildMarketDigest(
  categories: readonly CategoryList[],
  { only }: { only?: number } = {},
): MarketDigest {
  const movers: MarketMover[] = [];
  for (const category of categories) {
    const code = category.category;
    if (only === undefined) {
      if (code === UNLISTED_CATEGORY || BOARD_CATEGORIES.has(code)) continue;
    } else if (code !== only) {
      continue;
    }
    const featuredOnly = BOARD_CATEGORIES.has(code);
    for (const item of category.contents) {
      if (item.extra || (featuredOnly && !item.featured)) continue;
      const change = item.data.dp;
      if (change === 0 || !Number.isFinite(change)) continue;
      movers.push(new MarketMover(category, item, change));
    }
  }
  const risers = movers.filter((mover) => mover.change > 0);
  const fallers = movers.filter((mover) => mover.change < 0);
  return new MarketDigest(
    risers.toSorted((a, b) => b.change - a.change).slice(0, SHOWN_MOVERS),
    fallers.toSorted((a, b) => a.change - b.change).slice(0, SHOWN_MOVERS),
    risers.length,
    fallers.length,
  );
}
