import { useEffect, useState, type RefObject } from "react";

/** What a tap can reach, as the touch check counts it. */
const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
  '[role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"]';

/** The share of the screen, from each edge, whose pinned pieces a message keeps clear of. */
const EDGE_SHARE = 0.35;

/** The screen's height between the pieces pinned at its top and those at its bottom. */
export interface MessageRoom {
  /** Pixels from the top of the screen to the lowest pinned piece of its top part. */
  readonly top: number;
  /** Pixels from the bottom of the screen to the highest pinned piece of its bottom part. */
  readonly bottom: number;
}

const NO_ROOM_TAKEN: MessageRoom = { top: 0, bottom: 0 };

function scrolls(element: Element): boolean {
  const style = getComputedStyle(element);
  const scrollable = (overflow: string) => overflow === "auto" || overflow === "scroll";
  return (
    (scrollable(style.overflowX) && element.scrollWidth > element.clientWidth) ||
    (scrollable(style.overflowY) && element.scrollHeight > element.clientHeight)
  );
}

/** Outside every list that scrolls: a bar, a composer or a floating button stays put. */
function pinned(element: Element): boolean {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (scrolls(box)) return false;
  }
  return true;
}

/**
 * The room the shown screen leaves a message: below its page bars and the controls pinned at
 * its top, above the composers, bottom bars and floating buttons at its bottom. Other pieces
 * that scroll with a list are not kept clear of: the list moves them out from under it.
 */
export function measureMessageRoom(own: readonly Element[] = []): MessageRoom {
  const height = window.innerHeight;
  let top = 0;
  let bottom = height;
  for (const element of document.querySelectorAll(`header, ${CONTROLS}`)) {
    if (own.some((overlay) => overlay.contains(element))) continue;
    if (element.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= height) continue;
    // A page's bar is kept clear of even where it scrolls with the page.
    if (element.tagName !== "HEADER" && !element.closest("header") && !pinned(element)) continue;
    if (rect.top < height * EDGE_SHARE) top = Math.max(top, rect.bottom);
    else if (rect.bottom > height * (1 - EDGE_SHARE)) bottom = Math.min(bottom, rect.top);
  }
  return { top: Math.round(top), bottom: Math.round(height - bottom) };
}

/**
 * The message room, measured while `shown` and again whenever a route comes or goes (a lower
 * route turns inert, the top one stops being so), an animation ends or the window resizes.
 */
export function useMessageRoom(shown: boolean, own: RefObject<Element | null>): MessageRoom {
  const [room, setRoom] = useState(NO_ROOM_TAKEN);
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const overlay = own.current;
        const next = measureMessageRoom(overlay ? [overlay] : []);
        setRoom((now) => (now.top === next.top && now.bottom === next.bottom ? now : next));
      });
    };
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["inert", "hidden"],
    });
    window.addEventListener("resize", measure);
    // A route that slides in is measured again where it comes to rest.
    document.addEventListener("animationend", measure, true);
    document.addEventListener("transitionend", measure, true);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener("resize", measure);
      document.removeEventListener("animationend", measure, true);
      document.removeEventListener("transitionend", measure, true);
    };
  }, [shown, own]);
  return shown ? room : NO_ROOM_TAKEN;
}
