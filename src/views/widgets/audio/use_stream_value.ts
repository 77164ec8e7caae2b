import { useEffect, useRef, useState } from "react";

import type { Stream } from "../../../platform/audio_player";

/**
 * The latest value of a player stream. The streams report changes only, so the value starts
 * from the player's own reading, taken again when the subscription begins so that a change
 * between the first draw and the subscription is not missed.
 */
export function useStreamValue<T>(stream: Stream<T>, read: () => T): T {
  const [value, setValue] = useState(read);
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });
  useEffect(() => {
    const current = reader.current();
    setValue(() => current);
    return stream.listen((next) => {
      setValue(() => next);
    });
  }, [stream]);
  return value;
}
