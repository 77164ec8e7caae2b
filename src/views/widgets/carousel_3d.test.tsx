/*
 * Checks the ring's geometry functions with plain numbers, and the mounted carousel through
 * clicks, pointer events and a fake clock. The clock moves through `elapse`, and the results are
 * read back from the data attributes on the cards and dots. These two readings differ while a turn
 * runs: the cards take their resting positions at once, but the dot changes only when the turn
 * completes. That is why most checks wait 200 ms first, which covers the 150 ms turn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PageShown } from "../../core/page_shown";
import { Carousel3D } from "./carousel_3d";
import { paintingOrder, placeCard, relativePosition } from "./carousel_3d_state";

/**
 * Long beside a turn, so a default drag, 400 ms with its settling time, ends well before an
 * automatic turn could disturb the result.
 */
const INTERVAL = 5000;

async function elapse(ms: number): Promise<void> {
  // The timers change what the component renders, so the clock moves inside `act`, which applies
  // those updates before the next expectation reads the DOM.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function centre(): number {
  // Position 0 is the target card as soon as a turn starts. Partway through a drag no card may be
  // at exactly 0, and the result is then NaN.
  const card = screen.getAllByTestId("carousel-card").find((c) => c.dataset.position === "0");
  return Number(card?.dataset.index);
}

function currentDot(): number {
  const dots = [...screen.getByTestId("carousel-dots").children] as HTMLElement[];
  // Follows the index at rest, so it lags behind `centre` until the turn completes; -1 if no dot
  // is marked.
  return dots.findIndex((dot) => dot.dataset.current === "true");
}

function mount(count: number, onItemTap = vi.fn(), onPageChanged = vi.fn()) {
  render(
    <Carousel3D
      items={Array.from({ length: count }, (_, index) => (
        <div>{`کارت ${index}`}</div>
      ))}
      height={220}
      autoPlayInterval={INTERVAL}
      autoPlay
      onItemTap={onItemTap}
      onPageChanged={onPageChanged}
    />,
  );
  return { onItemTap, onPageChanged };
}

/** A press and release without movement, then the click the browser makes of it. */
function tap(element: HTMLElement) {
  // The handler ignores presses that are not primary or not button 0. Equal coordinates keep the
  // press under the 8 px slop, so it never becomes a drag.
  const pointer = { pointerId: 2, isPrimary: true, button: 0, clientX: 10, clientY: 10 };
  // The press matters even for a plain tap: it records the card under the finger and clears the
  // flag a previous drag left to swallow its click.
  fireEvent.pointerDown(element, pointer);
  fireEvent.pointerUp(element, pointer);
  // `fireEvent` sends only the event it is given, so the click has to be sent separately.
  fireEvent.click(element);
}

/** Drags the ring by `distance` px in `steps` moves `stepMs` apart, then lets go. */
async function drag(distance: number, { steps = 5, stepMs = 40, restMs = 0 } = {}) {
  const ring = screen.getByTestId("carousel-ring");
  const pointer = { pointerId: 1, isPrimary: true, button: 0, clientY: 100 };
  fireEvent.pointerDown(ring, { ...pointer, clientX: 200 });
  for (let step = 1; step <= steps; step++) {
    await elapse(stepMs);
    // The first move past the slop passes on the whole distance from the press, so the ring ends
    // up dragged by the full `distance`. At 25 px the moves are 5, 10, 15, 20 and 25, and the drag
    // starts at 10.
    fireEvent.pointerMove(ring, { ...pointer, clientX: 200 + (distance * step) / steps });
  }
  // Time spent here ages the earlier samples; beyond 100 ms they no longer count towards the
  // release speed.
  await elapse(restMs);
  fireEvent.pointerUp(ring, { ...pointer, clientX: 200 + distance });
  // Lets the snap-back or the completed turn settle.
  await elapse(200);
}

beforeEach(() => {
  // Has to run before a test mounts the ring, because auto-play starts its interval on mount.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("relativePosition", () => {
  // With 4 cards half is 2, and an offset of exactly ±2 is not wrapped, so the opposite card's
  // sign depends on the centre. With 5 cards an offset of 3 exceeds 2 and wraps to 3 - 5 = -2.
  it.each([
    // index, centre, count, position
    [1, 0, 2, 1],
    [0, 1, 2, -1],
    [2, 0, 4, 2],
    [3, 0, 4, -1],
    [0, 2, 4, -2],
    [3, 0, 5, -2],
    [2, 0, 5, 2],
    [0, 4, 5, 1],
    [0, 0, 1, 0],
  ])("card %i seen from %i of %i sits at %i", (index, center, count, expected) => {
    expect(relativePosition(index, center, count)).toBe(expected);
  });
});

describe("placeCard", () => {
  it.each([
    [0, 1, 1, false],
    [1, 0.85, 0.7, true],
    [-2, 0.7, 0.4, true],
  ])("at %f: scale %f, opacity %f, grey %s", (position, scale, opacity, grey) => {
    const placement = placeCard(position);
    // Compared loosely because products such as 0.15 * 2 are not exact in floating point.
    expect(placement.scale).toBeCloseTo(scale);
    expect(placement.opacity).toBeCloseTo(opacity);
    expect(placement.grey).toBe(grey);
  });

  it("moves the card left of centre for positive positions and behind it", () => {
    expect(placeCard(1).transform).toContain("translate3d(-30px, 0px, -100px)");
    expect(placeCard(-1).transform).toContain("translate3d(30px, 0px, -100px)");
  });

  it("paints the farthest cards first and the centre card last", () => {
    const placements = [0, 1, 2, -2, -1].map(placeCard);
    const order = paintingOrder(placements);
    expect(order.at(-1)).toBe(0);
    // The order holds card indexes, not positions. Indexes 2 and 3 both lie at depth -200, so
    // sorting them keeps the check independent of how the tie falls.
    expect(order.slice(0, 2).sort()).toEqual([2, 3]);
  });
});

describe("Carousel3D", () => {
  it("turns by itself, and after a manual turn the next one comes a full interval later", async () => {
    const { onPageChanged } = mount(5);
    expect(centre()).toBe(0);
    await elapse(INTERVAL + 200);
    expect(centre()).toBe(1);
    expect(currentDot()).toBe(1);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);

    // The first turn began at 5000 and restarted the interval, so the next was due at 10000. The
    // click comes at 9200 and moves it to 14200.
    await elapse(INTERVAL - 1000);
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    await elapse(200);
    expect(centre()).toBe(2);
    // The old schedule would have turned again 1 s after the click.
    await elapse(INTERVAL - 400);
    // The clock is at 14000, 200 ms short of the rescheduled turn.
    expect(centre()).toBe(2);
    await elapse(400);
    expect(centre()).toBe(3);
  });

  it("turns by a CSS transition to the next rest, with no script per frame", async () => {
    mount(5);
    // Spied on after mounting, so only frames requested from the turn onwards count.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const cards = () => screen.getAllByTestId("carousel-card");
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    // Placed at once where they come to rest, grey until the turn is over.
    expect(cards().map((card) => card.dataset.position)).toEqual(["-1", "0", "1", "2", "-2"]);
    expect(cards().every((card) => card.style.transition.startsWith("transform 150ms"))).toBe(true);
    expect(cards()[1]?.className).toMatch(/grey/);
    await elapse(200);
    expect(cards().map((card) => card.style.transition)).toEqual(["", "", "", "", ""]);
    expect(cards()[1]?.className).not.toMatch(/grey/);
    expect(frames).not.toHaveBeenCalled();
  });

  it("counts each arrow tap, also one that comes while a turn is under way", async () => {
    mount(5);
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    await elapse(50);
    // Arrives 50 ms into the first turn, which is completed at once so that the second counts from
    // card 1 and not from card 0.
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    await elapse(200);
    expect(currentDot()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "کارت قبلی" }));
    // Completes the turn from 2 to 1 without any wait, then starts the one from 1 to 0.
    fireEvent.click(screen.getByRole("button", { name: "کارت قبلی" }));
    await elapse(200);
    expect(centre()).toBe(0);
    expect(currentDot()).toBe(0);
  });

  it("turns back with the previous arrow round the ring", async () => {
    mount(5);
    fireEvent.click(screen.getByRole("button", { name: "کارت قبلی" }));
    await elapse(200);
    expect(centre()).toBe(4);
    expect(currentDot()).toBe(4);
  });

  // A release turns the ring if it is faster than 150 px/s or farther than 20 px. The slow 25 px
  // drag reaches only 10 px in 80 ms, 125 px/s, so its distance decides; the flick makes 15 px in
  // 20 ms, 750 px/s, so its speed decides. After a 300 ms rest only the release sample is recent,
  // which gives speed 0.
  it.each([
    ["a slow 15 px drag snaps back", -15, {}, 0],
    ["a slow 25 px drag to the left turns back", -25, {}, 4],
    ["a slow 25 px drag to the right turns on", 25, {}, 1],
    ["a 15 px flick turns", 15, { steps: 1, stepMs: 20 }, 1],
    [
      "a flick that rests before letting go snaps back",
      15,
      { steps: 1, stepMs: 20, restMs: 300 },
      0,
    ],
  ])("%s", async (_, distance, timing, expected) => {
    mount(5);
    await drag(distance, timing);
    expect(centre()).toBe(expected);
    expect(currentDot()).toBe(expected);
  });

  it("calls onItemTap for the centre card only, and not for a drag", async () => {
    const { onItemTap } = mount(5);
    // Cards are keyed by index, so these elements stay the same ones after the ring turns.
    const cards = screen.getAllByTestId("carousel-card");
    tap(cards[1] as HTMLElement);
    expect(onItemTap).not.toHaveBeenCalled();
    tap(cards[0] as HTMLElement);
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(0);

    await drag(40);
    // The click that ends the drag, over what is now the centre card.
    fireEvent.click(cards[1] as HTMLElement);
    expect(onItemTap).toHaveBeenCalledTimes(1);
    tap(cards[1] as HTMLElement);
    expect(onItemTap).toHaveBeenLastCalledWith(1);
  });

  it("holds its turns while a finger is down, and the tap opens the card pressed", async () => {
    const { onItemTap } = mount(5);
    const [first, second] = screen.getAllByTestId("carousel-card") as [HTMLElement, HTMLElement];
    const pointer = { pointerId: 3, isPrimary: true, button: 0, clientX: 10, clientY: 10 };
    await elapse(INTERVAL - 500);
    fireEvent.pointerDown(first, pointer);
    await elapse(INTERVAL * 2);
    expect(centre()).toBe(0);
    fireEvent.pointerUp(first, pointer);
    // The click lands on whatever a turn brought under the finger: the pressed card takes it.
    fireEvent.click(second);
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(0);
    // Let go, the ring waits a full interval before it turns again.
    await elapse(INTERVAL - 100);
    expect(centre()).toBe(0);
    await elapse(300);
    expect(centre()).toBe(1);
  });

  it("leaves taps on a card's own buttons to the card", () => {
    const onItemTap = vi.fn();
    const own = vi.fn();
    render(
      <Carousel3D
        items={[<button onClick={own}>باز کردن</button>, <div>دوم</div>]}
        height={220}
        autoPlayInterval={INTERVAL}
        autoPlay={false}
        onItemTap={onItemTap}
      />,
    );
    // Card 0 is at the centre, so a click elsewhere on it would reach `onItemTap`; the button
    // inside is what prevents that.
    fireEvent.click(screen.getByRole("button", { name: "باز کردن" }));
    expect(own).toHaveBeenCalledOnce();
    expect(onItemTap).not.toHaveBeenCalled();
  });

  it("with one card nothing moves and one dot shows", async () => {
    const { onItemTap } = mount(1);
    expect(screen.getByTestId("carousel-dots").children).toHaveLength(1);
    await elapse(INTERVAL * 2);
    // With a count of 1 the next and previous index are both 0, the current one, so no turn
    // starts.
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    fireEvent.click(screen.getByRole("button", { name: "کارت قبلی" }));
    await drag(60);
    expect(centre()).toBe(0);
    expect(screen.getByTestId("carousel-card").style.transform).toContain("scale(1)");
    tap(screen.getByTestId("carousel-card"));
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("stays still by itself when the user asks for less motion", async () => {
    // Stubbed before mounting because the component reads the preference once, on its first
    // render.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    mount(3);
    await elapse(INTERVAL * 2);
    expect(centre()).toBe(0);
    // The preference switches off only the timer; the arrows still turn the ring.
    fireEvent.click(screen.getByRole("button", { name: "کارت بعدی" }));
    await elapse(200);
    expect(centre()).toBe(1);
  });

  it("rests while its page is not shown and turns again a full interval after it is", async () => {
    const ring = (shown: boolean) => (
      <PageShown shown={shown}>
        <Carousel3D
          items={[0, 1, 2].map((index) => (
            <div key={index}>{`کارت ${index}`}</div>
          ))}
          height={220}
          autoPlayInterval={INTERVAL}
          autoPlay
        />
      </PageShown>
    );
    const { rerender } = render(ring(false));
    await elapse(INTERVAL * 3);
    expect(centre()).toBe(0);
    // The same tree is rendered again, so the carousel keeps its state and only sees auto-play
    // switch on, which starts a fresh interval.
    rerender(ring(true));
    await elapse(INTERVAL - 200);
    expect(centre()).toBe(0);
    await elapse(400);
    expect(centre()).toBe(1);
  });

  it("rests while the ring is out of the viewport and turns again a full interval after it is back", async () => {
    const reports: ((onScreen: boolean) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps a way to call each observer's callback, so the test decides when the ring counts
          // as visible.
          reports.push((onScreen) => callback([{ isIntersecting: onScreen }]));
        }
        observe() {}
        disconnect() {}
      },
    );
    const report = (onScreen: boolean) =>
      act(() => {
        for (const send of reports) send(onScreen);
      });
    mount(3);
    report(false);
    await elapse(INTERVAL * 2);
    expect(centre()).toBe(0);
    report(true);
    await elapse(INTERVAL - 200);
    expect(centre()).toBe(0);
    // Reaches 5200 ms after the return: the turn starts at 5000 and settles at 5150.
    await elapse(400);
    expect(centre()).toBe(1);
  });
});
