// @vitest-environment node
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

import layers from "../eslint_layers.js";

const eslint = new ESLint({
  cwd: new URL("..", import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...layers],
});

/** The layer messages ESLint gives `source` as the file at `path`. */
async function layerErrors(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? ""}: ${message.message}`);
}

describe("the layer rules", () => {
  it.each([
    ["src/core/sample.ts", 'import { User } from "../models/user/user";'],
    ["src/platform/sample.ts", 'import { TokenStorage } from "../services/auth/token_storage";'],
    ["src/services/auth/sample.ts", 'import { Splash } from "../../views/splash/splash";'],
    ["src/services/auth/sample.ts", 'import { appScope } from "../../app_scope";'],
    [
      "src/providers/sample.ts",
      'import { ActionSheetUtils } from "../views/widgets/action_sheet_utils";',
    ],
    ["src/views/splash/sample.tsx", 'import { appScope } from "../../app_scope";'],
    ["src/views/widgets/sample.tsx", 'import { Pelora } from "../../pelora";'],
  ])("reject an upward import in %s: %s", async (path, source) => {
    expect(await layerErrors(path, source)).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
  });

  it.each([
    ["src/core/sample.ts", 'import { env } from "../config/env";\nimport { log } from "./log";'],
    ["src/platform/sample.ts", 'import { log } from "../core/log";'],
    ["src/services/auth/sample.ts", 'import { AppGlobals } from "../launch/app_globals";'],
    ["src/providers/sample.ts", 'import { TokenStorage } from "../services/auth/token_storage";'],
    ["src/views/splash/sample.tsx", 'import { AppInitializer } from "../../app_initializer";'],
    [
      "src/views/widgets/audio/sample.tsx",
      'import { NarrationPlayer } from "../pelora/page_view/narration_player";',
    ],
  ])("allow the imports a layer may make in %s: %s", async (path, source) => {
    expect(await layerErrors(path, source)).toEqual([]);
  });
});
