import type { ScrollController } from "../../services/analytics/content_view_tracker";
import type { Curve } from "./animation_controller";
import { animateScrollTop } from "./ensure_visible";

/** A page's scroll controller: its position and listeners, and an animated move. */
export interface PageScrollController extends ScrollController {
  animateTo(offset: number, options: { durationMs: number; curve: Curve }): void;
}

/** A scrolling element as a `PageScrollController`; no position while it is not in the document. */
export function elementScrollController(element: HTMLElement): PageScrollController {
  return {
    get position() {
      if (!element.isConnected) return null;
      return {
        pixels: element.scrollTop,
        maxScrollExtent: element.scrollHeight - element.clientHeight,
      };
    },
    addListener(listener) {
      element.addEventListener("scroll", listener, { passive: true });
    },
    removeListener(listener) {
      element.removeEventListener("scroll", listener);
    },
    animateTo(offset, options) {
      animateScrollTop(element, offset, options);
    },
  };
}
