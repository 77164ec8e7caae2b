import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/**
 * Lays its child out at its natural size and scales it down, never up, until it fits the box,
 * keeping it centred.
 */
export function ScaleDownBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      const next = Math.min(
        1,
        width > 0 ? box.clientWidth / width : 1,
        height > 0 ? box.clientHeight / height : 1,
      );
      setScale(next > 0 && Number.isFinite(next) ? next : 1);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        minWidth: 0,
        overflow: "hidden",
      }}
    >
      <div
        ref={inner}
        style={{
          display: "inline-flex",
          alignItems: "center",
          flex: "none",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
