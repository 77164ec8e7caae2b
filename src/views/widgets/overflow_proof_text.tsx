import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

import { LINE_HEIGHT, TextTheme, textStyleCss } from "./text_style";

/** Whether a one-line text of `textWidth` fits `maxWidth`; sub-pixel noise counts as fitting. */
export function fitsOnOneLine(textWidth: number, maxWidth: number): boolean {
  return textWidth <= maxWidth + 0.01;
}

export interface OverflowProofTextProps {
  /** The text view (a `PeloraText`); its text is what is measured. */
  readonly text: ReactElement<{ readonly text: string }>;
  /** Shown instead when the text does not fit on one line. */
  readonly substitute: ReactNode;
}

/**
 * Shows `text` when its characters fit one line of the width it is given, else `substitute`.
 * The measure uses the default text style, not the text view's own.
 */
export function OverflowProofText({ text, substitute }: OverflowProofTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  const content = text.props.text;

  useLayoutEffect(() => {
    const container = box.current;
    const measured = probe.current;
    if (!container || !measured) return;
    const measure = () => {
      const maxWidth = container.getBoundingClientRect().width;
      const width = measured.getBoundingClientRect().width;
      setFits(fitsOnOneLine(width, maxWidth));
    };
    measure();
    let cancelled = false;
    // Widths change once the web fonts arrive.
    void ("fonts" in document ? document.fonts.ready : Promise.resolve()).then(() => {
      if (!cancelled) measure();
    });
    if (typeof ResizeObserver !== "function") {
      return () => {
        cancelled = true;
      };
    }
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [content]);

  return (
    <div
      ref={box}
      // Its width comes from its parent alone: a scrolling substitute must not widen it, or
      // the text would fit again and the two would take turns.
      style={{ position: "relative", width: "100%", minWidth: 0, contain: "inline-size" }}
    >
      <span
        ref={probe}
        aria-hidden="true"
        style={{
          ...textStyleCss(TextTheme.bodyMedium),
          lineHeight: LINE_HEIGHT,
          fontFamily: "var(--font-family, inherit)",
          position: "absolute",
          insetInlineStart: 0,
          top: 0,
          visibility: "hidden",
          whiteSpace: "pre",
          direction: "ltr",
          pointerEvents: "none",
        }}
      >
        {content}
      </span>
      {fits ? text : substitute}
    </div>
  );
}
