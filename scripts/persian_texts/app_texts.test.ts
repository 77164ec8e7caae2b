// @vitest-environment node
// Every Persian text written in the app's source follows standard spelling. A text that must
// stay exactly as a server has it (a value sent, or one compared with server data) carries an
// "as-quoted:" comment on its line or the line above, saying why.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

import { missingHalfSpaces } from "./half_spaces";
import { persianTexts } from "./source_texts";

const ROOT = new URL("../../", import.meta.url).pathname;
const SOURCE = join(ROOT, "src");
const NOT_APP_CODE = /\.test\.tsx?$|[/\\]src[/\\]test[/\\]|_test_support\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !NOT_APP_CODE.test(path) ? [path] : [];
  });
}

// Parsing every source file takes a few seconds on a busy machine: more than the default limit.
const WHOLE_TREE_TIMEOUT_MS = 60_000;

describe("the app's Persian texts", () => {
  it(
    "put a half-space wherever standard spelling has one",
    { timeout: WHOLE_TREE_TIMEOUT_MS },
    () => {
      const problems = sourceFiles(SOURCE).flatMap((path) =>
        persianTexts(path, readFileSync(path, "utf8")).flatMap(({ line, text }) =>
          missingHalfSpaces(text).map(
            ({ word, rule }) => `${relative(ROOT, path)}:${line}: "${word}" needs a ${rule}`,
          ),
        ),
      );
      expect(problems).toEqual([]);
    },
  );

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
      { line: 2, text: " نمیباشد" },
      { line: 3, text: "گزارشها" },
    ]);
  });
});
