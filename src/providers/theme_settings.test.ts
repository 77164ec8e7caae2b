/*
 * Checks how the stored appearance settings are read, reset and applied, with an in-memory store
 * in place of the platform's secure one. A fresh store is installed before each test, and a case
 * that needs stored values installs another before it calls initilizeSettings. The store's write
 * log tells a plain read from a reset: readable settings leave it empty, while a first run or a
 * reset leaves the five defaults in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ThemeMode } from "../config/theme_state";
import { setSecureStoreForTesting } from "../platform/secure_store";
import { MemorySecureStore } from "../platform/secure_store_memory";
import { applySettingsData, initilizeSettings } from "./theme_settings";

/** Remembers the order of writes, and can be told to fail. */
class RecordingStore extends MemorySecureStore {
  /**
   * Values given to the constructor are not logged, and a refused write returns before the push,
   * so an empty list means that nothing was stored after setup.
   */
  readonly writes: string[] = [];
  failReads = false;
  failWrites = false;

  override read(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error("store locked"));
    return super.read(key);
  }

  override write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error("store full"));
    this.writes.push(`${key}=${value}`);
    return super.write(key, value);
  }
}

/**
 * Spelled out rather than imported, so a changed key, default or order in the settings code shows
 * up here.
 */
const FIRST_RUN_WRITES = [
  "notificationTimeRangeStart=0",
  "notificationTimeRangeEnd=24",
  "fontFamily=IranYekan",
  "fontSizeScale=1",
  "brightness=light",
];
const FIRST_RUN = { fontFamily: "IranYekan", fontScale: 1, themeMode: ThemeMode.light };

let store: RecordingStore;

function useStore(initial: Record<string, string> = {}): void {
  store = new RecordingStore(initial);
  setSecureStoreForTesting(store);
}

beforeEach(() => {
  useStore();
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

describe("initilizeSettings", () => {
  it("stores the five defaults in order on the first run, and starts light even on a dark device", async () => {
    // The device claims to match whatever is asked, dark mode included, so a first run that
    // followed the system would not come out light.
    vi.stubGlobal("matchMedia", () => ({ matches: true }));
    expect(await initilizeSettings()).toEqual(FIRST_RUN);
    expect(store.writes).toEqual(FIRST_RUN_WRITES);
  });

  // Each row stores a brightness, because a null brightness alone counts as a first run and would
  // cause writes. Rows list just the fields they are about; toMatchObject ignores the others.
  it.each<[string, Record<string, string>, object]>([
    [
      "dark",
      { brightness: "dark" },
      { themeMode: ThemeMode.dark, fontFamily: "IranYekan", fontScale: 1 },
    ],
    ["dark in capitals is light", { brightness: "DARK" }, { themeMode: ThemeMode.light }],
    ["any other word is light", { brightness: "night" }, { themeMode: ThemeMode.light }],
    [
      "stored family and scale",
      { brightness: "light", fontFamily: "Dana-FA", fontSizeScale: "1.15" },
      { fontFamily: "Dana-FA", fontScale: 1.15 },
    ],
    ["integer scale text", { brightness: "light", fontSizeScale: "2" }, { fontScale: 2 }],
  ])("reads %s without writing", async (_name, stored, expected) => {
    useStore(stored);
    expect(await initilizeSettings()).toMatchObject(expected);
    expect(store.writes).toEqual([]);
  });

  // These fail at different points of parseScale: "1,15" and "1.1.5" do not match the number
  // pattern, "-1" has a sign it does not accept, and "0" matches but is not above zero.
  it.each(["abc", "", "1,15", "NaN", "Infinity", "0", "-1", "1.1.5"])(
    "resets all five settings, quiet hours included, for the scale %j",
    async (scale) => {
      useStore({
        brightness: "dark",
        fontFamily: "Iransans-FA",
        fontSizeScale: scale,
        notificationTimeRangeStart: "8",
        notificationTimeRangeEnd: "20",
      });
      // Dark mode, the family and the hours 8 to 20 are readable by themselves, yet they go too,
      // because the reset rewrites the whole set.
      expect(await initilizeSettings()).toEqual(FIRST_RUN);
      expect(store.writes).toEqual(FIRST_RUN_WRITES);
      expect(store.snapshot()).toEqual({
        brightness: "light",
        fontFamily: "IranYekan",
        fontSizeScale: "1",
        notificationTimeRangeStart: "0",
        notificationTimeRangeEnd: "24",
      });
    },
  );

  it("resets when the store cannot be read", async () => {
    useStore({ brightness: "dark" });
    store.failReads = true;
    expect(await initilizeSettings()).toEqual(FIRST_RUN);
    expect(store.writes).toEqual(FIRST_RUN_WRITES);
  });

  it("still answers with the defaults when nothing can be read or written", async () => {
    store.failReads = true;
    store.failWrites = true;
    // The failed read leads to the reset, whose first write is refused as well, so the answer
    // comes from the constant defaults.
    await expect(initilizeSettings()).resolves.toEqual(FIRST_RUN);
  });
});

describe("applySettingsData", () => {
  it("applies theme mode, then family, then scale", () => {
    const order: string[] = [];
    const target: { themeMode: ThemeMode; fontFamily: string; fontScale: number } = {
      set themeMode(_value: ThemeMode) {
        order.push("themeMode");
      },
      set fontFamily(_value: string) {
        order.push("fontFamily");
      },
      set fontScale(_value: number) {
        order.push("fontScale");
      },
    };
    applySettingsData(target, {
      themeMode: ThemeMode.dark,
      fontFamily: "Dana-FA",
      fontScale: 1.15,
    });
    expect(order).toEqual(["themeMode", "fontFamily", "fontScale"]);
  });
});
