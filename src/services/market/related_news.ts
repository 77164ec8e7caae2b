import { asArray, isRecord, textOf } from "../../core/json";
import { logError } from "../../core/log";
import type { ContentItem } from "../../models/content/content_item";
import { ContentService } from "../content/content_service";
import { marketGet } from "./market_source";

import { RequestHelper } from "../network/request_helper";
import { PerUserData } from "../session/per_user_data";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { titleMentions } from "./market_news_queries";

const TAG = { news: "[RelatedNews]", server: "[market news]" } as const;

/** How long a loaded list answers for its item key. */
export const RELATED_NEWS_FRESH_MS = 600_000;
const MAX_STORIES = 4;
const NEWS_CATEGORY_ID = "442c2b9a-2002-43a9-8567-79900ed37534";

/** One story related to a market item: a server story with a link, or an app story. */
export class RelatedNewsItem {
  constructor(
    /** The content UUID of an app story, the link of a server story. */
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string | null,
    readonly publishedAt: Date | null,
    readonly summary: string | null,
    /** Present only for server stories: they open outside the app. */
    readonly url: string | null,
    readonly source: string,
  ) {}

  /** A headline that starts with a Latin letter or a digit is laid out left to right. */
  get isLatin(): boolean {
    return /^[A-Za-z0-9]/.test(this.title.trim());
  }

  static fromServer(value: unknown): RelatedNewsItem | null {
    if (!isRecord(value)) return null;
    const title = textOf(value.title)?.trim() ?? "";
    const link = textOf(value.link)?.trim() ?? "";
    if (!title || !link.startsWith("http")) return null;
    const publishedAt = tryParseDateTime(textOf(value.publishedAt) ?? "");
    return new RelatedNewsItem(
      link,
      title,
      null,
      publishedAt,
      null,
      link,
      textOf(value.source) ?? "",
    );
  }

  static fromContent(item: ContentItem): RelatedNewsItem {
    return new RelatedNewsItem(
      item.id,
      item.title,
      item.coverImage,
      item.publishedAt ?? item.createdAt,
      item.summary,
      null,
      "Pelora",
    );
  }
}

interface CacheEntry {
  readonly fetchedAt: number;
  readonly stories: readonly RelatedNewsItem[];
}

const withoutSpaces = (text: string) => text.replaceAll(" ", "");
const timeOf = (story: RelatedNewsItem) => story.publishedAt?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Up to four recent stories per market item key, from the market-news server and the app. */
export class RelatedNews {
  static readonly instance = new RelatedNews();

  private readonly _cache = new Map<string, CacheEntry>();
  /** Moves on at every `clear`, so that a load begun before it stores nothing. */
  private _generation = 0;

  /** Forgets every list: the app's stories were chosen under the signed-out user's rights. */
  clear(): void {
    this._generation += 1;
    this._cache.clear();
  }

  /** The list loaded for the key at most 600 s ago, else null. */
  cached(key: string): readonly RelatedNewsItem[] | null {
    const entry = this._cache.get(key);
    if (!entry || Date.now() - entry.fetchedAt > RELATED_NEWS_FRESH_MS) return null;
    return entry.stories;
  }

  /** The fresh cached list, else both sources at once, merged, newest first. Never fails. */
  async load(key: string, queries: readonly string[]): Promise<readonly RelatedNewsItem[]> {
    const cached = this.cached(key);
    if (cached) return cached;
    const generation = this._generation;
    const [server, app] = await Promise.all([
      this._fromServer(key, queries),
      this._fromApp(queries),
    ]);
    const kept: RelatedNewsItem[] = [];
    for (const story of [...server, ...app]) {
      const title = withoutSpaces(story.title);
      if (kept.some((held) => held.id === story.id || withoutSpaces(held.title) === title)) {
        continue;
      }
      kept.push(story);
    }
    // Stable: equal times keep their merged order; untimed stories go last.
    kept.sort((a, b) => {
      const [first, second] = [timeOf(a), timeOf(b)];
      return first === second ? 0 : second - first;
    });
    const stories = kept.slice(0, MAX_STORIES);
    if (generation === this._generation) this._cache.set(key, { fetchedAt: Date.now(), stories });
    return stories;
  }

  private _fromServer(key: string, queries: readonly string[]): Promise<RelatedNewsItem[]> {
    return marketGet(
      TAG.server,
      RequestHelper.marketNews(key, queries),
      (data) => (asArray(data) ?? []).flatMap((value) => RelatedNewsItem.fromServer(value) ?? []),
      [],
    );
  }

  /** Per term, newest news first, only headlines that mention the term, until four are held. */
  private async _fromApp(queries: readonly string[]): Promise<RelatedNewsItem[]> {
    const held: RelatedNewsItem[] = [];
    for (const term of queries) {
      if (held.length >= MAX_STORIES) break;
      try {
        const page = await ContentService.instance.getContents(12, 1, [["publishedAt", "DESC"]], {
          search: term,
          filterStatus: "$in:accepted,published",
          categoryId: NEWS_CATEGORY_ID,
        });
        for (const result of page.success ? (page.data?.data ?? []) : []) {
          if (held.length >= MAX_STORIES) break;
          if (titleMentions(result.title, term) && !held.some((story) => story.id === result.id)) {
            held.push(RelatedNewsItem.fromContent(result));
          }
        }
      } catch (error) {
        logError(TAG.news, `news search for "${term}" failed: `, error);
      }
    }
    return held;
  }
}

PerUserData.register("related news", () => {
  RelatedNews.instance.clear();
});
