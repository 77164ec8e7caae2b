import { logError } from "../../../core/log";
import type { ContentItem } from "../../../models/content/content_item";
import type { DetailsItem } from "../../../models/news/details_item";
import { OverviewData } from "../../../models/overview/overview_data";
import { ContentService, PUBLISHED } from "../../../services/content/content_service";
import { contentIdOf } from "../../../utils/content_id";

const TAG = "[RelatedContents]";
const RELATED_COUNT = 3;
const RANDOM_POOL = 20;

/** The view model a `RelatedContents` fills: its items, the one on screen, and its notifier. */
export interface RelatedContentsHost<T extends DetailsItem> {
  readonly items: readonly (T | null)[];
  /** The item of the current slot. */
  readonly currentItem: T | null;
  /** Tells the listeners that an item changed. */
  update(): void;
}

/** Fisher–Yates on a copy; `random` gives numbers in [0, 1). */
function shuffled<T>(values: readonly T[], random: () => number): T[] {
  const copy = [...values];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const pick = Math.floor(random() * (index + 1));
    [copy[index], copy[pick]] = [copy[pick] as T, copy[index] as T];
  }
  return copy;
}

function cardsOf(items: readonly ContentItem[]): OverviewData[] {
  return items.slice(0, RELATED_COUNT).map((item) => OverviewData.fromContentItem(item));
}

/**
 * The related items of the news and radar details: the contents sharing most of the item's tag
 * names, else a random pick of the newest. Each search writes only to the item it began for,
 * even after the reader moved on, and one item never has two searches running.
 */
export class RelatedContents<T extends DetailsItem> {
  /** Ids of the items whose related contents were asked for. */
  readonly relatedFetchedIds: number[] = [];
  private readonly _inFlight = new Set<number>();

  constructor(
    private readonly _host: RelatedContentsHost<T>,
    private readonly _service: ContentService = ContentService.instance,
    private readonly _random: () => number = Math.random,
  ) {}

  async getRelatedContents(): Promise<void> {
    const item = this._host.currentItem;
    if (item === null || item.relatedContents.length > 0 || item.relatedContentsIsEmpty) return;
    if (this._inFlight.has(item.id)) return;
    this._inFlight.add(item.id);
    this.relatedFetchedIds.push(item.id);
    try {
      if (await this._fillByTags(item)) {
        this._host.update();
        return;
      }
      await this._fillWithRandomRelated(item);
    } finally {
      this._inFlight.delete(item.id);
    }
  }

  /** Up to three contents scored by shared tag names; false when none was added. */
  private async _fillByTags(item: T): Promise<boolean> {
    const names = item.tags.map((tag) => tag.label).filter((name) => name !== "");
    if (names.length === 0) return false;
    try {
      const result = await this._service.getContentsByTagNames(names);
      const page = result.success ? result.data : null;
      if (page === null) return false;
      const wanted = new Set(names);
      const scored = page.data
        .filter((other) => contentIdOf(other.id) !== item.id)
        .map((other) => ({
          other,
          score: other.tagNames.filter((name) => wanted.has(name)).length,
        }));
      // A stable sort: equal scores keep the answer's newest-first order.
      scored.sort((a, b) => b.score - a.score);
      item.relatedContents.push(...cardsOf(scored.map(({ other }) => other)));
    } catch (error) {
      logError(TAG, "related by tags failed: ", error);
    }
    return item.relatedContents.length > 0;
  }

  async _fillWithRandomRelated(item: T): Promise<void> {
    if (!this._host.items.some((slot) => slot?.id === item.id)) {
      this._markRelatedEmpty(item);
      return;
    }
    try {
      const result = await this._service.getContents(RANDOM_POOL, 1, [["createdAt", "DESC"]], {
        filterStatus: PUBLISHED,
      });
      const page = result.success ? result.data : null;
      if (page !== null) {
        const others = page.data.filter((other) => contentIdOf(other.id) !== item.id);
        item.relatedContents.splice(
          0,
          item.relatedContents.length,
          ...cardsOf(shuffled(others, this._random)),
        );
      }
    } catch (error) {
      logError(TAG, "random related failed: ", error);
    }
    item.relatedContentsIsEmpty = item.relatedContents.length === 0;
    this._host.update();
  }

  _markRelatedEmpty(item: T): void {
    item.relatedContentsIsEmpty = true;
    this._host.update();
  }
}
