import { useEffect, useRef, useState } from "react";

import { usePageShown } from "../../../core/page_shown";

const ROTATION_MS = 5_000;

/**
 * The featured position of a media tab page: from the first draw of a non-empty list, every
 * 5 s it moves on (modulo the list's length at that tick) while `mayMove` allows it and the
 * page is shown; a page shown again starts its 5 s anew.
 */
export function useRotation(count: number, mayMove: () => boolean): number {
  const [featuredIndex, setFeaturedIndex] = useState(0);
  const length = useRef(count);
  const allowed = useRef(mayMove);
  const shown = usePageShown();
  const filled = count > 0;
  useEffect(() => {
    length.current = count;
    allowed.current = mayMove;
  });

  useEffect(() => {
    if (!filled || !shown) return;
    const timer = setInterval(() => {
      if (length.current > 0 && allowed.current()) {
        setFeaturedIndex((index) => (index + 1) % length.current);
      }
    }, ROTATION_MS);
    return () => clearInterval(timer);
  }, [filled, shown]);
  return featuredIndex;
}
