/*
 * Tests a banner gallery made of a carousel, a strip of up to three thumbnails and two arrows, and
 * what opens when a banner is tapped. Banners are placed straight into a MainPageState, so no
 * request is involved. The strip has its own window: arrows move it without turning the carousel,
 * while a carousel turn pulls it along. Timed tests run on fake timers, and opening is checked
 * against a navigator attached for each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppInitializer } from "../../../app_initializer";
import { provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { MultiProvider } from "../../../core/provider";
import { MainPageBannerType } from "../../../models/home_page_content/main_page_banner_type";
import { TopBannerModel } from "../../../models/top_banner_model";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { MainPageState } from "../main_page_state";
import { MediaBannerWithThumbnails, MERVAST_TEXTS } from "./media_banner_with_thumbnails";

/**
 * File names count from zero while labels count from one, so b0.png is banner 1.
 */
const bannersOf = (count: number, link: string | null = null) =>
  Array.from(
    { length: count },
    (_, index) => new MainPageBannerType(`https://media.example/b${index}.png`, link),
  );

/**
 * The feed is filled before rendering, so the first render already has its banners.
 */
function renderGallery(banners: MainPageBannerType[], topBanner: TopBannerModel | null = null) {
  const feed = new MainPageState();
  feed.mervastInfoBanners = banners;
  feed.topBanner = topBanner;
  return render(
    <MultiProvider providers={[provide(MainPageState, () => feed)]}>
      <MediaBannerWithThumbnails />
    </MultiProvider>,
  );
}

/** The banner numbers (1-based) of the thumbnails on show, and the current one. */
function strip() {
  // The slides and arrows are buttons too, so thumbnails are told apart by an ancestor whose class
  // contains "thumbnails". Renaming that CSS class would empty the result.
  const thumbnails = screen
    .getAllByRole("button")
    .filter((button) => button.closest("[class*=thumbnails]"));
  // The number is the one in front of "از", so a label ending in "3 از 5" gives 3. The pattern
  // expects Latin digits, and a label without them gives NaN. current is a slot within the visible
  // window, or -1 when the carousel's banner lies outside it.
  return {
    shown: thumbnails.map((button) =>
      Number(/(\d+) از/.exec(button.getAttribute("aria-label") ?? "")?.[1]),
    ),
    current: thumbnails.findIndex((button) => button.getAttribute("aria-current") === "true"),
  };
}

const earlier = () =>
  screen.getByRole<HTMLButtonElement>("button", { name: MERVAST_TEXTS.earlier });
const later = () => screen.getByRole<HTMLButtonElement>("button", { name: MERVAST_TEXTS.later });

let navigator: NavigatorState;
// Tapped banners open through the root navigator, and the last tests compare against this same
// object.
beforeEach(() => {
  navigator = attachRootNavigator();
});
// Real timers return here, so a test that fails midway doesn't leave fake ones to the next.
afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
});

describe("MediaBannerWithThumbnails layout", () => {
  it("is empty without banners and top banner", () => {
    const { container } = renderGallery([]);
    expect(container.childElementCount).toBe(0);
  });

  // The group role belongs to the carousel, so its absence shows that neither slides nor
  // thumbnails were built.
  it("shows only the top banner when no banner came", () => {
    renderGallery([], new TopBannerModel(1, "https://media.example/top.png"));
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.queryByRole("group")).toBeNull();
  });

  // The one button found is the banner itself.
  it("shows a single banner without carousel or strip", () => {
    renderGallery(bannersOf(1));
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: MERVAST_TEXTS.later })).toBeNull();
  });

  // Three thumbnails fit at once, so the forward arrow has somewhere to go from the fourth banner
  // on.
  it.each([
    [2, [1, 2], false],
    [3, [1, 2, 3], false],
    [4, [1, 2, 3], true],
    [8, [1, 2, 3], true],
  ])("with %i banners the strip shows %j and the forward arrow on: %s", (count, shown, forward) => {
    renderGallery(bannersOf(count));
    expect(strip()).toEqual({ shown, current: 0 });
    expect(earlier().disabled).toBe(true);
    expect(later().disabled).toBe(!forward);
  });
});

describe("MediaBannerWithThumbnails strip", () => {
  // Four banners allow two windows, 1 to 3 and 2 to 4, so one tap reaches the end. The carousel
  // stays on banner 1, which is then out of view and gives -1.
  it("scrolls with the arrows up to the last window, leaving the carousel's banner", () => {
    renderGallery(bannersOf(4));
    fireEvent.click(later());
    expect(strip()).toEqual({ shown: [2, 3, 4], current: -1 });
    expect(later().disabled).toBe(true);
    expect(earlier().disabled).toBe(false);
    fireEvent.click(earlier());
    expect(strip()).toEqual({ shown: [1, 2, 3], current: 0 });
  });

  it("follows the self-advancing carousel and comes back after the wrap", () => {
    vi.useFakeTimers();
    renderGallery(bannersOf(8));
    // Each step ends once the 800 ms turn that starts every 5 s is over.
    act(() => {
      // This offset makes later readings fall at 5.8 s, 10.8 s and so on, just after a turn has
      // ended.
      vi.advanceTimersByTime(800);
    });
    const advance = () =>
      act(() => {
        vi.advanceTimersByTime(5_000);
      });
    advance();
    advance();
    expect(strip()).toEqual({ shown: [1, 2, 3], current: 2 });
    advance();
    // Banner 4 (index 3) has moved into the last slot.
    expect(strip()).toEqual({ shown: [2, 3, 4], current: 2 });
    // Four more turns go from index 3 to index 7, the last of eight, which ends the strip at 6 to
    // 8. The turn after that wraps to index 0 and brings back the first window.
    for (let turn = 0; turn < 4; turn++) advance();
    expect(strip()).toEqual({ shown: [6, 7, 8], current: 2 });
    advance();
    expect(strip()).toEqual({ shown: [1, 2, 3], current: 0 });
  });

  it("turns the carousel to a tapped thumbnail", () => {
    vi.useFakeTimers();
    renderGallery(bannersOf(5));
    // The carousel exposes one slide at a time as a button, so this list names the banner on show.
    const slides = () => within(screen.getByRole("group")).getAllByRole("button");
    expect(slides().map((slide) => slide.getAttribute("aria-label"))).toEqual([
      `${MERVAST_TEXTS.banner} 1 از 5`,
    ]);
    fireEvent.click(screen.getByRole("button", { name: `${MERVAST_TEXTS.banner} 3 از 5` }));
    // The strip marks the tapped banner at once; the slide itself is checked after the 400 ms that
    // follow.
    expect(strip().current).toBe(2);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(slides().map((slide) => slide.getAttribute("aria-label"))).toEqual([
      `${MERVAST_TEXTS.banner} 3 از 5`,
    ]);
  });
});

describe("opening a banner", () => {
  it.each([
    ["without link, its picture full screen", null, "viewer"],
    ["with a web link, the web view", "https://pelora.example/mervast", "web"],
  ])("%s", (_name, link, opened) => {
    // The viewer is replaced by a stub, whereas openWebLink is merely watched and still runs.
    const viewer = vi
      .spyOn(ActionSheetUtils.prototype, "openInteractiveViewer")
      .mockResolvedValue();
    const web = vi.spyOn(AppInitializer, "openWebLink");
    renderGallery(bannersOf(1, link));
    // A single banner has no strip or arrows, so this query finds exactly one button.
    fireEvent.click(screen.getByRole("button"));
    if (opened === "viewer") {
      expect(viewer).toHaveBeenCalledWith(navigator, "https://media.example/b0.png", false);
      expect(web).not.toHaveBeenCalled();
    } else {
      expect(web).toHaveBeenCalledWith(navigator, link);
      expect(viewer).not.toHaveBeenCalled();
    }
  });

  // A link that isn't a web address must not push a route, so the check is on the navigator
  // itself.
  it("opens nothing for a link that is no web address", () => {
    const push = vi.spyOn(navigator, "pushNamed");
    vi.spyOn(ActionSheetUtils.prototype, "openInteractiveViewer").mockResolvedValue();
    renderGallery(bannersOf(1, "javascript:alert(1)"));
    fireEvent.click(screen.getByRole("button"));
    expect(push).not.toHaveBeenCalled();
  });
});
