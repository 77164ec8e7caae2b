// @vitest-environment node
import { describe, expect, it } from "vitest";

import { Assets } from "./assets";
import { assetBundlePaths, themedAssetFiles } from "./asset_bundle";

// The app's type-check knows no Node modules; this test runs in Node and needs only these two.
interface FileSystem {
  existsSync(path: URL): boolean;
  readFileSync(path: URL): Uint8Array;
}
const fsModule: string = "node:fs";
const fs = (await import(/* @vite-ignore */ fsModule)) as FileSystem;

const PUBLIC = new URL("../../public/", import.meta.url);
const fileUrl = (path: string) => new URL(encodeURI(path), PUBLIC);
const exists = (path: string) => fs.existsSync(fileUrl(path));
const read = (path: string) => fs.readFileSync(fileUrl(path));
const latin1 = (data: Uint8Array, start = 0, end = data.length) =>
  new TextDecoder("latin1").decode(data.subarray(start, end));
const utf8 = (data: Uint8Array) => new TextDecoder().decode(data);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the first bytes of a file must be for the format its name promises. */
function looksLike(path: string, data: Uint8Array): boolean {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  switch (extension) {
    case "svg":
      return /^<svg[\s>]/.test(utf8(data)) && utf8(data).trimEnd().endsWith("</svg>");
    case "png":
      return PNG_SIGNATURE.every((byte, index) => data[index] === byte);
    case "gif":
      return latin1(data, 0, 6) === "GIF89a";
    case "webp":
      return latin1(data, 0, 4) === "RIFF" && latin1(data, 8, 12) === "WEBP";
    case "frag":
      return utf8(data).includes("void main()");
    default:
      return false;
  }
}

describe("asset bundle", () => {
  const paths = assetBundlePaths();

  it("lists the whole bundle once", () => {
    // 293 files: 56 themed, 185 icons and 52 other pictures, animations and the shader.
    expect(paths).toHaveLength(293);
    expect(new Set(paths).size).toBe(paths.length);
    expect(themedAssetFiles()).toHaveLength(56);
  });

  it("has every listed file in public/, in the format its name says", () => {
    const broken = paths.filter((path) => !exists(path) || !looksLike(path, read(path)));
    expect(broken).toEqual([]);
  });

  it("ships a 160 × 160 looping animation as the loading overlay", () => {
    const gif = read(Assets.loadingAnimation);
    const view = new DataView(gif.buffer, gif.byteOffset, gif.byteLength);
    expect([view.getUint16(6, true), view.getUint16(8, true)]).toEqual([160, 160]);
    const text = latin1(gif);
    expect(text.includes("NETSCAPE2.0")).toBe(true);
    // One graphic control extension per frame.
    const frames = text.split("\x21\xf9\x04").length - 1;
    expect(frames).toBeGreaterThan(10);
  });

  it("ships an animated bookmark", () => {
    expect(latin1(read(Assets.bookmarkAnimation)).includes("ANMF")).toBe(true);
  });

  it("declares the glass shader's inputs in the order the container feeds them", () => {
    const source = utf8(read("lib/shaders/liquid_glass_lens.frag"));
    const uniforms = [...source.matchAll(/^uniform\s+(\w+)\s+(\w+);/gm)].map(
      (m) => `${m[1] ?? ""} ${m[2] ?? ""}`,
    );
    expect(uniforms).toEqual([
      "vec2 uSize",
      "float uLensA",
      "float uLensB",
      "float uLensC",
      "vec2 uOffset",
      "vec2 uBackdropSize",
      "sampler2D uBackdrop",
    ]);
  });
});
