import { useEffect, useRef, useState } from "react";

import { Curves } from "./animation_controller";
import { OverflowProofText } from "./overflow_proof_text";
import { PeloraText } from "./pelora_text";
import { fontSizeCss, LINE_HEIGHT, textStyleCss, type TextStyle } from "./text_style";

const GAP = 34;
const VELOCITY = 30;

export interface MarqueeTextProps {
  readonly text: string;
  /** Must carry a font size: the marquee's height follows it. */
  readonly style: TextStyle;
  /** Milliseconds over which the marquee speeds up. */
  readonly duration: number;
  readonly textDirection?: "rtl" | "ltr";
}

/**
 * Pixels travelled after `elapsed` ms: the first `accelerate` ms cover half the distance that
 * full speed would, eased out; then full speed.
 */
export function marqueeOffset(elapsed: number, accelerate: number): number {
  if (accelerate <= 0) return (VELOCITY * elapsed) / 1000;
  const rampDistance = (VELOCITY * accelerate) / 2000;
  if (elapsed <= accelerate) return rampDistance * Curves.easeOut(elapsed / accelerate);
  return rampDistance + (VELOCITY * (elapsed - accelerate)) / 1000;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function Marquee({ text, style, duration, textDirection = "rtl" }: MarqueeTextProps) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [still] = useState(prefersReducedMotion);

  useEffect(() => {
    const element = track.current;
    const copy = first.current;
    if (still || !element || !copy) return;
    const sign = textDirection === "rtl" ? 1 : -1;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const period = copy.offsetWidth + GAP;
      const travelled = marqueeOffset(now - start, duration);
      const offset = period > GAP ? travelled % period : 0;
      element.style.transform = `translateX(${sign * offset}px)`;
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [still, duration, textDirection]);

  const base = textStyleCss(style);
  const css = {
    ...base,
    fontFamily: base.fontFamily ?? "var(--font-family, inherit)",
    lineHeight: LINE_HEIGHT,
    whiteSpace: "pre" as const,
  };
  const height = `calc(${fontSizeCss(style.fontSize ?? 15)} * ${LINE_HEIGHT})`;
  return (
    <div
      dir={textDirection}
      style={{ height, overflow: "hidden", display: "flex", alignItems: "center" }}
      data-marquee={still ? "still" : "scrolling"}
    >
      {still ? (
        <PeloraText text={text} style={style} maxLines={1} overflow="ellipsis" />
      ) : (
        <div ref={track} style={{ display: "flex", gap: GAP, width: "max-content", flex: "none" }}>
          <span ref={first} style={css}>
            {text}
          </span>
          <span style={css} aria-hidden="true">
            {text}
          </span>
        </div>
      )}
    </div>
  );
}

/** A one-line text that stands still when it fits and scrolls without end when it does not. */
export function MarqueeText(props: MarqueeTextProps) {
  return (
    <OverflowProofText
      text={<PeloraText text={props.text} style={props.style} maxLines={1} />}
      substitute={<Marquee {...props} />}
    />
  );
}
