import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { BNB_ICON_FILES, BNB_TABS, elasticOut, PeloraBNB } from "./pelora_bnb";
import { UNIT_WAIT } from "../../test/waits";

afterEach(() => {
  vi.useRealTimers();
  delete document.documentElement.dataset.theme;
});

function items(): HTMLButtonElement[] {
  return [...screen.getByTestId("bnb").querySelectorAll("button")];
}

function describeItems() {
  return items().map((item) => ({
    label: item.getAttribute("aria-label"),
    selected: item.dataset.selected === "true",
    iconSize: item.querySelector("img")?.getAttribute("width"),
    icon: decodeURI(item.querySelector("img")?.getAttribute("src") ?? ""),
    labelShown: item.querySelector("[data-max-lines]") !== null,
  }));
}

/** A full tap: press, release, click, as a finger on the item does. */
function tap(item: HTMLElement) {
  fireEvent.pointerDown(item, { button: 0 });
  fireEvent.pointerUp(item, { button: 0 });
  fireEvent.click(item);
}

describe("PeloraBNB", () => {
  it("lays out the five tabs from the right with the shell's indices", () => {
    const onTabChanged = vi.fn();
    render(<PeloraBNB currentTab={0} onTabChanged={onTabChanged} />);
    expect(describeItems().map((item) => item.label)).toEqual([
      "رسانه",
      "Talvik",
      "خانه",
      "Sorvik",
      "کاوش",
    ]);
    for (const item of items()) tap(item);
    expect(onTabChanged.mock.calls.map(([index]) => index as number)).toEqual([1, 4, 0, 2, 3]);
  });

  it("selects the centre item for tab 0: 50 px icon without a label, the others 32 px", () => {
    render(<PeloraBNB currentTab={0} onTabChanged={() => undefined} />);
    expect(describeItems()).toEqual(
      BNB_TABS.map((tab) => {
        const selected = tab.index === 0;
        return {
          label: tab.label,
          selected,
          iconSize: selected ? "50" : "32",
          icon: `/${selected ? tab.selectedIcon : tab.icon}`,
          labelShown: !selected,
        };
      }),
    );
  });

  it("tints the plain icons in the dark theme and leaves the selected one as drawn", () => {
    document.documentElement.dataset.theme = "dark";
    render(<PeloraBNB currentTab={4} onTabChanged={() => undefined} />);
    const plain = [...screen.getByTestId("bnb").querySelectorAll<HTMLElement>("[data-asset]")];
    expect(plain.map((icon) => icon.style.backgroundColor)).toEqual(Array(4).fill("#bbbbbb"));
    expect(decodeURI(items()[1]?.querySelector("img")?.getAttribute("src") ?? "")).toBe(
      "/lib/assets/icons/talvik_selected.svg",
    );
  });

  it.each([-1, 5, 42])("selects nothing for tab %i and shows every label", (tab) => {
    render(<PeloraBNB currentTab={tab} onTabChanged={() => undefined} />);
    expect(describeItems().every((item) => !item.selected && item.labelShown)).toBe(true);
    expect(describeItems().every((item) => item.iconSize === "32")).toBe(true);
  });

  it("still reports a tap on the selected tab, and bounces its icon", async () => {
    const onTabChanged = vi.fn();
    render(<PeloraBNB currentTab={2} onTabChanged={onTabChanged} />);
    const sorvik = items()[3];
    if (!sorvik) throw new Error("no item");
    tap(sorvik);
    expect(onTabChanged).toHaveBeenCalledWith(2);
    const circle = () => Number(sorvik.querySelector<HTMLElement>("[data-scale]")?.dataset.scale);
    // The bounce overshoots past the plain size on its way out.
    await vi.waitFor(() => {
      expect(circle()).toBeGreaterThan(1);
    }, UNIT_WAIT);
  });

  it("does not change the selection by itself: the shell rebuilds the bar", () => {
    const { rerender } = render(<PeloraBNB currentTab={0} onTabChanged={() => undefined} />);
    const media = items()[0];
    if (!media) throw new Error("no item");
    tap(media);
    expect(media.dataset.selected).toBe("false");
    rerender(<PeloraBNB currentTab={1} onTabChanged={() => undefined} />);
    expect(items()[0]?.dataset.selected).toBe("true");
  });

  it("leaves a cancelled touch at full size and opacity without switching", () => {
    const onTabChanged = vi.fn();
    render(<PeloraBNB currentTab={0} onTabChanged={onTabChanged} />);
    const explore = items()[4];
    if (!explore) throw new Error("no item");
    const label = () => within(explore).getByTestId("bnb-label");
    fireEvent.pointerDown(explore, { button: 0 });
    expect(explore.dataset.pressed).toBe("true");
    expect(label().style.opacity).toBe("0.6");
    fireEvent.pointerCancel(explore);
    expect(explore.dataset.pressed).toBe("false");
    expect(label().style.opacity).toBe("1");
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it("shows the label as a tooltip on a long press, without switching tabs", () => {
    vi.useFakeTimers();
    const onTabChanged = vi.fn();
    render(<PeloraBNB currentTab={0} onTabChanged={onTabChanged} />);
    const talvik = items()[1];
    if (!talvik) throw new Error("no item");
    fireEvent.pointerDown(talvik, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("Talvik");
    fireEvent.pointerUp(talvik, { button: 0 });
    fireEvent.click(talvik);
    expect(onTabChanged).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("leaves no long-press timer behind when the bar goes while a tab is held", () => {
    vi.useFakeTimers();
    const { unmount } = render(<PeloraBNB currentTab={0} onTabChanged={vi.fn()} />);
    const talvik = items()[1];
    if (!talvik) throw new Error("no item");
    fireEvent.pointerDown(talvik, { button: 0 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("elasticOut", () => {
  it("starts at 0, ends at 1 and overshoots on the way", () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
  });
});

describe("PeloraBNB.precacheIcons", () => {
  it("loads the ten icons at once, in row order, and completes when all have loaded", async () => {
    const pending = new Map<string, Deferred<void>>();
    const load = vi.fn((url: string) => {
      const deferred = new Deferred<void>();
      pending.set(url, deferred);
      return deferred.promise;
    });
    let done = false;
    const precache = PeloraBNB.precacheIcons(load).then(() => {
      done = true;
    });
    expect(load.mock.calls.map(([url]) => decodeURI(url))).toEqual(
      BNB_ICON_FILES.map((path) => `/${path}`),
    );
    expect(BNB_ICON_FILES).toHaveLength(10);

    const deferreds = [...pending.values()];
    for (const deferred of deferreds.slice(0, 9)) deferred.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    deferreds[9]?.resolve();
    await precache;
    expect(done).toBe(true);
  });

  it("fails when an icon cannot be loaded", async () => {
    const load = vi.fn((url: string) =>
      url.includes("bot.svg") ? Promise.reject(new Error("404")) : Promise.resolve(),
    );
    await expect(PeloraBNB.precacheIcons(load)).rejects.toThrow("404");
  });
});
