import { useEffect, useState, type RefObject } from "react";

/**
 * Whether the element of `ref` is inside the viewport, for work only worth doing while it can
 * be seen, such as an automatic turn. True until the browser first says otherwise, and where it
 * has no IntersectionObserver; no layout is read to know.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest) setOnScreen(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
