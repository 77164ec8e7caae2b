/** One mark request as the main API received it, for tests to read back. */
export interface MarkEvent {
  readonly kind: "item" | "statistic";
  readonly sub: string;
  readonly method: string;
  /** The content type of an item mark; null for statistics. */
  readonly type: string | null;
  readonly id: number;
  /** The note sent with an item mark. */
  readonly description: string | null;
}

interface Bookmark {
  note: string | null;
}

/** Bookmarks of content items and marked statistics, per user. */
export class MarkStore {
  private bookmarks = new Map<string, Bookmark>();
  private statistics = new Set<string>();
  events: MarkEvent[] = [];

  reset(): void {
    this.bookmarks.clear();
    this.statistics.clear();
    this.events = [];
  }

  /** POST marks, DELETE unmarks, PUT changes only the note of a present bookmark. */
  applyItem(sub: string, method: string, type: string, id: number, description: string | null) {
    const key = JSON.stringify([sub, type, id]);
    if (method === "POST") this.bookmarks.set(key, { note: description });
    else if (method === "DELETE") this.bookmarks.delete(key);
    else {
      const bookmark = this.bookmarks.get(key);
      if (bookmark) bookmark.note = description;
    }
    this.events.push({ kind: "item", sub, method, type, id, description });
    return { marked: this.bookmarks.has(key), description: this.bookmarks.get(key)?.note ?? null };
  }

  applyStatistic(sub: string, method: string, id: number) {
    const key = JSON.stringify([sub, id]);
    if (method === "POST") this.statistics.add(key);
    else this.statistics.delete(key);
    this.events.push({ kind: "statistic", sub, method, type: null, id, description: null });
    return { marked: this.statistics.has(key) };
  }

  isItemMarked(sub: string, type: string, id: number): boolean {
    return this.bookmarks.has(JSON.stringify([sub, type, id]));
  }
}
