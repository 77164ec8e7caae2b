/*
 * Tests the media tabs in three layers: which tabs a token's roles leave, how the page's selection
 * hook reacts to taps, swipes and lost roles, and how the tab bar reports a tap. The hook runs
 * without a PageView, so the PageController methods it would drive are replaced by spies where a
 * test depends on them. The tabs are read from the token at render time, which lets a test change
 * the roles simply by setting a new token and rendering again.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { TokenStorage } from "../../../services/auth/token_storage";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { CustomMediaTabBar } from "../../widgets/custom_media_tab_bar";
import { PageController } from "../../widgets/page_controller";
import { useMediaPageState } from "./media_page_state";
import { _availableTabs } from "./media_tabs";

const tokenWith = (roles: string[]) => unsignedJwt({ realm_access: { roles } });

afterEach(() => {
  TokenStorage.accessToken = null;
});

describe("the media tabs a token opens", () => {
  // Each row gives a name, a token and the expected tab keys in the bar's order. Mervast and
  // infographics share one access key, so a single role opens or closes both: denying it takes a
  // full user from four tabs to two.
  it.each([
    ["no token", null, []],
    [
      "a guest with only the podcast role",
      tokenWith(["guest", "view:podcast"]),
      ["PodcastTabPage"],
    ],
    [
      "a user denied infographics",
      tokenWith(["user", "deny:view:infography"]),
      ["PodcastTabPage", "VideoCastTabPage"],
    ],
    [
      "a guest with the infographics role",
      tokenWith(["guest", "view:infography"]),
      ["MainPageBanner", "InfographyPage"],
    ],
    [
      "a full user",
      tokenWith(["user"]),
      ["PodcastTabPage", "VideoCastTabPage", "MainPageBanner", "InfographyPage"],
    ],
    [
      "an unreadable token",
      "not-a-token",
      ["PodcastTabPage", "VideoCastTabPage", "MainPageBanner", "InfographyPage"],
    ],
  ])("%s", (_name, token, keys) => {
    TokenStorage.accessToken = token;
    expect(_availableTabs().map((tab) => tab.key)).toEqual(keys);
  });

  it("labels the podcast tab with a closing half-space", () => {
    TokenStorage.accessToken = tokenWith(["user"]);
    expect(_availableTabs().map((tab) => tab.label)).toEqual([
      "پادکست",
      "ویدیوکست",
      "مروست",
      "اینفوگرافی",
    ]);
  });
});

describe("the media page's selection", () => {
  it("selects a tapped tab at once and turns the pager to it", () => {
    TokenStorage.accessToken = tokenWith(["user"]);
    // No pager is mounted by renderHook, so the turn is only recorded; the selection must change
    // without waiting for it.
    const turn = vi.spyOn(PageController.prototype, "animateToPage").mockResolvedValue();
    const { result } = renderHook(() => useMediaPageState());
    act(() => result.current.onTabTapped(2, 4));
    expect(result.current.selectedIndex).toBe(2);
    expect(turn).toHaveBeenCalledWith(2, expect.objectContaining({ durationMs: 300 }));
  });

  // One case for each guard: below zero, the first index past four tabs, and a fraction.
  it.each([-1, 4, 1.5])("ignores a tap reported at %s", (index) => {
    TokenStorage.accessToken = tokenWith(["user"]);
    const turn = vi.spyOn(PageController.prototype, "animateToPage").mockResolvedValue();
    const { result } = renderHook(() => useMediaPageState());
    act(() => result.current.onTabTapped(index, 4));
    expect(result.current.selectedIndex).toBe(0);
    expect(turn).not.toHaveBeenCalled();
  });

  it("follows the pager's page", () => {
    TokenStorage.accessToken = tokenWith(["user"]);
    const { result } = renderHook(() => useMediaPageState());
    // Stands for the pager settling on the fourth tab; this path only stores the index and starts
    // no turn.
    act(() => result.current.onPageChanged(3));
    expect(result.current.selectedIndex).toBe(3);
  });

  it("falls back to the first tab when the roles take the selected one away", async () => {
    TokenStorage.accessToken = tokenWith(["user"]);
    // Without a mounted PageView the hook would skip the jump, so the controller is made to report
    // a client.
    vi.spyOn(PageController.prototype, "hasClients", "get").mockReturnValue(true);
    const jump = vi.spyOn(PageController.prototype, "jumpToPage").mockImplementation(() => {});
    // Collects the index of every render, since result.current shows only the latest and would
    // hide a first render with a stale selection.
    const shown: number[] = [];
    const { result, rerender } = renderHook(() => {
      const state = useMediaPageState();
      shown.push(state.selectedIndex);
      return state;
    });
    // Index 3 is valid among four tabs, so the correcting effect returns early and nothing jumps.
    act(() => result.current.onPageChanged(3));
    expect(jump).not.toHaveBeenCalled();

    // Two tabs go at once, leaving length 2, so the stored index 3 now lies past the end.
    TokenStorage.accessToken = tokenWith(["user", "deny:view:infography"]);
    // Emptied so that shown[0] is the first render with the new roles.
    shown.length = 0;
    rerender();
    // The bar is given the first tab in the very render that lost the fourth one; the pager
    // follows once the frame is drawn.
    expect(shown[0]).toBe(0);
    expect(result.current.tabs).toHaveLength(2);
    // At this point the effect has only requested a frame.
    expect(jump).not.toHaveBeenCalled();
    // Frame callbacks run in the order they were requested, so the hook's earlier one is done when
    // this promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(jump).toHaveBeenCalledExactlyOnceWith(0);
    // The stored index has been corrected in the same frame, so the result no longer rests on the
    // render-time fallback.
    expect(result.current.selectedIndex).toBe(0);
  });
});

describe("CustomMediaTabBar", () => {
  it("marks the selected cell and reports taps by index", () => {
    const onTap = vi.fn();
    render(
      <CustomMediaTabBar
        selectedIndex={1}
        onTap={onTap}
        labels={["الف", "ب", "پ"]}
        icons={["a.svg", "b.svg", "c.svg"]}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    const third = tabs[2];
    // The check narrows the type of an indexed element; were the tab missing, the expectation
    // below would fail.
    if (third) fireEvent.click(third);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });
});
