import { useLayoutEffect, useRef } from "react";

import { logError } from "../../../core/log";
import styles from "./liquid_glass_container.module.css";
import { FragmentProgram, type FragmentShader } from "./fragment_shader";

const TAG = "[GLASS]";

export const GLASS_SHADER_ASSET = "lib/shaders/liquid_glass_lens.frag";

export interface GlassSize {
  readonly width: number;
  readonly height: number;
}

export interface GlassOffset {
  readonly dx: number;
  readonly dy: number;
}

/** The lens program of one glass surface and the shader made from it. */
export class GlassShader {
  /** Absent until `initialize` has loaded it. */
  program: FragmentProgram | null = null;
  /** Absent until `initialize` has compiled it, and where the browser has no WebGL 2. */
  shader: FragmentShader | null = null;

  /** Loads and compiles the program; when the asset cannot be had the glass stays away. */
  async initialize(): Promise<void> {
    try {
      const program = await FragmentProgram.fromAsset(GLASS_SHADER_ASSET);
      this.shader = program.fragmentShader();
      this.program = program;
    } catch (error) {
      logError(TAG, "shader not loaded: ", error);
    }
  }

  /** Hands the shader its nine floats, in the order the program declares them, and the image. */
  updateUniforms(
    image: TexImageSource,
    backdropSize: GlassSize,
    offset: GlassOffset,
    size: GlassSize,
    lensParamA: number,
    lensParamB: number,
    lensParamC: number,
  ): void {
    const { shader } = this;
    if (!shader) return;
    const floats = [
      size.width,
      size.height,
      lensParamA,
      lensParamB,
      lensParamC,
      offset.dx,
      offset.dy,
      backdropSize.width,
      backdropSize.height,
    ];
    floats.forEach((value, index) => {
      shader.setFloat(index, value);
    });
    shader.setImageSampler(0, image);
  }
}

export interface ShaderPainterProps {
  readonly shader: FragmentShader;
}

/** Shows a fragment shader's canvas over the whole of its parent; its owner paints it. */
export function ShaderPainter({ shader }: ShaderPainterProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.append(shader.canvas);
    return () => {
      shader.canvas.remove();
    };
  }, [shader]);
  return <div className={styles.layer} ref={host} aria-hidden="true" data-glass-layer="shader" />;
}
