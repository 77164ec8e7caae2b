import { beforeEach, describe, expect, it } from "vitest";

import type { AlertData } from "../../models/view/alert_data";
import { ALertType } from "../../models/view/alert_data";
import { setAppOverlays } from "../../providers/app_overlays";
import { fakeServers } from "../../test/fake_servers";
import { CustomizeCategoryState, SOON_MESSAGE } from "./customize_category_state";

let toasts: AlertData[];

beforeEach(() => {
  toasts = [];
  setAppOverlays({
    showAlert: (alert) => toasts.push(alert),
    showBusyOverlay: () => ({ close() {} }),
  });
});

describe("CustomizeCategoryState", () => {
  it("offers the one category; ticking gives [999] and again []", () => {
    const state = new CustomizeCategoryState();
    state.getFavourites();
    expect(state.favourites.map((entry) => entry.toJson())).toEqual([
      { id: 999, name: "ماژول فرصت تهدید", selected: false },
    ]);
    state.changeSelected(0, state.favourites, state.selectedFavourites);
    expect(state.selectedFavourites).toEqual([999]);
    state.changeSelected(0, state.favourites, state.selectedFavourites);
    expect(state.selectedFavourites).toEqual([]);
  });

  it("confirm shows the soon toast, sends nothing and keeps the ticks", () => {
    const servers = fakeServers({});
    const state = new CustomizeCategoryState();
    state.getFavourites();
    state.changeSelected(0, state.favourites, state.selectedFavourites);
    state.putFavourites();
    expect(toasts.map((t) => [t.message, t.type])).toEqual([[SOON_MESSAGE, ALertType.error]]);
    expect(servers.seen).toEqual([]);
    expect(state.selectedFavourites).toEqual([999]);
  });
});
