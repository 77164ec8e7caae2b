import { useLayoutEffect, useRef, type ReactNode } from "react";

import styles from "./animated_cross_fade.module.css";

export interface AnimatedCrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** Shows `second` over `first`. */
  readonly showSecond: boolean;
  /** Milliseconds. */
  readonly duration: number;
}

const FIELD = "input, textarea";

/** Moves the caret to the end of the first text field that is or comes into `layer`. */
function focusFieldIn(layer: HTMLElement): () => void {
  const focus = () => {
    const field = layer.querySelector<HTMLInputElement | HTMLTextAreaElement>(FIELD);
    if (!field) return false;
    field.focus();
    const end = field.value.length;
    field.setSelectionRange(end, end);
    return true;
  };
  if (focus()) return () => undefined;
  // A layer whose content is still on its way gets the focus once its field arrives.
  const observer = new MutationObserver(() => {
    if (focus()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Fades between two children that both stay mounted; the hidden one is inert. Typing goes on
 * where it was: a field focused in the layer that fades out hands the focus to the other's.
 */
export function AnimatedCrossFade({ first, second, showSecond, duration }: AnimatedCrossFadeProps) {
  const firstLayer = useRef<HTMLDivElement>(null);
  const secondLayer = useRef<HTMLDivElement>(null);

  // Inert is set here rather than rendered, so the focus can be read before it is taken away.
  useLayoutEffect(() => {
    const [leaving, arriving] = showSecond
      ? [firstLayer.current, secondLayer.current]
      : [secondLayer.current, firstLayer.current];
    if (!leaving || !arriving) return;
    const focused = document.activeElement;
    const typing =
      focused instanceof HTMLElement && leaving.contains(focused) && focused.matches(FIELD);
    leaving.toggleAttribute("inert", true);
    arriving.toggleAttribute("inert", false);
    return typing ? focusFieldIn(arriving) : undefined;
  }, [showSecond]);

  return (
    <div className={styles.stack}>
      <div
        ref={firstLayer}
        className={styles.layer}
        style={{ transitionDuration: `${duration}ms` }}
        data-shown={!showSecond}
      >
        {first}
      </div>
      <div
        ref={secondLayer}
        className={styles.layer}
        style={{ transitionDuration: `${duration}ms` }}
        data-shown={showSecond}
      >
        {second}
      </div>
    </div>
  );
}
