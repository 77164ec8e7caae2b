// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const VIEWS = path.dirname(new URL(import.meta.url).pathname);
const THEME_SHEET = path.join(VIEWS, "../styles/theme.css");
/** The chat room's sheets keep their colours until the room's rework names the palette. */
const NOT_YET = ["chats/room/"];

/**
 * The trailing \b rejects other lengths, such as five digits. An id selector made of hex letters,
 * like #add, would match as well.
 */
const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
/**
 * Stops after the name, so a use with a fallback value is found too.
 */
const PALETTE_USE = /var\(--palette-([a-z0-9-]+)/g;

function viewSheets(): string[] {
  return readdirSync(VIEWS, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".css"))
    .map((file) => file.split(path.sep).join("/"))
    .filter((file) => !NOT_YET.some((folder) => file.startsWith(folder)));
}

/**
 * The colon directly after the name picks out definitions; a var() use in the theme sheet does not
 * count as one.
 */
function paletteNames(): Set<string> {
  const names = readFileSync(THEME_SHEET, "utf8").matchAll(/--palette-([a-z0-9-]+):/g);
  return new Set([...names].map((match) => match[1] ?? ""));
}

/** "file:line text" for every line of the view sheets that `find` finds something in. */
function linesWith(find: (line: string) => string[]): string[] {
  return viewSheets().flatMap((file) =>
    readFileSync(path.join(VIEWS, file), "utf8")
      .split("\n")
      .flatMap((line, index) => find(line).map((hit) => `${file}:${index + 1} ${hit}`)),
  );
}

describe("the colours of the view style sheets", () => {
  it("are theme tokens or palette colours, never a raw hex colour", () => {
    // An empty file list would let both checks pass without reading anything, so the count has a
    // floor.
    expect(viewSheets().length).toBeGreaterThan(100);
    // Comparing with an empty list makes a failure print each offending file, line and colour.
    expect(linesWith((line) => line.match(HEX_COLOUR) ?? [])).toEqual([]);
  });

  it("name only colours the palette defines", () => {
    const defined = paletteNames();
    const unknown = (line: string) =>
      [...line.matchAll(PALETTE_USE)]
        .map((match) => match[1] ?? "")
        .filter((name) => !defined.has(name));
    expect(linesWith(unknown)).toEqual([]);
  });
});
