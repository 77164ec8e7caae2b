import type { ScrollController } from "../../services/analytics/content_view_tracker";

/** A scrolling element as a `ScrollController`; no position while it is not in the document. */
export function elementScrollController(element: HTMLElement): ScrollController {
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
  };
}
