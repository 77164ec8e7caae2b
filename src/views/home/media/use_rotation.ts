import { useEffect, useRef, useState } from "react";

const ROTATION_MS = 5_000;

/**
 * The featured position of a media tab page: from the first draw of a non-empty list, every
 * 5 s it moves on (modulo the list's length at that tick) while `mayMove` allows it.
 */
export function useRotation(count: number, mayMove: () => boolean): number {
  const [featuredIndex, setFeaturedIndex] = useState(0);
  const length = useRef(count);
  const allowed = useRef(mayMove);
  const _rotationTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    length.current = count;
    allowed.current = mayMove;
  });

  useEffect(() => {
    if (count === 0 || _rotationTimer.current !== null) return;
    _rotationTimer.current = setInterval(() => {
      if (length.current > 0 && allowed.current()) {
        setFeaturedIndex((index) => (index + 1) % length.current);
      }
    }, ROTATION_MS);
  }, [count]);

  useEffect(
    () => () => {
      if (_rotationTimer.current !== null) clearInterval(_rotationTimer.current);
      _rotationTimer.current = null;
    },
    [],
  );
  return featuredIndex;
}
