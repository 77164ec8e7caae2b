// @vitest-environment node
// Every Persian text written in the app's source follows standard spelling. A text that must
// stay exactly as a server has it (a value sent, or one compared with server data) carries an
// "as-quoted:" comment on its line or the line above, saying why.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

import { persianTexts } from "./source_texts";
import { latinDigitProblems, spellingProblems } from "./spelling";

const ROOT = new URL("../../", import.meta.url).pathname;
/** The app's own texts and the stand-in servers' seeds, which the screens show as data. */
const TEXT_FOLDERS = ["src", "devserver/seed"].map((folder) => join(ROOT, folder));
/** The texts the app writes itself; a seed is a server's data, its digits put Persian on screen. */
const APP_FOLDER = join(ROOT, "src");
const NOT_APP_CODE = /\.test\.tsx?$|[/\\]src[/\\]test[/\\]|_test_support\.tsx?$/;

function sourceFiles(dir: string, name = /\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, name);
    return name.test(entry.name) && !NOT_APP_CODE.test(path) ? [path] : [];
  });
}

/** Justified text: Persian, which is not hyphenated, leaves wide gaps in a phone's column. */
const JUSTIFIED = /text-align:\s*justify|textAlign(?:=|:\s*)["']justify["']/g;

// Parsing every source file takes a few seconds on a busy machine: more than the default limit.
const WHOLE_TREE_TIMEOUT_MS = 60_000;

describe("the app's Persian texts", () => {
  it(
    "follow standard spelling and the app's number forms",
    { timeout: WHOLE_TREE_TIMEOUT_MS },
    () => {
      const problems = TEXT_FOLDERS.flatMap((folder) => sourceFiles(folder)).flatMap((path) =>
        persianTexts(path, readFileSync(path, "utf8")).flatMap(({ line, text }) =>
          spellingProblems(text).map(
            ({ word, rule }) => `${relative(ROOT, path)}:${line}: "${word}" needs ${rule}`,
          ),
        ),
      );
      expect(problems).toEqual([]);
    },
  );

  it("write their digits in Persian", { timeout: WHOLE_TREE_TIMEOUT_MS }, () => {
    const problems = sourceFiles(APP_FOLDER).flatMap((path) =>
      persianTexts(path, readFileSync(path, "utf8")).flatMap(({ line, text }) =>
        latinDigitProblems(text).map(
          ({ word }) => `${relative(ROOT, path)}:${line}: "${word}" in "${text}"`,
        ),
      ),
    );
    expect(problems).toEqual([]);
  });

  it("are never justified", () => {
    const justified = sourceFiles(join(ROOT, "src"), /\.(?:tsx?|css)$/).flatMap((path) =>
      [...readFileSync(path, "utf8").matchAll(JUSTIFIED)].map(() => relative(ROOT, path)),
    );
    expect(justified).toEqual([]);
  });

  it("are found in literals, templates and JSX text, but not past an as-quoted mark", () => {
    const source = [
      'const a = "میپذیرم";',
      "const b = `${a} نمیباشد`;",
      "const c = <p>گزارشها</p>;",
      "// as-quoted: the server matches it",
      'const d = "میخواهم";',
    ].join("\n");
    expect(persianTexts("sample.tsx", source)).toEqual([
      { line: 1, text: "میپذیرم" },
      { line: 2, text: "… نمیباشد" },
      { line: 3, text: "گزارشها" },
    ]);
  });
});
