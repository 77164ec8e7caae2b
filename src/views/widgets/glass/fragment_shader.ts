import { log } from "../../../core/log";
import { fetchResponse } from "../../../platform/http_exchange";
import { assetUrl } from "../asset_url";

const TAG = "[GLASS]";

/** The WebGL calls a fragment shader makes; narrowed so that tests can stand in for a context. */
export type ShaderContext = Pick<
  WebGL2RenderingContext,
  | "ARRAY_BUFFER"
  | "CLAMP_TO_EDGE"
  | "COMPILE_STATUS"
  | "FLOAT"
  | "FRAGMENT_SHADER"
  | "LINEAR"
  | "LINK_STATUS"
  | "RGBA"
  | "STATIC_DRAW"
  | "TEXTURE0"
  | "TEXTURE_2D"
  | "TEXTURE_MAG_FILTER"
  | "TEXTURE_MIN_FILTER"
  | "TEXTURE_WRAP_S"
  | "TEXTURE_WRAP_T"
  | "TRIANGLES"
  | "UNPACK_PREMULTIPLY_ALPHA_WEBGL"
  | "UNSIGNED_BYTE"
  | "VERTEX_SHADER"
  | "activeTexture"
  | "attachShader"
  | "bindBuffer"
  | "bindTexture"
  | "bufferData"
  | "compileShader"
  | "createBuffer"
  | "createProgram"
  | "createShader"
  | "createTexture"
  | "drawArrays"
  | "enableVertexAttribArray"
  | "getAttribLocation"
  | "getProgramInfoLog"
  | "getProgramParameter"
  | "getShaderInfoLog"
  | "getShaderParameter"
  | "getUniformLocation"
  | "linkProgram"
  | "pixelStorei"
  | "shaderSource"
  | "texImage2D"
  | "texParameteri"
  | "uniform1f"
  | "uniform1i"
  | "uniform2f"
  | "uniform3f"
  | "uniform4f"
  | "useProgram"
  | "vertexAttribPointer"
  | "viewport"
>;

const FLOATS_PER_TYPE: Readonly<Record<string, number>> = { float: 1, vec2: 2, vec3: 3, vec4: 4 };

/** One float input of the program: its name, where it starts among the floats, how many. */
interface FloatUniform {
  readonly name: string;
  readonly first: number;
  readonly count: number;
}

/** A triangle that covers the whole canvas; the fragment program does all the drawing. */
const VERTEX_SOURCE = `#version 300 es
in vec2 aPosition;
void main() {
  gl_Position = vec4(aPosition, 0.0, 1.0);
}`;

const COVERING_TRIANGLE = new Float32Array([-1, -1, 3, -1, -1, 3]);

/**
 * A fragment program's source with its inputs in declaration order: float and vector
 * uniforms are numbered float by float, samplers one by one, as `setFloat` and
 * `setImageSampler` address them.
 */
export class FragmentProgram {
  private constructor(
    readonly source: string,
    readonly floats: readonly FloatUniform[],
    readonly samplers: readonly string[],
  ) {}

  static fromSource(source: string): FragmentProgram {
    const floats: FloatUniform[] = [];
    const samplers: string[] = [];
    let first = 0;
    for (const [, type = "", name = ""] of source.matchAll(/^\s*uniform\s+(\w+)\s+(\w+)\s*;/gm)) {
      if (type === "sampler2D") {
        samplers.push(name);
        continue;
      }
      const count = FLOATS_PER_TYPE[type];
      if (count === undefined) throw new Error(`Unsupported uniform type ${type} of ${name}`);
      floats.push({ name, first, count });
      first += count;
    }
    return new FragmentProgram(source, floats, samplers);
  }

  /** Loads the program from a bundled asset ("lib/shaders/…"). */
  static async fromAsset(path: string): Promise<FragmentProgram> {
    const response = await fetchResponse(assetUrl(path), {}, null);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return FragmentProgram.fromSource(await response.text());
  }

  get floatCount(): number {
    const last = this.floats.at(-1);
    return last ? last.first + last.count : 0;
  }

  /** A shader on a canvas of its own, or null where the browser offers no WebGL 2. */
  fragmentShader(): FragmentShader | null {
    const canvas = document.createElement("canvas");
    const gl = canvas.getContext("webgl2");
    return gl ? FragmentShader.compile(this, canvas, gl) : null;
  }
}

/** A compiled fragment program with its input values, painting onto its own canvas. */
export class FragmentShader {
  private readonly values: Float32Array;
  private readonly textures: WebGLTexture[] = [];

  private constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly gl: ShaderContext,
    private readonly program: FragmentProgram,
    private readonly linked: WebGLProgram,
  ) {
    this.values = new Float32Array(program.floatCount);
  }

  /** Compiles and links the program; null when the driver refuses it. */
  static compile(
    program: FragmentProgram,
    canvas: HTMLCanvasElement,
    gl: ShaderContext,
  ): FragmentShader | null {
    const vertex = compileStage(gl, gl.VERTEX_SHADER, VERTEX_SOURCE);
    const fragment = compileStage(gl, gl.FRAGMENT_SHADER, program.source);
    if (!vertex || !fragment) return null;
    const linked = gl.createProgram();
    gl.attachShader(linked, vertex);
    gl.attachShader(linked, fragment);
    gl.linkProgram(linked);
    if (gl.getProgramParameter(linked, gl.LINK_STATUS) !== true) {
      log(TAG, `link failed: ${gl.getProgramInfoLog(linked) ?? ""}`);
      return null;
    }

    gl.useProgram(linked);
    // Images arrive premultiplied, as the canvas composites its output.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ARRAY_BUFFER, COVERING_TRIANGLE, gl.STATIC_DRAW);
    const position = gl.getAttribLocation(linked, "aPosition");
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    return new FragmentShader(canvas, gl, program, linked);
  }

  setFloat(index: number, value: number): void {
    this.values[index] = value;
  }

  /** Uploads `image` for sampler `index`, row 0 at the top. */
  setImageSampler(index: number, image: TexImageSource): void {
    const { gl } = this;
    const name = this.program.samplers[index];
    if (name === undefined) return;
    this.textures[index] ??= this.createTexture();
    gl.activeTexture(gl.TEXTURE0 + index);
    gl.bindTexture(gl.TEXTURE_2D, this.textures[index]);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
    gl.uniform1i(gl.getUniformLocation(this.linked, name), index);
  }

  /** Fills a canvas of `width` × `height` pixels with the program's output. */
  paint(width: number, height: number): void {
    const { gl, canvas } = this;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    gl.viewport(0, 0, width, height);
    for (const { name, first, count } of this.program.floats) {
      const location = gl.getUniformLocation(this.linked, name);
      const [x = 0, y = 0, z = 0, w = 0] = this.values.subarray(first, first + count);
      if (count === 1) gl.uniform1f(location, x);
      else if (count === 2) gl.uniform2f(location, x, y);
      else if (count === 3) gl.uniform3f(location, x, y, z);
      else gl.uniform4f(location, x, y, z, w);
    }
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  private createTexture(): WebGLTexture {
    const { gl } = this;
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    return texture;
  }
}

function compileStage(gl: ShaderContext, stage: GLenum, source: string): WebGLShader | null {
  const shader = gl.createShader(stage);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS) === true) return shader;
  log(TAG, `compile failed: ${gl.getShaderInfoLog(shader) ?? ""}`);
  return null;
}
