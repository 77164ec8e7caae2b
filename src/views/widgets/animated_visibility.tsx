import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";

import { useListen } from "../../core/provider";
import { AnimationController, Curves, type Curve } from "./animation_controller";

/** The directions in which `AnimatedVisibility` collapses. */
export enum FadeMode {
  both = "both",
  horizontal = "horizontal",
  vertical = "vertical",
}

export interface AnimatedVisibilityProps {
  readonly visible: boolean;
  /** Milliseconds; fixed when the view is created. */
  readonly duration: number;
  readonly children: ReactNode;
  readonly curve?: Curve;
  readonly fadeMode?: FadeMode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Shows and hides its child by fading it while its box collapses in the chosen directions.
 * The child stays mounted while hidden; switching back mid-way reverses from where it stands.
 */
export function AnimatedVisibility({
  visible,
  duration,
  children,
  curve = Curves.easeIn,
  fadeMode = FadeMode.both,
}: AnimatedVisibilityProps) {
  const [_sizeController] = useState(() => {
    const controller = new AnimationController(duration);
    // Created visible: shown at once, without animating.
    if (visible) controller.value = 1;
    return controller;
  });
  useListen(_sizeController);
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    if (visible) _sizeController.forward();
    else _sizeController.reverse();
    return () => _sizeController.stop();
  }, [visible, _sizeController]);

  // The size matters only while the box collapses. The observer reports it once laid out, so
  // mounting one (a list row scrolling in) never forces a layout of its own.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const keep = (next: Size) => {
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    if (typeof ResizeObserver !== "function") {
      keep({ width: element.offsetWidth, height: element.offsetHeight });
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box) keep({ width: box.inlineSize, height: box.blockSize });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const _animation = curve(_sizeController.value);
  const collapsesWidth = fadeMode !== FadeMode.vertical;
  const collapsesHeight = fadeMode !== FadeMode.horizontal;
  const shown = _animation >= 1;
  const hidden = _animation <= 0;

  const outer: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: collapsesWidth ? "center" : "stretch",
    opacity: _animation,
    overflow: shown ? undefined : "hidden",
  };
  if (collapsesWidth) {
    outer.flex = "none";
    outer.width = shown ? "fit-content" : _animation * size.width;
  }
  if (collapsesHeight && !shown) outer.height = _animation * size.height;
  const innerStyle: CSSProperties = { flex: "none" };
  if (collapsesWidth) innerStyle.width = "max-content";

  return (
    <div
      style={outer}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-visibility={shown ? "shown" : hidden ? "hidden" : "animating"}
    >
      <div ref={inner} style={innerStyle}>
        {children}
      </div>
    </div>
  );
}
