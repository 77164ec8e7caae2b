// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, sep } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/** The brand colour as a hex (alpha suffix too), an rgb()/rgba() triple or an ARGB integer. */
const BRAND_COLOUR = [/#007ea7/i, /rgba?\(\s*0[\s,]+126[\s,]+167\b/i, /0x[0-9a-f]{2}007ea7/i];

/**
 * The two places the brand colour is written: the style sheets' value before the theme's first
 * write, and the palette every other colour is built from.
 */
const THEME_FILES = new Set(["styles/theme.css", "config/theme_config.ts"]);

/**
 * Only style sheets and scripts are read, so the planted `notes.md` may name the colour without
 * being listed.
 */
const SCANNED = /\.(css|tsx?)$/;
/** Tests state the resolved colours they expect. */
const TEST_FILE = /\.test\.tsx?$/;

/** The style sheets and scripts under `root` that write the brand colour themselves. */
function filesWritingBrandColour(root: string): string[] {
  // Paths come back relative to `root` and are rejoined with "/", so that on every platform they
  // compare equal to the entries of `THEME_FILES`.
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .map((path) => path.split(sep).join("/"))
    .filter((path) => SCANNED.test(path) && !TEST_FILE.test(path) && !THEME_FILES.has(path))
    .filter((path) => {
      // The recursive listing holds folders too, and reading one would throw; the filter on file
      // endings has to run before this read.
      const text = readFileSync(join(root, path), "utf8");
      return BRAND_COLOUR.some((pattern) => pattern.test(text));
    })
    .sort();
}

const SRC = new URL("../src", import.meta.url).pathname;

describe("the brand colour", () => {
  it("is read from the theme's tokens everywhere in src/", () => {
    // Comparing the whole list, not its length, makes a failure name the files at fault.
    expect(filesWritingBrandColour(SRC)).toEqual([]);
  });

  describe("in a planted tree", () => {
    let root = "";

    // Writes the files into a fresh temporary folder and leaves its path in `root` for
    // `afterEach`. Call it once per test: a second call would replace `root`, and the first folder
    // would stay on disk.
    function plant(files: Record<string, string>): string {
      root = mkdtempSync(join(tmpdir(), "brand-colour-"));
      for (const [path, text] of Object.entries(files)) {
        // Parents must exist before the write; `recursive` also accepts a folder that an earlier
        // file of the same tree made.
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      return root;
    }

    afterEach(() => {
      if (root) rmSync(root, { recursive: true, force: true });
      root = "";
    });

    // Each row plants one file with one spelling. `#007ea780` matches because the hex pattern sets
    // no end after its six digits, and `config/other_config.ts` shows that the exemption goes by
    // exact path, not by folder.
    it.each([
      ["views/a/a.module.css", ".a { color: #007ea7; }"],
      ["views/a/a.module.css", ".a { border: 1px solid var(--color-primary, #007EA7); }"],
      ["views/a/a.module.css", ".a { box-shadow: 0 0 4px #007ea780; }"],
      ["styles/base.css", ".a { color: rgb(0, 126, 167); }"],
      ["views/a/a.module.css", ".a { color: rgba(0,126,167,0.5); }"],
      ["views/a/a.module.css", ".a { color: rgb(0 126 167 / 50%); }"],
      ["views/a/a.tsx", 'export const A = <i style={{ color: "#007EA7" }} />;'],
      ["views/a/a.ts", "export const PLAYED = 0xFF007EA7;"],
      ["config/other_config.ts", 'export const BRAND = "#007ea7";'],
    ])("finds %s writing %s", (path, text) => {
      expect(filesWritingBrandColour(plant({ [path]: text }))).toEqual([path]);
    });

    it("lists every file that writes it, and none that reads a token", () => {
      const tree = plant({
        "styles/theme.css": ":root { --color-primary: #007ea7; }",
        "config/theme_config.ts": "export const PALETTE = { brandBlue: 0xff007ea7 };",
        "views/a/a.test.tsx": 'expect(color).toBe("#007ea7");',
        "views/a/a.module.css": ".a { color: var(--color-primary); background: #1a7da6; }",
        "views/a/near.module.css": ".a { color: rgb(10, 126, 167); border-color: #007ea6; }",
        "views/b/b.module.css": ".b { color: #007ea7; }",
        "views/c/c.tsx": 'const tint = "rgba(0, 126, 167, 0.1)";',
        "views/c/notes.md": "The brand colour is #007ea7.",
      });
      // The near misses stay out: `rgb(10, 126, 167)` has a 1 where the pattern wants 0 right
      // after the bracket, and `#007ea6` differs in its last digit.
      expect(filesWritingBrandColour(tree)).toEqual(["views/b/b.module.css", "views/c/c.tsx"]);
    });
  });
});
