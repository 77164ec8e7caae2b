import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";

import { logError } from "../core/log";

const TAG = "[HomeWidget]";
/** The key of the route the tab last opened. */
export const ROUTE_KEY = "cRoute";

/**
 * The home-screen widget's saved data: text values by key. A web app has no home-screen
 * widget, so the data is only kept (in IndexedDB, where the service worker can read it too)
 * for the code that reads it back.
 */
export interface WidgetDataStore {
  save(key: string, value: string | null): Promise<void>;
  read(key: string): Promise<string | null>;
  keys(): Promise<string[]>;
}

class IndexedDbWidgetData implements WidgetDataStore {
  private store: UseStore | null = null;

  private get db(): UseStore {
    this.store ??= createStore("pelora-widget", "data");
    return this.store;
  }

  async save(key: string, value: string | null): Promise<void> {
    await (value === null ? del(key, this.db) : set(key, value, this.db));
  }

  async read(key: string): Promise<string | null> {
    const value: unknown = await get(key, this.db);
    return typeof value === "string" ? value : null;
  }

  async keys(): Promise<string[]> {
    return (await keys(this.db)).filter((key): key is string => typeof key === "string");
  }
}

export class MemoryWidgetData implements WidgetDataStore {
  readonly values = new Map<string, string>();

  save(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

let chosen: WidgetDataStore | null = null;

function widgetData(): WidgetDataStore {
  chosen ??= typeof indexedDB === "undefined" ? new MemoryWidgetData() : new IndexedDbWidgetData();
  return chosen;
}

/** Replaces the process-wide widget data (tests pass a `MemoryWidgetData`); null restores it. */
export function setWidgetDataForTesting(store: WidgetDataStore | null): void {
  chosen = store;
}

export type WidgetInteractivityCallback = (uri: URL | null) => Promise<void>;

export class HomeWidget {
  /**
   * The callback a widget interaction runs while no screen is open. A web app has no
   * home-screen widget, so no interaction ever arrives to run it.
   */
  static registerInteractivityCallback(_callback: WidgetInteractivityCallback): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Asks the home-screen widget named `name` to redraw from the saved data. A web app has no
   * home-screen widget to ask.
   */
  static updateWidget(_name: string): Promise<void> {
    return Promise.resolve();
  }

  /** Saves one value; a failure is logged, never thrown. */
  static async saveWidgetData(key: string, value: string | null): Promise<void> {
    try {
      await widgetData().save(key, value);
    } catch (error) {
      logError(TAG, `save ${key} failed: `, error);
    }
  }

  /**
   * Removes every saved value but the tab's current route, which is no one's data: the feed
   * rows, a pending widget tap and a pending notification tap all belong to the user whose
   * session ended. A failure is logged, never thrown.
   */
  static async forgetUserRows(): Promise<void> {
    try {
      const store = widgetData();
      const rows = (await store.keys()).filter((key) => key !== ROUTE_KEY);
      await Promise.all(rows.map((key) => store.save(key, null)));
    } catch (error) {
      logError(TAG, "the rows were not removed: ", error);
    }
  }

  static async getWidgetData(key: string): Promise<string | null> {
    try {
      return await widgetData().read(key);
    } catch (error) {
      logError(TAG, `read ${key} failed: `, error);
      return null;
    }
  }
}
