import { afterEach, describe, expect, it, vi } from "vitest";

import { secureStore } from "../../../platform/secure_store";
import { AppState } from "../../../providers/core_provider";
import { StorageService } from "../../../services/storage/storage_service";
import { fakeServers, json, jsonBody } from "../../../test/fake_servers";
import { fontFamilyLabel, fontScaleLabel, FONT_SCALE_CHOICES } from "./appearance_labels";
import { GeneralSettingsState, SETTINGS_KEYS } from "./general_settings_state";
import { UNIT_WAIT } from "../../../test/waits";

afterEach(() => {
  vi.unstubAllGlobals();
});

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await StorageService.setValue(key, value);
}

async function stored(): Promise<Record<string, string | null>> {
  const entries = await Promise.all(
    Object.values(SETTINGS_KEYS).map(async (key) => [key, await secureStore().read(key)] as const),
  );
  return Object.fromEntries(entries);
}

/** A state, busy when made, whose load has finished. */
async function loaded(): Promise<{ state: GeneralSettingsState }> {
  const state = new GeneralSettingsState();
  expect(state.appState).toBe(AppState.busy);
  await vi.waitFor(() => expect(state.appState).toBe(AppState.idle), UNIT_WAIT);
  return { state };
}

describe("loading the stored settings", () => {
  it.each([
    [
      "stored quiet hours",
      { notificationTimeRangeStart: "23", notificationTimeRangeEnd: "7" },
      [23, 7],
    ],
    ["a start only", { notificationTimeRangeStart: "23" }, [0, 24]],
    [
      "hours that are not numbers",
      { notificationTimeRangeStart: "abc", notificationTimeRangeEnd: "7" },
      [0, 24],
    ],
    ["nothing stored", {}, [0, 24]],
  ])("%s → %j, nothing written or sent for a fallback", async (_case, values, range) => {
    const servers = fakeServers({});
    await store(values);
    const before = await stored();
    const { state } = await loaded();
    expect(state.notificationTimeRange).toEqual(range);
    expect(await stored()).toEqual(before);
    expect(servers.seen).toEqual([]);
  });

  it.each([
    ["no family", {}, "IranYekan", 1.0],
    ["a scale that is no number", { fontFamily: "Dana-FA", fontSizeScale: "x" }, "Dana-FA", 1.0],
    ["first-run values", { fontFamily: "IranYekan", fontSizeScale: "1" }, "IranYekan", 1.0],
    ["stored choices", { fontFamily: "Iransans-FA", fontSizeScale: "1.15" }, "Iransans-FA", 1.15],
  ])("%s, and the load ends idle", async (_case, values, family, scale) => {
    await store(values);
    const { state } = await loaded();
    expect([state.fontFamily, state.fontSizeScale]).toEqual([family, scale]);
    expect(state.appState).toBe(AppState.idle);
  });

  it("a store that fails to read still ends idle with the start values", async () => {
    vi.spyOn(StorageService, "getValue").mockRejectedValue(new Error("locked"));
    const { state } = await loaded();
    expect([state.notificationTimeRange, state.fontFamily, state.fontSizeScale]).toEqual([
      [0, 24],
      "IranYekan",
      1.0,
    ]);
  });
});

describe("setters", () => {
  it("store the choices as the texts the start-up reads", async () => {
    const { state } = await loaded();
    state.fontFamily = "Dana-FA";
    for (const { value } of FONT_SCALE_CHOICES) {
      state.fontSizeScale = value;
      await vi.waitFor(
        async () =>
          expect(await secureStore().read("fontSizeScale")).toBe(
            { 1.15: "1.15", 1: "1.0", 0.85: "0.85" }[value],
          ),
        UNIT_WAIT,
      );
    }
    state.brightness = "dark";
    await vi.waitFor(
      async () =>
        expect(await stored()).toMatchObject({ fontFamily: "Dana-FA", brightness: "dark" }),
      UNIT_WAIT,
    );
  });

  it("the quiet-hours setter stores both hours and sends them as numbers", async () => {
    const servers = fakeServers({ "PUT /user/silenceInterval": () => json(200, {}) });
    const { state } = await loaded();
    state.notificationTimeRange = [22, 6];
    await vi.waitFor(
      () => expect(servers.requestsTo("/user/silenceInterval")).toHaveLength(1),
      UNIT_WAIT,
    );
    expect(jsonBody(servers.seen[0])).toEqual({ start: 22, end: 6 });
    expect(await stored()).toMatchObject({
      notificationTimeRangeStart: "22",
      notificationTimeRangeEnd: "6",
    });
  });
});

describe("labels", () => {
  it.each([
    [1.15, "بزرگ"],
    [1.0, "متوسط"],
    [0.85, "کوچک"],
    [1.1, "کوچک"],
  ])("scale %d reads %s", (scale, label) => {
    expect(fontScaleLabel(scale)).toBe(label);
  });

  it.each([
    ["Dana-FA", "دانا"],
    ["Iransans-FA", "ایران سنس"],
    ["IranYekan", "ایران یکان"],
    ["Comic Sans", "ایران یکان"],
  ])("family %s reads %s", (family, label) => {
    expect(fontFamilyLabel(family)).toBe(label);
  });
});
