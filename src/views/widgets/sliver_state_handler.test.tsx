/*
 * Checks how a list that follows its model's `AppState` chooses its children: placeholders, the
 * connection view, item 0 alone, the empty view or the rows. The first group feeds the two pure
 * helpers with tables; the second renders the component through `renderSliver`, whose returned
 * model can be changed inside `act` to drive a live transition. The long-list cases pass a
 * hand-sized scroll element through `ScrollViewContext` and compare the rows drawn with the height
 * on show. A navigator is attached and the window height fixed at 800 before each test, and both
 * are undone afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, navigatorKey } from "../../core/navigator";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { EdgeInsets } from "./edge_insets";
import { EMPTY_VARIANTS } from "./empty_variants";
import { ScrollViewContext } from "./scroll_view_context";
import {
  emptyStateTopPadding,
  SliverStateHandler,
  sliverChildCount,
  type SliverStateHandlerProps,
} from "./sliver_state_handler";
import { VIRTUALIZE_FROM } from "./virtual_list";

class FeedModel extends CoreProvier {}

let navigator: NavigatorState;
/**
 * Read once at load, before a test replaces the height, so `afterEach` has the real value to put
 * back.
 */
const realHeight = window.innerHeight;

beforeEach(() => {
  navigator = new NavigatorState();
  navigatorKey.attach(navigator);
  // The default empty-view paddings come from this height: with 800 they are 100px, or 200px when
  // centred. It must stay configurable, or the restore in `afterEach` would throw.
  Object.defineProperty(window, "innerHeight", { value: 800, configurable: true });
});

afterEach(() => {
  navigatorKey.detach(navigator);
  Object.defineProperty(window, "innerHeight", { value: realHeight, configurable: true });
});

function modelIn(state: AppState): FeedModel {
  const model = new FeedModel();
  model.appState = state;
  return model;
}

/**
 * `props` is spread after the defaults, so a test overrides just what it names. A `state` passed
 * there would also replace the model returned here, and changing that model would then no longer
 * drive the view. `wrap` lets a test put the list inside a scroll context.
 */
function renderSliver(
  state: AppState,
  props: Partial<SliverStateHandlerProps<FeedModel>> = {},
  wrap: (node: ReactNode) => ReactNode = (node) => node,
) {
  const model = modelIn(state);
  const view = render(
    wrap(
      <SliverStateHandler
        state={model}
        itemCount={5}
        onRetry={() => undefined}
        itemBuilder={(_, index) => <p data-testid="item">آیتم {index}</p>}
        placeholder={<span data-testid="placeholder" />}
        emptyState={<span data-testid="empty" />}
        {...props}
      />,
    ),
  );
  return { model, ...view };
}

describe("sliverChildCount", () => {
  // The 12 items count only when idle and not empty. Busy gives the 3 placeholders even with the
  // empty flag set, and the other rows of the table come down to a single child.
  it.each([
    [AppState.busy, false, 3],
    [AppState.busy, true, 3],
    [AppState.failed, false, 1],
    [AppState.isolatedBusy, false, 1],
    [AppState.idle, false, 12],
    [AppState.idle, true, 1],
  ] as const)("%s with enableEmptyState %s has %i children", (state, empty, count) => {
    expect(
      sliverChildCount(state, { itemCount: 12, enableEmptyState: empty, placeholderCount: 3 }),
    ).toBe(count);
  });

  // A given padding wins over the computed one, and 0 counts as given. With null the screen height
  // decides: 800 gives 200 when centred (a quarter) and 100 otherwise (an eighth).
  it.each([
    [null, true, 800, 200],
    [null, false, 800, 100],
    [16, true, 800, 16],
    [0, false, 800, 0],
  ] as const)("empty padding %s (centred %s, screen %i) is %i", (given, centred, h, top) => {
    expect(emptyStateTopPadding(given, centred, h)).toBe(top);
  });
});

describe("SliverStateHandler", () => {
  it("shows placeholderCount placeholders while busy and itemCount items once idle", () => {
    const { model } = renderSliver(AppState.busy, { placeholderCount: 10, itemCount: 7 });
    expect(screen.getAllByTestId("placeholder")).toHaveLength(10);
    expect(screen.queryAllByTestId("item")).toHaveLength(0);
    // The state changes on the model that is already rendered, with no second render call, so this
    // also proves that the list listens to its model. `act` flushes the redraw before the checks.
    act(() => {
      model.appState = AppState.idle;
    });
    expect(screen.queryAllByTestId("placeholder")).toHaveLength(0);
    expect(screen.getAllByTestId("item").map((item) => item.textContent)).toEqual(
      Array.from({ length: 7 }, (_, index) => `آیتم ${index}`),
    );
  });

  it("has exactly one child, the connection view, when failed", () => {
    const onRetry = vi.fn();
    const { container } = renderSliver(AppState.failed, { itemCount: 50, onRetry });
    expect(screen.queryAllByTestId("item")).toHaveLength(0);
    // Counts every element with a `data-state`, so a leftover item or placeholder holder beside
    // the connection view would fail here too.
    expect(container.querySelectorAll("[data-state]")).toHaveLength(1);
    expect(screen.getByText(EMPTY_VARIANTS.EmptyConnection.title)).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    const holder = container.querySelector<HTMLElement>("[data-state=failed]");
    expect(holder?.style.paddingBottom).toBe("20px");
  });

  it("builds item 0 alone while isolated-busy", () => {
    renderSliver(AppState.isolatedBusy, { itemCount: 9 });
    expect(screen.getAllByTestId("item").map((item) => item.textContent)).toEqual(["آیتم 0"]);
  });

  it.each([
    [false, null, "100px"],
    [true, null, "200px"],
    [false, 32, "32px"],
  ] as const)("puts the empty view down (centred %s, padding %s) by %s", (centred, given, top) => {
    const { container } = renderSliver(AppState.idle, {
      enableEmptyState: true,
      centerEmptyState: centred,
      paddingEmptyState: given,
    });
    expect(screen.getByTestId("empty")).toBeDefined();
    expect(screen.queryAllByTestId("item")).toHaveLength(0);
    const holder = container.querySelector<HTMLElement>("[data-state=empty]");
    // The bottom padding stays 20px whichever top padding is chosen.
    expect([holder?.style.paddingTop, holder?.style.paddingBottom]).toEqual([top, "20px"]);
  });

  it("pads every item and placeholder with itemPadding, and nothing without it", () => {
    const { model, container } = renderSliver(AppState.busy, {
      itemPadding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
    });
    const padded = [...container.querySelectorAll<HTMLElement>("[data-state=placeholder]")];
    // No `placeholderCount` is passed, so the 3 is the component's own default. CSS puts the
    // vertical value first: vertical 8 and horizontal 16 read as "8px 16px".
    expect(padded.map((holder) => holder.style.padding)).toEqual(Array(3).fill("8px 16px"));
    act(() => {
      model.appState = AppState.idle;
    });
    expect(container.querySelector<HTMLElement>("[data-state=item]")?.style.padding).toBe(
      "8px 16px",
    );

    // The first list is still mounted, so this one is looked up in its own container and not
    // through `screen`.
    const bare = renderSliver(AppState.idle);
    expect(bare.container.querySelector<HTMLElement>("[data-state=item]")?.style.padding).toBe("");
  });

  it("draws only the items near the visible part of a long list in a scroll view", () => {
    // The rendered list is not a child of this element. It learns of the scroller only through the
    // context handle, so the sizes set here are what it has to work with.
    const scroller = document.createElement("div");
    document.body.appendChild(scroller);
    // A phone-sized scroll view: the test DOM lays nothing out.
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    Object.defineProperty(scroller, "clientWidth", { value: 390 });
    // Every element reports a height of 100, so 6 rows fill the 600px view.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    const handle = { getScrollElement: () => scroller, reverse: false };
    const { container } = renderSliver(AppState.idle, { itemCount: 1000 }, (node) => (
      <ScrollViewContext.Provider value={handle}>{node}</ScrollViewContext.Provider>
    ));
    const list = container.querySelector<HTMLElement>("[data-virtual=true]");
    // The list still reports its full count of 1000 while fewer than 30 rows are in the document.
    expect(list?.dataset.count).toBe("1000");
    const drawn = screen.getAllByTestId("item").length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    expect(screen.getAllByTestId("item")[0]?.textContent).toBe("آیتم 0");
    scroller.remove();
  });

  it.each([64, 100, 225, 400])(
    "draws rows of %i px at least two rows and at most ~600 px past the screen",
    (rowHeight) => {
      const scroller = document.createElement("div");
      document.body.appendChild(scroller);
      Object.defineProperty(scroller, "clientHeight", { value: 600 });
      Object.defineProperty(scroller, "clientWidth", { value: 390 });
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(rowHeight);
      const handle = { getScrollElement: () => scroller, reverse: false };
      renderSliver(AppState.idle, { itemCount: 1000, estimatedItemHeight: rowHeight }, (node) => (
        <ScrollViewContext.Provider value={handle}>{node}</ScrollViewContext.Provider>
      ));
      const drawnPx = screen.getAllByTestId("item").length * rowHeight;
      // The lower bound is the 600px view plus two rows, the upper one adds 600px more. Rows of
      // 100 must cover 800 to 1400px, so 8 to 14 of them; rows of 400 must cover 1400 to 2000px,
      // so 4 or 5.
      expect(drawnPx).toBeGreaterThanOrEqual(600 + 2 * rowHeight);
      expect(drawnPx).toBeLessThanOrEqual(600 + 600 + 2 * rowHeight);
      scroller.remove();
    },
  );

  it("builds only the rows a scroll brings, not those it moves, and marks the list moving", async () => {
    const scroller = document.createElement("div");
    document.body.appendChild(scroller);
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    Object.defineProperty(scroller, "clientWidth", { value: 390 });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    // Records the index of every builder call, which tells a row built again from one that merely
    // stayed in the document.
    const built: number[] = [];
    const handle = { getScrollElement: () => scroller, reverse: false };
    renderSliver(
      AppState.idle,
      {
        itemCount: 1000,
        estimatedItemHeight: 100,
        itemBuilder: (_, index) => {
          built.push(index);
          return <p data-testid="item">آیتم {index}</p>;
        },
      },
      (node) => <ScrollViewContext.Provider value={handle}>{node}</ScrollViewContext.Provider>,
    );
    const drawnBefore = () => screen.getAllByTestId("item").map((item) => item.textContent);
    const before = new Set(drawnBefore());
    // Emptied in place because the builder holds this same array; from here on it lists only what
    // the scroll causes.
    built.length = 0;
    await act(async () => {
      // Setting `scrollTop` in the test DOM sends no event, so the scroll event is fired by hand.
      // The zero timeout then lets queued work finish inside `act`.
      scroller.scrollTop = 300;
      fireEvent.scroll(scroller);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // After 300px the view spans 300 to 900, and row 14 starts at 1400, so it is drawn ahead of
    // being seen. It cannot have been there before: at most 14 rows of this height, 0 to 13, are
    // drawn at the top.
    expect(drawnBefore()).toContain("آیتم 14");
    expect(built.length).toBeGreaterThan(0);
    // Rows already drawn before the scroll must not pass through the builder again. The length
    // check above keeps an empty record from satisfying this.
    expect(built.filter((index) => before.has(`آیتم ${index}`))).toEqual([]);
    // Rows under the pointer take no hover while the list moves, and do again once it rests.
    const list = () => document.querySelector<HTMLElement>("[data-virtual=true]");
    expect(list()?.dataset.scrolling).toBe("true");
    // Waits in real time, since no fake timers are used: the moving mark has to be gone within
    // these 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(list()?.dataset.scrolling).toBe("false");
    scroller.remove();
  });

  it("draws short lists and reversed lists in full", () => {
    const scroller = document.createElement("div");
    const reversed = { getScrollElement: () => scroller, reverse: true };
    const { container } = renderSliver(AppState.idle, { itemCount: 200 }, (node) => (
      <ScrollViewContext.Provider value={reversed}>{node}</ScrollViewContext.Provider>
    ));
    expect(screen.getAllByTestId("item")).toHaveLength(200);
    expect(container.querySelector<HTMLElement>("[data-reverse]")?.dataset.reverse).toBe("true");
    // `screen` searches the whole document body, so the 200 reversed items must leave it before
    // the next list is counted.
    container.remove();

    const forward = { getScrollElement: () => scroller, reverse: false };
    // One item below the threshold, the largest forward list expected to be drawn whole. Taking
    // the count from `VIRTUALIZE_FROM` keeps the case on that edge if the threshold changes.
    renderSliver(AppState.idle, { itemCount: VIRTUALIZE_FROM - 1 }, (node) => (
      <ScrollViewContext.Provider value={forward}>{node}</ScrollViewContext.Provider>
    ));
    expect(screen.getAllByTestId("item")).toHaveLength(VIRTUALIZE_FROM - 1);
  });
});
