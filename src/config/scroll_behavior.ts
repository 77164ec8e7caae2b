/**
 * The app's scroll behaviour: every scrolling view can be dragged with touch, mouse, stylus and
 * inverted stylus. Touch and pens scroll natively in browsers; a mouse does not, so `install`
 * adds drag-to-scroll for mouse pointers on top.
 */

export type PointerDeviceKind = "touch" | "mouse" | "stylus" | "invertedStylus";

const DRAG_THRESHOLD_PX = 6;
const INTERACTIVE =
  'input, textarea, select, option, [contenteditable=""], [contenteditable="true"], [draggable="true"], [data-no-drag-scroll]';

function canScroll(element: Element, dx: number, dy: number): boolean {
  const style = getComputedStyle(element);
  const scrollsY =
    /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const scrollsX =
    /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return (Math.abs(dy) >= Math.abs(dx) && scrollsY) || (Math.abs(dx) > Math.abs(dy) && scrollsX);
}

function scrollableAncestor(start: Element | null, dx: number, dy: number): Element | null {
  for (let element = start; element; element = element.parentElement) {
    if (canScroll(element, dx, dy)) return element;
  }
  return document.scrollingElement;
}

export class MyCustomScrollBehavior {
  static readonly dragDevices: readonly PointerDeviceKind[] = [
    "touch",
    "mouse",
    "stylus",
    "invertedStylus",
  ];

  /**
   * Lets a mouse drag scroll the views inside `root`; `pressed` is a press that came before, to
   * drag from. Returns the uninstall function.
   */
  static install(root: HTMLElement, pressed: PointerEvent | null = null): () => void {
    let start: { id: number; x: number; y: number; target: Element } | null = null;
    let scroller: Element | null = null;
    let last = { x: 0, y: 0 };
    let dragged = false;

    // A drag released outside the page sends no click to swallow: the next press, of any
    // pointer or key, starts afresh so that its click still counts.
    const forgetDrag = () => {
      dragged = false;
    };
    const onDown = (event: PointerEvent) => {
      forgetDrag();
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target || target.closest(INTERACTIVE)) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, target };
      last = { x: event.clientX, y: event.clientY };
      scroller = null;
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      if ((event.buttons & 1) === 0) {
        start = null;
        return;
      }
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      if (!dragged) {
        dragged = true;
        scroller = scrollableAncestor(start.target, dx, dy);
        window.getSelection()?.removeAllRanges();
      }
      scroller?.scrollBy({ left: last.x - event.clientX, top: last.y - event.clientY });
      last = { x: event.clientX, y: event.clientY };
      event.preventDefault();
    };
    const onUp = () => {
      start = null;
    };
    // A drag that scrolled is not also a tap on whatever it started on.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
    };

    root.addEventListener("pointerdown", onDown);
    root.addEventListener("pointermove", onMove);
    root.addEventListener("pointerup", onUp);
    root.addEventListener("pointercancel", onUp);
    root.addEventListener("click", onClick, true);
    root.addEventListener("keydown", forgetDrag, true);
    if (pressed) onDown(pressed);
    return () => {
      root.removeEventListener("pointerdown", onDown);
      root.removeEventListener("pointermove", onMove);
      root.removeEventListener("pointerup", onUp);
      root.removeEventListener("pointercancel", onUp);
      root.removeEventListener("click", onClick, true);
      root.removeEventListener("keydown", forgetDrag, true);
    };
  }
}
