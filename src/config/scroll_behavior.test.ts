/*
 * Drives the installed scroll behaviour with synthetic pointer events on a button inside a
 * scrolling list. Each test starts with a newly built tree and installation, so no drag state
 * carries over. `scrollBy` is replaced on the list to record or ignore the distances, and click
 * counts on the button show whether a click got through.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { MyCustomScrollBehavior } from "./scroll_behavior";

let root: HTMLDivElement;
let list: HTMLDivElement;
let item: HTMLButtonElement;
let uninstall: () => void;

/**
 * Events bubble from the target up to the root where the behaviour is installed. `init` is spread
 * last, so a touch can replace the default pointer id 1.
 */
function pointer(type: string, init: PointerEventInit, target: Element = item): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, ...init }),
  );
}

beforeEach(() => {
  root = document.createElement("div");
  list = document.createElement("div");
  list.style.overflowY = "auto";
  // Fixed sizes make the content 800 px taller than the view, so the list counts as scrollable
  // whatever the test document lays out.
  Object.defineProperty(list, "scrollHeight", { value: 1000 });
  Object.defineProperty(list, "clientHeight", { value: 200 });
  item = document.createElement("button");
  list.appendChild(item);
  root.appendChild(list);
  document.body.appendChild(root);
  uninstall = MyCustomScrollBehavior.install(root);
});

afterEach(() => {
  uninstall();
  root.remove();
});

describe("MyCustomScrollBehavior", () => {
  it("lists every pointer kind as a drag device", () => {
    expect(MyCustomScrollBehavior.dragDevices).toEqual([
      "touch",
      "mouse",
      "stylus",
      "invertedStylus",
    ]);
  });

  it("scrolls the nearest scrolling view by a mouse drag and swallows the click after it", () => {
    const scrolled: number[] = [];
    list.scrollBy = ((options: ScrollToOptions) => {
      scrolled.push(options.top ?? 0);
    }) as typeof list.scrollBy;
    let clicks = 0;
    item.addEventListener("click", () => (clicks += 1));

    pointer("pointerdown", {
      pointerType: "mouse",
      button: 0,
      buttons: 1,
      clientX: 10,
      clientY: 100,
    });
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientX: 10, clientY: 70 });
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientX: 10, clientY: 40 });
    pointer("pointerup", { pointerType: "mouse", clientX: 10, clientY: 40 });
    item.click();
    // Each move from 100 to 70 to 40 drags the content up by 30 px, which scrolls the list down by
    // 30.
    expect(scrolled).toEqual([30, 30]);
    expect(clicks).toBe(0);

    // Just one click is swallowed per drag; the next one must work again.
    item.click();
    expect(clicks).toBe(1);
  });

  // The presses are functions because `item` is not yet assigned when this table is built.
  it.each([
    ["a tap", () => pointer("pointerdown", { pointerType: "touch", pointerId: 2, button: 0 })],
    [
      "a key press",
      () => item.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })),
    ],
  ])("lets %s click after a drag that ended without a click", (_label, press) => {
    list.scrollBy = () => undefined;
    let clicks = 0;
    item.addEventListener("click", () => (clicks += 1));
    pointer("pointerdown", {
      pointerType: "mouse",
      button: 0,
      buttons: 1,
      clientX: 10,
      clientY: 100,
    });
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientX: 10, clientY: 40 });
    // Released outside the window: neither pointerup nor click reaches the page.
    press();
    // Without the new press, this click would be taken for the end of the drag and lost.
    item.click();
    expect(clicks).toBe(1);
  });

  it("leaves small movements, touch and form fields to the browser", () => {
    const scrolled: number[] = [];
    list.scrollBy = ((options: ScrollToOptions) => {
      scrolled.push(options.top ?? 0);
    }) as typeof list.scrollBy;
    pointer("pointerdown", {
      pointerType: "mouse",
      button: 0,
      buttons: 1,
      clientX: 10,
      clientY: 100,
    });
    // A move of 2 px across and 3 px up is too small to count as a drag.
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientX: 12, clientY: 97 });
    pointer("pointerup", { pointerType: "mouse" });
    pointer("pointerdown", {
      pointerType: "touch",
      pointerId: 2,
      button: 0,
      buttons: 1,
      clientX: 10,
      clientY: 100,
    });
    // This touch moves 90 px, far more than the mouse drags above, so distance cannot be why
    // nothing scrolls.
    pointer("pointermove", {
      pointerType: "touch",
      pointerId: 2,
      buttons: 1,
      clientX: 10,
      clientY: 10,
    });
    // Dragging with the mouse in an input selects its text, so the press has to start on the field
    // itself.
    const field = document.createElement("input");
    list.appendChild(field);
    pointer(
      "pointerdown",
      { pointerType: "mouse", button: 0, buttons: 1, clientX: 10, clientY: 100 },
      field,
    );
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientX: 10, clientY: 10 }, field);
    expect(scrolled).toEqual([]);
  });
});
