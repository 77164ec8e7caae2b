/*
 * Checks that text with embedding, override or isolate controls comes back balanced and wrapped in
 * one outer isolate, while text without them is unchanged.
 */
import { describe, expect, it } from "vitest";

import { isolateBidiControls } from "./bidi_controls";

const [LRE, RLE, PDF, LRO, RLO] = ["\u202a", "\u202b", "\u202c", "\u202d", "\u202e"];
const [LRI, RLI, FSI, PDI] = ["\u2066", "\u2067", "\u2068", "\u2069"];

describe("isolateBidiControls", () => {
  // Open controls are closed innermost first: after RLE and LRI come PDI, PDF, then the wrapper's
  // PDI. A closer with no opener is dropped.
  it.each([
    ["plain Persian text", "سلام دنیا", "سلام دنیا"],
    ["a half-space and marks", "می‌شود\u200f!", "می‌شود\u200f!"],
    ["an override left open", `${RLO}exe.gpj`, `${FSI}${RLO}exe.gpj${PDF}${PDI}`],
    ["a closed override", `a${LRO}b${PDF}c`, `${FSI}a${LRO}b${PDF}c${PDI}`],
    ["nested openers", `${RLE}${LRI}x`, `${FSI}${RLE}${LRI}x${PDI}${PDF}${PDI}`],
    ["a stray closer", `x${PDF}${PDI}y`, `${FSI}xy${PDI}`],
    [
      "a PDI closing embeddings inside it",
      `${RLI}${LRE}a${PDI}b`,
      `${FSI}${RLI}${LRE}a${PDI}b${PDI}`,
    ],
    ["a PDF that does not match the last opener", `${LRI}a${PDF}`, `${FSI}${LRI}a${PDI}${PDI}`],
  ])("%s", (_case, text, shown) => {
    expect(isolateBidiControls(text)).toBe(shown);
  });
});
