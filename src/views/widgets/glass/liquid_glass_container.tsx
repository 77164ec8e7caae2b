import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";

import { usePageShown } from "../../../core/page_shown";
import { ShaderPainter, type GlassShader } from "./glass_logic";
import styles from "./liquid_glass_container.module.css";

export interface LiquidGlassContainerProps {
  readonly child: ReactNode;
  /**
   * The element behind the glass. A picture or a canvas is drawn through the lens shader; the
   * browser cannot hand over the pixels of any other element, so that is frosted by CSS.
   */
  readonly backdropKey: RefObject<HTMLElement | null>;
  readonly shader: GlassShader;
  readonly lensParamA: number;
  readonly lensParamB: number;
  readonly lensParamC: number;
  /** Pixels, or a CSS `border-radius` value. */
  readonly borderRadius?: number | string;
}

/** What is drawn under the child: nothing yet, the browser's frost, or the lens shader. */
type GlassLayer = "none" | "frosted" | "shader";

type DrawableBackdrop = HTMLImageElement | HTMLCanvasElement;

function isDrawable(element: HTMLElement): element is DrawableBackdrop {
  return element instanceof HTMLImageElement || element instanceof HTMLCanvasElement;
}

/**
 * A frosted, lens-like surface over the element behind it. Until the shader has loaded and the
 * backdrop is there it shows only its child, inside its rounded outline.
 */
export function LiquidGlassContainer({
  child,
  backdropKey,
  shader,
  lensParamA,
  lensParamB,
  lensParamC,
  borderRadius = 0,
}: LiquidGlassContainerProps) {
  const self = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<GlassLayer>("none");
  const shown = usePageShown();
  const lens = useRef({ lensParamA, lensParamB, lensParamC });
  useEffect(() => {
    lens.current = { lensParamA, lensParamB, lensParamC };
  }, [lensParamA, lensParamB, lensParamC]);

  // Every frame while the page is shown: look at the backdrop again and, for a drawable one,
  // capture it anew without waiting for the previous capture.
  useEffect(() => {
    if (!shown) return;
    let disposed = false;
    let frame = 0;
    let held: ImageBitmap | null = null;

    const capture = () => {
      const box = self.current;
      const backdrop = backdropKey.current;
      if (!box || !backdrop || !shader.program) {
        setLayer("none");
        return;
      }
      const fragment = shader.shader;
      if (!fragment || !isDrawable(backdrop)) {
        setLayer("frosted");
        return;
      }
      const own = box.getBoundingClientRect();
      const behind = backdrop.getBoundingClientRect();
      const width = Math.round(own.width);
      const height = Math.round(own.height);
      const backdropWidth = Math.round(behind.width);
      const backdropHeight = Math.round(behind.height);
      if (width === 0 || height === 0 || backdropWidth === 0 || backdropHeight === 0) return;
      // One pixel per CSS pixel (the lens blurs it anyway), premultiplied as the shader reads it.
      createImageBitmap(backdrop, {
        resizeWidth: backdropWidth,
        resizeHeight: backdropHeight,
        premultiplyAlpha: "premultiply",
      }).then(
        (image) => {
          if (disposed) {
            image.close();
            return;
          }
          held?.close();
          held = image;
          const { lensParamA: a, lensParamB: b, lensParamC: c } = lens.current;
          shader.updateUniforms(
            image,
            { width: backdropWidth, height: backdropHeight },
            { dx: own.left - behind.left, dy: own.top - behind.top },
            { width, height },
            a,
            b,
            c,
          );
          fragment.paint(width, height);
          setLayer("shader");
        },
        // A picture still loading, or gone: the previous capture stays.
        () => undefined,
      );
    };

    const tick = () => {
      capture();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      held?.close();
    };
  }, [backdropKey, shader, shown]);

  const outline: CSSProperties = { borderRadius };
  const frost = {
    "--lens-a": lensParamA,
    "--lens-b": lensParamB,
    "--lens-c": lensParamC,
  } as CSSProperties;
  return (
    <div className={styles.glass} style={outline} ref={self} data-glass={layer}>
      {layer === "shader" && shader.shader ? <ShaderPainter shader={shader.shader} /> : null}
      {layer === "frosted" ? (
        <div className={styles.frost} style={frost} aria-hidden="true" data-glass-layer="frosted" />
      ) : null}
      <div className={styles.child}>{child}</div>
    </div>
  );
}
