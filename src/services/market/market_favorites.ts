import { ChangeNotifier } from "../../core/change_notifier";
import { parseJson } from "../../core/json";
import { logError } from "../../core/log";
import type { CategoryList } from "../../models/new_statistic/category_list";
import type { Content } from "../../models/new_statistic/content";
import { PER_USER_STORED_KEYS, PerUserData } from "../session/per_user_data";
import { StorageService } from "../storage/storage_service";

const TAG = "[MarketFavorites]";
const STORAGE_KEY = PER_USER_STORED_KEYS.marketFavorites;
const MAX_FAVORITES = 30;

/** One starred key found on the current board. */
export interface MarketFavorite {
  readonly category: CategoryList;
  readonly item: Content;
  readonly key: string;
}

/** The items the user starred, kept on the device as market item keys, oldest first. */
export class MarketFavorites extends ChangeNotifier {
  static readonly instance = new MarketFavorites();

  private _keys: string[] = [];
  private _loading: Promise<void> | null = null;
  /** Moves on at every `clear`, so that a read begun before it is dropped. */
  private _generation = 0;

  /** The key that names an item across the board, the series, alerts and favourites. */
  static keyOf(category: CategoryList, item: Content): string {
    return `${category.category}|${item.title.trim()}`;
  }

  /** Reads the stored list once per process; a failed read is not repeated. */
  load(): Promise<void> {
    this._loading ??= this._read();
    return this._loading;
  }

  contains(key: string): boolean {
    return this._keys.includes(key);
  }

  /**
   * Stars or unstars `key`; true when it is starred afterwards. The stored list is read first,
   * so a star set before it arrived never overwrites it.
   */
  async toggle(key: string): Promise<boolean> {
    await this.load();
    const starred = !this._keys.includes(key);
    if (starred) {
      if (this._keys.length >= MAX_FAVORITES) this._keys.shift();
      this._keys.push(key);
    } else {
      this._keys = this._keys.filter((existing) => existing !== key);
    }
    this.notifyListeners();
    await this._write();
    return starred;
  }

  /** Forgets the keys read, which were the signed-out user's; the stored list goes too. */
  clear(): void {
    this._generation += 1;
    this._keys = [];
    this._loading = null;
    this.notifyListeners();
  }

  /** The starred items on `categories`, oldest first; keys not on the board stay stored. */
  resolve(categories: readonly CategoryList[]): MarketFavorite[] {
    const seen = new Map<string, MarketFavorite>();
    for (const category of categories) {
      for (const item of category.contents) {
        const key = MarketFavorites.keyOf(category, item);
        if (!seen.has(key)) seen.set(key, { category, item, key });
      }
    }
    return this._keys.flatMap((key) => seen.get(key) ?? []);
  }

  private async _read(): Promise<void> {
    const generation = this._generation;
    try {
      const stored = await StorageService.getValue(STORAGE_KEY);
      if (!stored || generation !== this._generation) return;
      const decoded = parseJson(stored);
      if (decoded === undefined) throw new SyntaxError("the stored favourites are not JSON");
      if (!Array.isArray(decoded)) return;
      this._keys = decoded.filter((element): element is string => typeof element === "string");
      this.notifyListeners();
    } catch (error) {
      logError(TAG, "load failed: ", error);
    }
  }

  private async _write(): Promise<void> {
    try {
      await StorageService.setValue(STORAGE_KEY, JSON.stringify(this._keys));
    } catch (error) {
      logError(TAG, "write failed: ", error);
    }
  }
}

PerUserData.register("market favourites", () => {
  MarketFavorites.instance.clear();
});
