import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import type { NavigatorState } from "../../../../core/navigator";
import type { DetailsItem } from "../../../../models/news/details_item";
import { OverviewData } from "../../../../models/overview/overview_data";
import { MediaService } from "../../../../services/media/media_service";
import { newsWith, radarWith } from "../../../../test/details_items";
import { attachRootNavigator, detachRootNavigator } from "../../../../test/root_navigator";
import { AttachableScrollController } from "../../attachable_scroll_controller";
import { PeloraPageView } from "./pelora_page_view";

let navigator: NavigatorState;
let stop: MockInstance<() => Promise<void>>;

beforeEach(() => {
  navigator = attachRootNavigator();
  stop = vi.spyOn(MediaService.audioPlayer, "stop").mockResolvedValue(undefined);
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pager(
  items: (DetailsItem | null)[],
  currentIndex = 0,
  isRadar = false,
  onPageChanged: (index: number) => void = () => undefined,
) {
  return (
    <PeloraPageView
      items={items}
      initialIndex={0}
      currentIndex={currentIndex}
      isRadar={isRadar}
      onMarkChanged={() => undefined}
      scrollController={new AttachableScrollController()}
      onPageChanged={onPageChanged}
    />
  );
}

/** The entries of the page holding `title`: whether each has faded in. */
function entriesOf(title: string): string[] {
  const page = screen.getByText(title, { selector: "*" }).closest("section");
  return [...(page?.querySelectorAll("[data-visible]") ?? [])].map(
    (entry) => entry.getAttribute("data-visible") ?? "",
  );
}

describe("PeloraPageView", () => {
  it("labels the summary by kind, leaves an empty one out, and shows radar categories only", () => {
    const news = Object.assign(newsWith(["<p>متن</p>"]), { description: "" });
    const radar = Object.assign(radarWith(["<p>متن</p>"]), { description: "خلاصه" });
    const { unmount } = render(pager([news]));
    expect(screen.queryByText("خلاصه خبر:")).toBeNull();
    expect(screen.queryByText("اقتصادی")).toBeNull();
    unmount();
    render(pager([radar], 0, true));
    expect(screen.queryByText("خلاصه ترنل:")).not.toBeNull();
    expect(screen.queryByText("اقتصادی")).not.toBeNull();
  });

  it("shows three placeholders while the related search runs, then the cards or nothing", () => {
    const item = newsWith(["<p>متن</p>"]);
    const { rerender } = render(pager([item]));
    expect(screen.getAllByTestId("related-placeholder")).toHaveLength(3);
    item.relatedContentsIsEmpty = true;
    rerender(pager([item]));
    expect(screen.queryAllByTestId("related-placeholder")).toHaveLength(0);
    expect(screen.queryByText("مطالب مرتبط:")).not.toBeNull();
    item.relatedContents.push(
      OverviewData.fromJson({ id: 7, title: "قیمت شمش", createdAt: "2026-12-20", type: "news" }),
    );
    item.relatedContentsIsEmpty = false;
    rerender(pager([item]));
    expect(screen.getByRole("button", { name: "قیمت شمش" })).not.toBeNull();
  });

  it("fades the current page's sections in one after another and hides a page that is left", () => {
    vi.useFakeTimers();
    const first = Object.assign(newsWith(["<p>یک</p>"]), { title: "اول", description: "خلاصه" });
    const second = Object.assign(newsWith(["<p>دو</p>"]), { id: 2, title: "دوم" });
    const { rerender } = render(pager([first, second, null]));
    expect(entriesOf("اول")).toEqual(["false", "false", "false", "false"]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(entriesOf("اول")).toEqual(["true", "true", "false", "false"]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(entriesOf("اول")).toEqual(["true", "true", "true", "true"]);
    expect(entriesOf("دوم")).toEqual(["false", "false", "false"]);

    rerender(pager([first, second, null], 1));
    expect(entriesOf("اول")).toEqual(["false", "false", "false", "false"]);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(entriesOf("دوم")).toEqual(["true", "true", "true"]);
  });

  it("reports the page at the centre once a swipe passes half way, once per page", () => {
    const changed = vi.fn<(index: number) => void>();
    const { container } = render(pager([newsWith([]), null, null], 0, false, changed));
    const strip = container.querySelector<HTMLElement>('[dir="ltr"]');
    if (!strip) throw new Error("no pager");
    Object.defineProperty(strip, "clientWidth", { value: 390 });
    const swipeTo = (left: number) => {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    };
    swipeTo(190);
    swipeTo(200);
    swipeTo(390);
    swipeTo(600);
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  it("stops the shared player when it closes", () => {
    const { unmount } = render(pager([newsWith(["<p>متن</p>"])]));
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
