import { useEffect, useRef, useState } from "react";

import { usePageShown } from "../../core/page_shown";
import { Curves } from "./animation_controller";
import { OverflowProofText } from "./overflow_proof_text";
import { PeloraText } from "./pelora_text";
import { prefersReducedMotion } from "./reduced_motion";
import { fontSizeCss, LINE_HEIGHT, textStyleCss, type TextStyle } from "./text_style";
import { isolateBidiControls } from "../../utils/bidi_controls";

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

const RAMP_STEPS = 200;

/**
 * The area under the ease-out curve from 0 to each step: the marquee's speed follows the curve,
 * so the distance it has covered is that area. Sampled once, at the midpoints.
 */
const RAMP_AREA: readonly number[] = (() => {
  const area = [0];
  let sum = 0;
  for (let step = 0; step < RAMP_STEPS; step++) {
    sum += Curves.easeOut((step + 0.5) / RAMP_STEPS) / RAMP_STEPS;
    area.push(sum);
  }
  return area;
})();

function rampArea(progress: number): number {
  const at = Math.min(1, Math.max(0, progress)) * RAMP_STEPS;
  const below = Math.floor(at);
  const low = RAMP_AREA[below] ?? 0;
  const high = RAMP_AREA[below + 1] ?? low;
  return low + (high - low) * (at - below);
}

/**
 * Pixels travelled after `elapsed` ms: over the first `accelerate` ms the speed rises from 0
 * to 30 px per second along the ease-out curve, then stays there, without a jump in between.
 */
export function marqueeOffset(elapsed: number, accelerate: number): number {
  if (accelerate <= 0) return (VELOCITY * elapsed) / 1000;
  const rampSeconds = accelerate / 1000;
  if (elapsed <= accelerate) return VELOCITY * rampSeconds * rampArea(elapsed / accelerate);
  return VELOCITY * rampSeconds * rampArea(1) + (VELOCITY * (elapsed - accelerate)) / 1000;
}

function Marquee({ text, style, duration, textDirection = "rtl" }: MarqueeTextProps) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [still] = useState(prefersReducedMotion);
  const shown = usePageShown();

  useEffect(() => {
    const element = track.current;
    const copy = first.current;
    if (still || !shown || !element || !copy) return;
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
  }, [still, shown, duration, textDirection]);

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
            {isolateBidiControls(text)}
          </span>
          <span style={css} aria-hidden="true">
            {isolateBidiControls(text)}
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
