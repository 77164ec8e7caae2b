import { useEffect, useRef, useState, type ReactNode } from "react";

import { useListen } from "../../../core/provider";
import { AnimationController } from "../animation_controller";

/** The rest after a pulse before the owner hears of its end. */
const REST_MS = 400;

export interface PlayBtnAnimationProps {
  readonly child: ReactNode;
  /** Set to true by the owner to ask for one pulse; cleared by the owner from `onEnd`. */
  readonly animate: boolean;
  /** Milliseconds of the whole pulse, out and back. */
  readonly duration: number;
  readonly onEnd: () => void;
}

/** Waits until `controller` stands at `target`. */
function settledAt(controller: AnimationController, target: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.value !== target || controller.isAnimating) return;
      controller.removeListener(check);
      resolve();
    };
    controller.addListener(check);
    check();
  });
}

/** Pulses its child (scale 1 to 1.2 and back) each time `animate` turns true. */
export function PlayBtnAnimation({ child, animate, duration, onEnd }: PlayBtnAnimationProps) {
  const [controller] = useState(() => new AnimationController(duration / 2));
  useListen(controller);
  const previous = useRef(animate);
  const latestOnEnd = useRef(onEnd);
  const mounted = useRef(false);

  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stop();
    };
  }, [controller]);

  useEffect(() => {
    if (previous.current === animate) return;
    previous.current = animate;
    if (!animate) return;
    const isMounted = () => mounted.current;
    const doAnimation = async () => {
      controller.forward();
      await settledAt(controller, 1);
      if (!isMounted()) return;
      controller.reverse();
      await settledAt(controller, 0);
      if (!isMounted()) return;
      setTimeout(() => {
        if (isMounted()) latestOnEnd.current();
      }, REST_MS);
    };
    void doAnimation();
  }, [animate, controller]);

  const scale = 1 + 0.2 * controller.value;
  return (
    <span style={{ display: "inline-flex", transform: `scale(${scale})` }} data-scale={scale}>
      {child}
    </span>
  );
}
