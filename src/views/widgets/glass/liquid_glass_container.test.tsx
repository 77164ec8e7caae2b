/*
 * Renders the glass over different backdrops and checks which layer lies under the child, what
 * reaches the shader's uniforms and when captured images are released. The lens program comes
 * through a stubbed `fetch`, and where drawing matters the shader is compiled on a fake WebGL
 * context that logs its calls into an array held by the test. Fake timers drive the container's
 * animation-frame loop, so captures start when `frames` moves the clock. Element boxes therefore
 * have to be mocked after `render` and before `frames`.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import lensSource from "../../../../public/lib/shaders/liquid_glass_lens.frag?raw";
import { Deferred } from "../../../core/deferred";
import { FragmentShader, type ShaderContext } from "./fragment_shader";
import { GlassShader } from "./glass_logic";
import { LiquidGlassContainer } from "./liquid_glass_container";

type Call = readonly [name: string, args: readonly unknown[]];

/** A WebGL context that accepts everything and records the calls; constants are their names. */
function recordingContext(calls: Call[]): ShaderContext {
  // Compiling and linking report success. A uniform's location is its own name, the second
  // argument, so a recorded write reads as `uSize` and not as an opaque object.
  const answers: Record<string, (args: readonly unknown[]) => unknown> = {
    getShaderParameter: () => true,
    getProgramParameter: () => true,
    getUniformLocation: (args) => args[1],
  };
  // Only the calls are looked up, so an empty object stands behind the proxy.
  const target = {} as ShaderContext;
  return new Proxy(target, {
    get: (_target, name) => {
      if (typeof name !== "string") return undefined;
      // WebGL constants are all capitals, digits and underscores, so `TEXTURE_2D` reads as its own
      // name; a method such as `texImage2D` has lower-case letters and gets a recording function
      // instead.
      if (/^[A-Z0-9_]+$/.test(name)) return name;
      return (...args: unknown[]) => {
        calls.push([name, args]);
        // The empty object stands in for created shaders, textures and the like, where WebGL would
        // signal failure with null.
        return answers[name]?.(args) ?? {};
      };
    },
  });
}

/** The uniform writes of the calls, as [uniform, values]. */
function uniformWrites(calls: readonly Call[]): [unknown, unknown[]][] {
  // Matches scalar forms such as `uniform2f` and `uniform1i`, not array forms such as
  // `uniform2fv`. A call `uniform2f("uSize", 200, 80)` becomes `["uSize", [200, 80]]`.
  return calls
    .filter(([name]) => /^uniform\d[fi]$/.test(name))
    .map(([, [location, ...values]]) => [location, values]);
}

/** Captured images that were released. */
const released = new Set<ImageBitmap>();

function fakeBitmap(): ImageBitmap {
  const image: ImageBitmap = {
    width: 390,
    height: 300,
    // Records the object itself, so images of equal size are still told apart in `released`.
    close: () => {
      released.add(image);
    },
  };
  return image;
}

/** A shader whose program has loaded; given `calls`, also compiled on a recording context. */
async function loadedShader(calls?: Call[]): Promise<GlassShader> {
  // The real shader source is served, in a new `Response` per call because a response body can be
  // read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.resolve(new Response(lensSource))),
  );
  const glass = new GlassShader();
  await glass.initialize();
  // Replaces whatever shader `initialize` left, keeping the loaded program, so the calls can be
  // recorded even where the test DOM has no WebGL 2.
  if (calls && glass.program) {
    const canvas = document.createElement("canvas");
    glass.shader = FragmentShader.compile(glass.program, canvas, recordingContext(calls));
  }
  return glass;
}

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return {
    left,
    top,
    width,
    height,
    x: left,
    y: top,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  };
}

interface SceneProps {
  readonly shader: GlassShader;
  readonly backdrop: "none" | "picture" | "text";
}

/** The glass over a backdrop, as a caller places it. */
function Scene({ shader, backdrop }: SceneProps) {
  const behind = useRef<HTMLElement>(null);
  // A callback ref lets one `HTMLElement` ref serve both the canvas and the section. With "none"
  // it is handed to no element, so `behind.current` stays null.
  const attach = (element: HTMLElement | null) => {
    behind.current = element;
  };
  const glass = (
    <LiquidGlassContainer
      child={<p>متن روی شیشه</p>}
      backdropKey={behind}
      shader={shader}
      lensParamA={6}
      lensParamB={30}
      lensParamC={10}
      borderRadius={16}
    />
  );
  let scene: ReactNode = glass;
  if (backdrop === "picture") {
    scene = (
      <>
        <canvas ref={attach} data-testid="behind" />
        {glass}
      </>
    );
  } else if (backdrop === "text") {
    scene = (
      <section ref={attach}>
        <p>متن پشت شیشه</p>
        {glass}
      </section>
    );
  }
  return scene;
}

function glassBox(): HTMLElement {
  const box = screen.getByText("متن روی شیشه").closest<HTMLElement>("[data-glass]");
  if (!box) throw new Error("no glass");
  return box;
}

/** Layers of the glass from back to front. */
function layers(): string[] {
  // The wrapper around the child carries no `data-glass-layer`, which is why it falls back to
  // "child".
  return [...glassBox().children].map((child) =>
    child instanceof HTMLElement ? (child.dataset.glassLayer ?? "child") : "?",
  );
}

async function frames(count: number): Promise<void> {
  await act(async () => {
    // 17 ms is just over one frame at 60 per second. The async advance also lets the promise
    // callbacks of finished captures run, and `act` applies the state they set.
    await vi.advanceTimersByTimeAsync(count * 17);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("GlassShader", () => {
  it("writes the nine floats onto the program's inputs in their declared order, the image on sampler 0", async () => {
    const calls: Call[] = [];
    const glass = await loadedShader(calls);
    const image = fakeBitmap();
    // Drops the calls recorded while compiling, leaving those of the update and the paint.
    calls.length = 0;
    glass.updateUniforms(
      image,
      { width: 390, height: 300 },
      { dx: 20, dy: 60 },
      { width: 200, height: 80 },
      6,
      30,
      10,
    );
    glass.shader?.paint(200, 80);
    // The nine floats fill six uniforms, 2 + 1 + 1 + 1 + 2 + 2; the 0 on `uBackdrop` is the
    // sampler's texture unit.
    expect(uniformWrites(calls)).toEqual([
      ["uBackdrop", [0]],
      ["uSize", [200, 80]],
      ["uLensA", [6]],
      ["uLensB", [30]],
      ["uLensC", [10]],
      ["uOffset", [20, 60]],
      ["uBackdropSize", [390, 300]],
    ]);
    expect(calls.find(([name]) => name === "texImage2D")?.[1].at(-1)).toBe(image);
  });
});

describe("LiquidGlassContainer", () => {
  it.each([
    { case: "its backdrop is attached to nothing", backdrop: "none", loaded: true },
    { case: "its shader has not loaded", backdrop: "text", loaded: false },
  ] as const)("shows only its child while $case", async ({ backdrop, loaded }) => {
    // Both cases end in the same early branch of the capture: the first has no backdrop element,
    // the second no `program`.
    const shader = loaded ? await loadedShader() : new GlassShader();
    render(<Scene shader={shader} backdrop={backdrop} />);
    await frames(3);
    expect(layers()).toEqual(["child"]);
    expect(glassBox().style.borderRadius).toBe("16px");
  });

  it("frosts a backdrop it cannot draw, under the child", async () => {
    render(<Scene shader={await loadedShader()} backdrop="text" />);
    // One frame is enough, since a section is not drawable and the layer is set without waiting
    // for a capture.
    await frames(1);
    expect(layers()).toEqual(["frosted", "child"]);
  });

  it("draws a picture through the shader, under the child, placed by the two boxes", async () => {
    const calls: Call[] = [];
    const shader = await loadedShader(calls);
    const captured: ImageBitmap[] = [];
    const capture = vi.fn(() => {
      captured.push(fakeBitmap());
      return Promise.resolve(captured.at(-1));
    });
    vi.stubGlobal("createImageBitmap", capture);
    render(<Scene shader={shader} backdrop="picture" />);
    vi.spyOn(screen.getByTestId("behind"), "getBoundingClientRect").mockReturnValue(
      rect(0, 40, 390, 300),
    );
    // The offset is the glass's corner relative to the backdrop's: 20 - 0 = 20 across and 100 - 40
    // = 60 down.
    vi.spyOn(glassBox(), "getBoundingClientRect").mockReturnValue(rect(20, 100, 200, 80));
    calls.length = 0;
    await frames(2);
    expect(layers()).toEqual(["shader", "child"]);
    expect(capture).toHaveBeenCalledWith(screen.getByTestId("behind"), {
      resizeWidth: 390,
      resizeHeight: 300,
      premultiplyAlpha: "premultiply",
    });
    // Several paints may have been recorded by now. The first seven writes belong to the first
    // one, and the slice skips its sampler write.
    expect(uniformWrites(calls).slice(1, 7)).toEqual([
      ["uSize", [200, 80]],
      ["uLensA", [6]],
      ["uLensB", [30]],
      ["uLensC", [10]],
      ["uOffset", [20, 60]],
      ["uBackdropSize", [390, 300]],
    ]);
    // Each new capture replaces and releases the one before.
    expect(captured.length).toBeGreaterThan(1);
    // The last image is still held by the mounted container, so it must not be closed yet.
    expect(captured.map((image) => released.has(image))).toEqual([
      ...captured.slice(0, -1).map(() => true),
      false,
    ]);
  });

  it("drops a capture that completes after it was removed, and captures nothing more", async () => {
    const calls: Call[] = [];
    const shader = await loadedShader(calls);
    // Every capture gets this one promise, which keeps them all unfinished until the test resolves
    // it.
    const pending = new Deferred<ImageBitmap>();
    const capture = vi.fn(() => pending.promise);
    vi.stubGlobal("createImageBitmap", capture);
    const scene = render(<Scene shader={shader} backdrop="picture" />);
    vi.spyOn(screen.getByTestId("behind"), "getBoundingClientRect").mockReturnValue(
      rect(0, 0, 390, 300),
    );
    vi.spyOn(glassBox(), "getBoundingClientRect").mockReturnValue(rect(0, 0, 200, 80));
    await frames(1);
    const started = capture.mock.calls.length;
    expect(started).toBeGreaterThan(0);
    scene.unmount();
    // From here on, any recorded draw would come from after the unmount.
    calls.length = 0;
    const late = fakeBitmap();
    pending.resolve(late);
    await frames(3);
    expect(released.has(late)).toBe(true);
    expect(calls.filter(([name]) => name === "drawArrays")).toEqual([]);
    expect(capture.mock.calls.length).toBe(started);
  });
});
