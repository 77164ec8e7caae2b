import { SEED_CATEGORIES, type SeedCategory } from "../seed/content_categories";
import {
  MEDIA_LINK_PREFIX,
  SEED_CONTENTS,
  WEB_APP_ORIGIN_MARK,
  type SeedContent,
} from "../seed/contents";
import type { Clock } from "./clock";

/** What one user did to one item. */
interface UserMarks {
  bookmarked: boolean;
  read: boolean;
  note: string | null;
}

/** A stored item with its times fixed at the last reset. */
interface StoredContent {
  readonly seed: SeedContent;
  readonly createdAt: number;
}

export interface ContentQuery {
  readonly page: number;
  readonly limit: number;
  readonly search: string | null;
  readonly statuses: readonly string[] | null;
  readonly categoryIds: readonly string[] | null;
  readonly createdBetween: readonly [number, number] | null;
  readonly withBody: boolean;
  readonly sort: { readonly field: string; readonly descending: boolean } | null;
  readonly tagNames: readonly string[] | null;
}

const HOUR_MS = 3_600_000;

/** Persian and Arabic letters and digits compare as one, as the service's search does. */
function normalise(text: string): string {
  return text
    .replace(/\u200c/g, " ")
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .toLowerCase();
}

/** How the seed's links become this run's: media links and the web app's origin. */
interface SeedLinks {
  readonly mediaLink: (id: string) => string;
  readonly webAppOrigin: string;
}

/**
 * `value` with every media link of the seed turned into a link of the storage host, and the
 * web app's origin written in where the seed marks it.
 */
function withMediaLinks(value: unknown, links: SeedLinks): unknown {
  if (typeof value === "string") {
    return value.startsWith(MEDIA_LINK_PREFIX)
      ? links.mediaLink(value.slice(MEDIA_LINK_PREFIX.length))
      : value.replaceAll(WEB_APP_ORIGIN_MARK, links.webAppOrigin);
  }
  if (Array.isArray(value)) return value.map((element) => withMediaLinks(element, links));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, withMediaLinks(element, links)]),
    );
  }
  return value;
}

/** The contents resource: the seeded library, each user's bookmarks, reads and notes. */
export class ContentStore {
  private items: StoredContent[] = [];
  private marks = new Map<string, UserMarks>();

  constructor(
    private readonly clock: Clock,
    /** Signed links to stored media files and the web app's origin, for the seed's bodies. */
    private readonly links: SeedLinks,
  ) {
    this.reset();
  }

  reset(): void {
    const now = this.clock.now();
    this.items = SEED_CONTENTS.map((seed) => ({ seed, createdAt: now - seed.hoursAgo * HOUR_MS }));
    this.marks.clear();
  }

  /** Adds rows to the library until the next reset. */
  add(rows: readonly SeedContent[]): void {
    const now = this.clock.now();
    this.items.push(...rows.map((seed) => ({ seed, createdAt: now - seed.hoursAgo * HOUR_MS })));
  }

  /**
   * Merges `changes` into an item's metadata until the next reset: the new metadata, or null for
   * an unknown id.
   */
  patchMetadata(
    id: string,
    changes: Readonly<Record<string, unknown>>,
  ): Readonly<Record<string, unknown>> | null {
    const index = this.items.findIndex((item) => item.seed.id === id);
    const item = this.items[index];
    if (!item) return null;
    const metadata = { ...item.seed.metadata, ...changes };
    this.items[index] = { ...item, seed: { ...item.seed, metadata } };
    return metadata;
  }

  /** Dates an item at `createdAt` (ms) until the next reset; false for an unknown id. */
  setCreatedAt(id: string, createdAt: number): boolean {
    const index = this.items.findIndex((item) => item.seed.id === id);
    const item = this.items[index];
    if (!item) return false;
    this.items[index] = { ...item, createdAt };
    return true;
  }

  categories(): readonly SeedCategory[] {
    return SEED_CATEGORIES;
  }

  has(id: string): boolean {
    return this.items.some((item) => item.seed.id === id);
  }

  /** A page of items as the user of the tenant sees them, and the paging figures. */
  list(sub: string, query: ContentQuery, tenant: string) {
    const matching = this.items.filter(
      (item) => (item.seed.tenant ?? tenant) === tenant && this.matches(item, query),
    );
    if (query.sort) {
      const { field, descending } = query.sort;
      const value = (item: StoredContent) =>
        field === "readCount"
          ? item.seed.readCount
          : field === "likeCount"
            ? item.seed.likeCount
            : item.createdAt;
      matching.sort((a, b) => (descending ? value(b) - value(a) : value(a) - value(b)));
    }
    return this.paged(sub, matching, query.page, query.limit, query.withBody);
  }

  /** The user's bookmarked items, newest first. */
  bookmarked(
    sub: string,
    page: number,
    limit: number,
    search: string | null,
    categoryId: string | null,
  ) {
    const matching = this.items
      .filter((item) => this.marksOf(sub, item.seed.id).bookmarked)
      .filter((item) => !categoryId || item.seed.categoryId === categoryId)
      .filter((item) => !search || this.found(item, search))
      .sort((a, b) => b.createdAt - a.createdAt);
    return this.paged(sub, matching, page, limit, false);
  }

  /** The items of a category, newest first, with whether the user bookmarked each. */
  inCategory(sub: string, categoryId: string) {
    return this.items
      .filter((item) => item.seed.categoryId === categoryId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((item) => ({ ...item, bookmarked: this.marksOf(sub, item.seed.id).bookmarked }));
  }

  item(sub: string, id: string): Record<string, unknown> | null {
    const item = this.items.find((candidate) => candidate.seed.id === id);
    return item ? this.json(sub, item, true) : null;
  }

  isBookmarked(sub: string, id: string): boolean {
    return this.marksOf(sub, id).bookmarked;
  }

  toggleBookmark(sub: string, id: string): boolean {
    const marks = this.marksOf(sub, id);
    marks.bookmarked = !marks.bookmarked;
    return marks.bookmarked;
  }

  markRead(sub: string, id: string): void {
    this.marksOf(sub, id).read = true;
  }

  setNote(sub: string, id: string, note: string): void {
    this.marksOf(sub, id).note = note;
  }

  private paged(
    sub: string,
    items: readonly StoredContent[],
    page: number,
    limit: number,
    withBody: boolean,
  ) {
    const start = (page - 1) * limit;
    return {
      data: items.slice(start, start + limit).map((item) => this.json(sub, item, withBody)),
      meta: {
        currentPage: page,
        totalPages: Math.max(1, Math.ceil(items.length / limit)),
        totalItems: items.length,
        itemsPerPage: limit,
      },
    };
  }

  private matches(item: StoredContent, query: ContentQuery): boolean {
    const { seed } = item;
    if (query.statuses && !query.statuses.includes(seed.status)) return false;
    if (query.categoryIds && !query.categoryIds.includes(seed.categoryId)) return false;
    if (query.tagNames && !seed.tags.some((tag) => query.tagNames?.includes(tag))) return false;
    if (query.createdBetween) {
      const [start, end] = query.createdBetween;
      if (item.createdAt < start || item.createdAt > end) return false;
    }
    return !query.search || this.found(item, query.search);
  }

  private found(item: StoredContent, search: string): boolean {
    const needle = normalise(search.trim());
    return [item.seed.title, item.seed.summary ?? "", ...item.seed.tags].some((text) =>
      normalise(text).includes(needle),
    );
  }

  private marksOf(sub: string, id: string): UserMarks {
    const key = `${sub}\n${id}`;
    let marks = this.marks.get(key);
    if (!marks) {
      marks = { bookmarked: false, read: false, note: null };
      this.marks.set(key, marks);
    }
    return marks;
  }

  private json(sub: string, item: StoredContent, withBody: boolean): Record<string, unknown> {
    const { seed } = item;
    const category = SEED_CATEGORIES.find((entry) => entry.id === seed.categoryId);
    const marks = this.marksOf(sub, seed.id);
    const time = new Date(item.createdAt).toISOString();
    return {
      id: seed.id,
      title: seed.title,
      summary: seed.summary,
      status: seed.status,
      author: seed.author,
      publishedAt: seed.status === "draft" ? null : time,
      createdAt: time,
      tags: seed.tags.map((name) => ({ name })),
      keywords: seed.keywords,
      category: category ? { id: category.id, title: category.title } : null,
      likeCount: seed.likeCount,
      readCount: seed.readCount,
      isLiked: false,
      isBookmarked: marks.bookmarked,
      isRead: marks.read,
      myNote: marks.note,
      ...(withBody ? { body: withMediaLinks(seed.body, this.links) } : {}),
      ...(seed.coverImage ? { coverImage: withMediaLinks(seed.coverImage, this.links) } : {}),
      metadata: seed.metadata,
    };
  }
}
