/*
 * Checks when the carousel moves, which page it then shows and which pages it builds. Before each
 * test the clock is faked and the pages get made-up boxes. A test then renders a slider, lets fake
 * time pass with `elapse`, and reads the result back from the inline transforms and the dots. The
 * boxes must be in place before the render, since the carousel measures them to find its scroll
 * positions.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PageShown } from "../../core/page_shown";
import { AUTOPLAY_INTERVAL_MS, PeloraSlider } from "./pelora_slider";

const PAGE_WIDTH = 390;

/** The carousel reads the pages' margins, which happy-dom gives only from a style sheet. */
const pageMargins = document.createElement("style");
pageMargins.textContent = "[data-page] { margin: 0 }";

/**
 * happy-dom lays nothing out, so each page reports the box it would have in a right-to-left
 * row of full-width pages, the way the carousel measures them.
 */
function layOutPages(): void {
  document.head.append(pageMargins);
  const pageIndex = (element: HTMLElement) => Number(element.dataset.page ?? 0);
  const isPage = (element: HTMLElement) => element.dataset.page !== undefined;
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => PAGE_WIDTH);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => 220);
  // A plain function, because the getter needs the element as `this`. Page 2 reports -2 * 390 =
  // -780.
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return isPage(this) ? -pageIndex(this) * PAGE_WIDTH : 0;
  });
}

/**
 * The page whose box sits in the viewport (within 1% of a page's width), after the track's and
 * the page's own shifts.
 */
function shownPage(): number | null {
  const pages = [
    ...screen.getByTestId("pelora-slider").querySelectorAll<HTMLElement>("[data-page]"),
  ];
  const shift = (element: HTMLElement | null | undefined) =>
    Number(/translate3d\((-?[\d.]+)px/.exec(element?.style.transform ?? "")?.[1] ?? 0);
  const track = shift(pages[0]?.parentElement);
  // Page 1 has its box at -390, so it counts as shown once the shifts add up to about 390. The 3.9
  // px of tolerance accepts a spring that is still creeping to its end.
  const shown = pages.filter(
    (element, index) => Math.abs(-index * PAGE_WIDTH + shift(element) + track) < PAGE_WIDTH / 100,
  );
  // Null when no page, or more than one, is in place, as in the middle of a slide.
  return shown.length === 1 ? Number(shown[0]?.dataset.page) : null;
}

function dots(): boolean[] {
  return [...screen.queryAllByTestId("slider-dots").flatMap((row) => [...row.children])].map(
    (dot) => (dot as HTMLElement).dataset.current === "true",
  );
}

async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const page = (index: number) => <img alt={`بنر ${index + 1}`} src={`/banner-${index}.webp`} />;

beforeEach(() => {
  // The clock must be fake before the render, or autoplay would start on the real one and `elapse`
  // could not drive it.
  vi.useFakeTimers();
  layOutPages();
});

afterEach(() => {
  vi.useRealTimers();
  pageMargins.remove();
});

describe("PeloraSlider", () => {
  it("holds a single page still", async () => {
    // With one page the slider gets neither the autoplay plugin nor a loop, so 12 s pass without a
    // move.
    render(<PeloraSlider itemBuilder={page} itemCount={1} viewportFraction={1} showIndicator />);
    await elapse(AUTOPLAY_INTERVAL_MS * 3);
    expect(shownPage()).toBe(0);
    expect(dots()).toEqual([true]);
  });

  it("advances every 4 s, wraps to the first page and moves the dot with it", async () => {
    render(<PeloraSlider itemBuilder={page} itemCount={3} viewportFraction={1} showIndicator />);
    expect(dots()).toEqual([true, false, false]);
    // Just before each 4 s mark, and once the slide of about 800 ms after it has ended.
    const seen: (number | null)[] = [];
    for (const mark of [1, 2, 3]) {
      // A round ends 900 ms past its mark, so the later ones wait that much less: 3999 ms, 901 to
      // reach 4900, then 3099 to reach 7999.
      await elapse(AUTOPLAY_INTERVAL_MS - 1 - (mark === 1 ? 0 : 900));
      seen.push(shownPage());
      await elapse(901);
      seen.push(shownPage());
      if (mark === 2) expect(dots()).toEqual([false, false, true]);
    }
    expect(seen).toEqual([0, 1, 1, 2, 2, 0]);
  });

  it("rests while its page is not shown and goes on once it is again", async () => {
    const slider = (shown: boolean) => (
      <PageShown shown={shown}>
        <PeloraSlider itemBuilder={page} itemCount={3} viewportFraction={1} />
      </PageShown>
    );
    const { rerender } = render(slider(true));
    await elapse(0);
    rerender(slider(false));
    await elapse(AUTOPLAY_INTERVAL_MS * 3);
    expect(shownPage()).toBe(0);
    rerender(slider(true));
    // Being shown again starts a full interval; what was left of the old one does not count.
    await elapse(AUTOPLAY_INTERVAL_MS + 900);
    expect(shownPage()).toBe(1);
  });

  it("draws no dots without the indicator", async () => {
    render(<PeloraSlider itemBuilder={page} itemCount={3} viewportFraction={1} />);
    await elapse(AUTOPLAY_INTERVAL_MS + 900);
    expect(shownPage()).toBe(1);
    expect(screen.queryByTestId("slider-dots")).toBeNull();
  });

  it("builds pages as they come near, and paging alone redraws nothing", async () => {
    const built = (builder: ReturnType<typeof vi.fn<typeof page>>) =>
      [...new Set(builder.mock.calls.map(([index]) => index))].sort();
    const fivePages = vi.fn(page);
    render(<PeloraSlider itemBuilder={fivePages} itemCount={5} viewportFraction={1} />);
    // The first page and both of its neighbours, the last one among them since it loops.
    expect(built(fivePages)).toEqual([0, 1, 4]);
    await elapse(AUTOPLAY_INTERVAL_MS + 900);
    // Page 1 has 0 and 2 beside it, so only 2 is new; page 3 is not a neighbour yet.
    expect(built(fivePages)).toEqual([0, 1, 2, 4]);

    const threePages = vi.fn(page);
    render(<PeloraSlider itemBuilder={threePages} itemCount={3} viewportFraction={1} />);
    await elapse(0);
    // Three looping pages are all built at the start. With those calls forgotten, a new one could
    // only come from a redraw.
    threePages.mockClear();
    await elapse(AUTOPLAY_INTERVAL_MS * 2 + 900);
    expect(threePages).not.toHaveBeenCalled();
  });
});
