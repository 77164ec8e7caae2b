/*
 * Runs the on-demand installer against synthetic pointer events, checking when the drag module is
 * fetched and how far the list then scrolls. The mock of `./scroll_behavior` wraps the real
 * module, so the real drag code handles the events while `fetches` counts loads and `installed`
 * tells when its listeners are on. The setup must register the mock before it imports the
 * installer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../core/deferred";
import type * as ScrollBehaviorModule from "./scroll_behavior";
import type { installScrollBehaviorOnDemand as Install } from "./scroll_behavior_on_demand";

let root: HTMLDivElement;
let list: HTMLDivElement;
let item: HTMLButtonElement;
let fetches: number;
/** Settles once the drag's code has arrived and is installed. */
let installed: Deferred<void>;
let install: typeof Install;
let uninstall: () => void;

function pointer(type: string, init: PointerEventInit): void {
  item.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, ...init }),
  );
}

beforeEach(async () => {
  // Drops cached modules, so the installer's dynamic import runs the mock factory again and the
  // count starts from a real load.
  vi.resetModules();
  fetches = 0;
  installed = new Deferred<void>();
  // `doMock` is not hoisted and affects only later imports, which is why the installer is imported
  // below instead of at the top.
  vi.doMock("./scroll_behavior", async (original) => {
    fetches += 1;
    const module = await original<typeof ScrollBehaviorModule>();
    // Taken before the property is overwritten, so the wrapper calls the real install and not
    // itself.
    const realInstall = module.MyCustomScrollBehavior.install.bind(module.MyCustomScrollBehavior);
    module.MyCustomScrollBehavior.install = (...args) => {
      const remove = realInstall(...args);
      // Resolves after the real install has returned, when the stored press has already been
      // replayed as the drag's start.
      installed.resolve();
      return remove;
    };
    return module;
  });
  ({ installScrollBehaviorOnDemand: install } = await import("./scroll_behavior_on_demand"));
  root = document.createElement("div");
  list = document.createElement("div");
  list.style.overflowY = "auto";
  // `canScroll` wants `scrollHeight` above `clientHeight`; the fixed 1000 against 200 makes the
  // list the scroller without relying on layout.
  Object.defineProperty(list, "scrollHeight", { value: 1000 });
  Object.defineProperty(list, "clientHeight", { value: 200 });
  item = document.createElement("button");
  list.appendChild(item);
  root.appendChild(list);
  document.body.appendChild(root);
  uninstall = install(root);
});

afterEach(() => {
  uninstall();
  root.remove();
});

describe("installScrollBehaviorOnDemand", () => {
  it("fetches nothing for touch; a mouse press fetches the drag, which starts from that press", async () => {
    const scrolled: number[] = [];
    list.scrollBy = ((options: ScrollToOptions) => {
      scrolled.push(options.top ?? 0);
    }) as typeof list.scrollBy;
    pointer("pointerdown", { pointerType: "touch", button: 0, buttons: 1, clientY: 100 });
    // Waits for any pending import, so zero means that none was begun, not that one is still
    // loading.
    await vi.dynamicImportSettled();
    expect(fetches).toBe(0);

    pointer("pointerdown", { pointerType: "mouse", button: 0, buttons: 1, clientY: 100 });
    // Moves before the code has arrived are not lost: the next one scrolls the whole way.
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientY: 70 });
    await installed.promise;
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientY: 40 });
    pointer("pointermove", { pointerType: "mouse", buttons: 1, clientY: 30 });
    // The drag starts at y 100 from the stored press. The move to 40 passes the 6 px threshold and
    // scrolls 100 - 40 = 60; the move to 30 adds 40 - 30 = 10.
    expect(scrolled).toEqual([60, 10]);

    pointer("pointerup", { pointerType: "mouse" });
    pointer("pointerdown", { pointerType: "mouse", button: 0, buttons: 1, clientY: 100 });
    await vi.dynamicImportSettled();
    // The first press removed the on-demand listener, so the second one reaches only the installed
    // drag and loads nothing.
    expect(fetches).toBe(1);
  });
});
