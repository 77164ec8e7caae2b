/*
 * Checks how a route's loosely typed argument becomes checked arguments, and which load
 * `loadStudioItem` starts from them. Both load methods are replaced by spies that resolve at once,
 * so nothing is requested and the cases compare only the method called and its arguments.
 */
import { describe, expect, it, vi } from "vitest";

import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { studioItem } from "../../test/studio_item";
import { loadStudioItem, studioDetailsArguments } from "./studio_details_route";
import { StudioDetailsState } from "./studio_details_state";

function spiedState(loadedId: number | null) {
  const state = new StudioDetailsState();
  if (loadedId !== null) state.studio = studioItem({ id: loadedId });
  const byId = vi.spyOn(state, "getStudioDetails").mockResolvedValue();
  const byUuid = vi.spyOn(state, "getStudioDetailFromContentService").mockResolvedValue();
  return { state, byId, byUuid };
}

describe("studioDetailsArguments", () => {
  it("reads a route map and takes a videocast from the flag or the list query", () => {
    const args = new StudioRequestArgs({ page: 1, type: "video" });
    expect(studioDetailsArguments({ id: 7, contentUuid: "u-7", args })).toMatchObject({
      id: 7,
      contentUuid: "u-7",
      isVideo: true,
      args,
    });
    // The fields fall back separately: 1.5 is no integer, so the id becomes 0; the number 3 is no
    // string; and "yes" is not exactly `true`.
    expect(studioDetailsArguments({ id: 1.5, contentUuid: 3, isVideo: "yes" })).toMatchObject({
      id: 0,
      contentUuid: "",
      isVideo: false,
      args: null,
      onMarkChanged: null,
    });
  });
});

describe("loadStudioItem", () => {
  // A UUID decides the load even when item 5 is shown, and takes the route's 9 along. Without one,
  // the shown item's 5 replaces the route's 9 on a retry.
  it.each([
    ["a UUID with id 0, first load", { id: 0, contentUuid: "u-1" }, null, ["uuid", "u-1", 0]],
    ["a UUID, retry after an item", { id: 9, contentUuid: "u-1" }, 5, ["uuid", "u-1", 9]],
    ["no UUID, first load", { id: 9 }, null, ["id", 9]],
    ["no UUID, retry after an item", { id: 9 }, 5, ["id", 5]],
  ] as const)("%s", (_case, route, loadedId, expected) => {
    const { state, byId, byUuid } = spiedState(loadedId);
    loadStudioItem(state, studioDetailsArguments(route), true);
    if (expected[0] === "uuid") {
      expect(byUuid).toHaveBeenCalledWith(expected[1], expected[2], true);
      expect(byId).not.toHaveBeenCalled();
    } else {
      expect(byId).toHaveBeenCalledWith(expected[1]);
      expect(byUuid).not.toHaveBeenCalled();
    }
  });
});
