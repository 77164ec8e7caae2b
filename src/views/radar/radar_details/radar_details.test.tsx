/*
 * Checks how the radar details screen connects its floating bar to the state and to the callbacks
 * in the route. The bar is replaced by a stub that keeps its latest props, so the tests call its
 * handlers directly instead of clicking. The page view is stubbed to draw nothing.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { MultiProvider } from "../../../core/provider";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { AppState } from "../../../providers/core_provider";
import { radarWith } from "../../../test/details_items";
import { fakeServers, json } from "../../../test/fake_servers";
import type { FloatingNavigationBarProps } from "../../widgets/floating_navigation_bar";
import { RadarDetails, radarDetailsArguments } from "./radar_details";
import { RadarDetailsState } from "./radar_details_state";

/**
 * vi.mock calls are moved above the imports, so the object their factory writes to has to be
 * created by vi.hoisted to exist by then.
 */
const bar = vi.hoisted(() => ({ props: null as FloatingNavigationBarProps | null }));

vi.mock("../../widgets/floating_navigation_bar", () => ({
  FloatingNavigationBar: (props: FloatingNavigationBarProps) => {
    bar.props = props;
    return null;
  },
}));
vi.mock("../../widgets/pelora/page_view/pelora_page_view", () => ({
  PeloraPageView: () => null,
}));

afterEach(() => {
  // Without this, props from one test could satisfy the next one before its own bar is drawn.
  bar.props = null;
  vi.restoreAllMocks();
});

/** The screen over a state whose first load puts `radar` in the second slot, the first empty. */
function renderLoaded(route: Record<string, unknown>) {
  // Closing reports the reading time.
  fakeServers({ "PUT /radar/*": () => json(200, {}) });
  const state = new RadarDetailsState();
  const radar = radarWith([]);
  const load = vi.spyOn(state, "getRadarDetails").mockImplementation(() => {
    // With the first slot null, the screen has to find its item through currentRadar's step to the
    // following slot.
    state.items.push(null, radar);
    state.appState = AppState.idle;
    return Promise.resolve();
  });
  // Faked before the render, so that a zero-delay timer set while mounting waits for the advance
  // inside act below.
  vi.useFakeTimers();
  render(
    <MultiProvider providers={[provide(RadarDetailsState, () => state)]}>
      <RadarDetails route={radarDetailsArguments(route)} />
    </MultiProvider>,
  );
  act(() => {
    vi.advanceTimersByTime(0);
  });
  vi.useRealTimers();
  return { state, radar, load };
}

describe("the radar details' bar", () => {
  it("acts on the current radar and tells the opener of comments and marks", () => {
    const onCommentsChanged = vi.fn();
    const onMarkChanged = vi.fn();
    const args = new RadarRequestArgs(1, [3]);
    const { radar, load } = renderLoaded({ id: 2, args, onCommentsChanged, onMarkChanged });
    // The id comes from the route; no direction is given on the first load.
    expect(load).toHaveBeenCalledWith(2, undefined);
    expect(bar.props?.item).toBe(radar);
    expect(bar.props?.isRadar).toBe(true);
    act(() => {
      bar.props?.onCommentsChanged?.(5);
      bar.props?.onMarkChanged(true);
    });
    // The handler changes the radar object itself as well as telling the opener.
    expect(radar.comments).toBe(5);
    expect(onCommentsChanged).toHaveBeenCalledWith(radar.id, 5);
    expect([radar.marked, onMarkChanged.mock.calls]).toEqual([true, [[radar.id, true]]]);
  });

  it("skips the callbacks the route does not give", () => {
    // No callbacks and no args in this route; the radar must still take the new count without an
    // error.
    const { radar } = renderLoaded({ id: 2 });
    act(() => {
      bar.props?.onCommentsChanged?.(1);
    });
    expect(radar.comments).toBe(1);
  });
});
