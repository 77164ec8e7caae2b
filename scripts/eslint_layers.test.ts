// @vitest-environment node
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

import layers from "../eslint_layers.js";

/**
 * With overrideConfigFile set to true, ESLint looks up no config file, so a sample meets only the
 * layer rules. The TypeScript parser has to be added by hand, because the samples hold type
 * annotations and type-only imports that the default parser cannot read. The cwd is the folder
 * above this one, and the samples' src/ paths are resolved from it.
 */
const eslint = new ESLint({
  cwd: new URL("..", import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...layers],
});

/** The rule ids ESLint gives `source` as the file at `path`. */
async function ruleErrors(path: string, source: string): Promise<string[]> {
  // The text is linted from memory and the path only picks which rules apply, so the sample files
  // need not exist on disk. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path });
  // A message without a rule id, such as a syntax error, is passed on as its text. A broken sample
  // therefore shows up in the list instead of passing as clean. Repeated ids are kept, so two
  // breaches of one rule give two entries.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// The tests lint short sources under invented paths. Many lint the same source under two paths,
// once where it must fail and once where it must pass, so that a rule that is too wide shows up as
// well as one that is missing.
describe("the layer rules", () => {
  // One import a layer must not make, for every folder of src/ that has rules.
  it.each([
    ["src/config/sample.ts", 'import { TokenStorage } from "../services/auth/token_storage";'],
    ["src/constants/sample.ts", 'import { log } from "../core/log";'],
    ["src/core/sample.ts", 'import { User } from "../models/user/user";'],
    ["src/utils/sample.ts", 'import { Splash } from "../views/splash/splash";'],
    ["src/utils/sample.ts", 'import { AppInitializer } from "../app_initializer";'],
    ["src/utils/sample.ts", 'import { NewsRequestArgs } from "../models/news/news_request_args";'],
    ["src/models/sample.ts", 'import { bestKnownToken } from "../services/auth/token_storage";'],
    ["src/models/studio/sample.ts", 'import { AppState } from "../../providers/core_provider";'],
    ["src/platform/sample.ts", 'import { TokenStorage } from "../services/auth/token_storage";'],
    ["src/services/auth/sample.ts", 'import { Splash } from "../../views/splash/splash";'],
    ["src/services/auth/sample.ts", 'import { appScope } from "../../app_scope";'],
    [
      "src/providers/sample.ts",
      'import { ActionSheetUtils } from "../views/widgets/action_sheet_utils";',
    ],
    ["src/views/splash/sample.tsx", 'import { appScope } from "../../app_scope";'],
    ["src/views/widgets/sample.tsx", 'import { Pelora } from "../../pelora";'],
    ["src/routes/sample.tsx", 'import { Pelora } from "../pelora";'],
    ["src/views/news/sample.tsx", 'import type { PageEntry } from "../../routes/page_registry";'],
    ["src/views/splash/sample.ts", 'import { loadPage } from "../../routes/page_registry";'],
    ["src/views/chats/room/sample.tsx", 'import { rowFor } from "../../../routes/route_table";'],
    ["src/sw/sample.ts", 'import { startUp } from "../start_up";'],
    ["src/sw/sample.ts", 'import { Splash } from "../views/splash/splash";'],
    ["src/styles/sample.ts", 'import { env } from "../config/env";'],
    ["src/services/auth/sample.ts", 'export { Splash } from "../../views/splash/splash";'],
    ["src/services/auth/sample.ts", 'const splash = () => import("../../views/splash/splash");'],
  ])("reject an upward import in %s: %s", async (path, source) => {
    // The exact list asks for one report from one rule. The table mixes plain imports with a
    // type-only import, a re-export and a dynamic import, so each of these forms has to count as
    // an import.
    expect(await ruleErrors(path, source)).toEqual(["layers/imports"]);
  });

  // The counterpart of the table above, with some near pairs: a view may take PageEntry from core
  // but not from routes. Specifiers are resolved from the sample's folder, so
  // "../launch/app_globals" in src/services/auth means src/services/launch, which is the same
  // layer.
  it.each([
    ["src/core/sample.ts", 'import { env } from "../config/env";\nimport { log } from "./log";'],
    ["src/platform/sample.ts", 'import { log } from "../core/log";'],
    ["src/utils/sample.ts", 'import { DayTime } from "./day_time";'],
    ["src/models/sample.ts", 'import { contentIdOf } from "../utils/content_id";'],
    ["src/services/auth/sample.ts", 'import { AppGlobals } from "../launch/app_globals";'],
    ["src/services/auth/sample.ts", 'const tap = () => import("../launch/app_globals");'],
    ["src/providers/sample.ts", 'import { TokenStorage } from "../services/auth/token_storage";'],
    ["src/views/splash/sample.tsx", 'import { AppInitializer } from "../../app_initializer";'],
    [
      "src/views/widgets/audio/sample.tsx",
      'import { NarrationPlayer } from "../pelora/page_view/narration_player";',
    ],
    ["src/routes/sample.tsx", 'import { Splash } from "../views/splash/splash";'],
    ["src/views/news/sample.tsx", 'import type { PageEntry } from "../../core/page_registry";'],
    ["src/sw/sample.ts", 'import { NotificationService } from "../services/notification/x";'],
    [
      "src/pelora.tsx",
      'import { Splash } from "./views/splash/splash";\nimport "./styles/base.css";',
    ],
    ["src/test/sample.ts", 'import { Pelora } from "../pelora";'],
    ["src/services/auth/sample.test.ts", 'import { fakeServers } from "../../test/fake_servers";'],
  ])("allow the imports a layer may make in %s: %s", async (path, source) => {
    // An empty list also shows that the sample parsed, since ruleErrors would return the text of a
    // syntax error.
    expect(await ruleErrors(path, source)).toEqual([]);
  });

  // The source imports nothing, so the report can come only from where the file lies. A new folder
  // under src/ therefore fails until it has rules of its own.
  it("fails a file in a folder the table does not know", async () => {
    expect(await ruleErrors("src/helpers/sample.ts", "export const x = 1;")).toEqual([
      "layers/imports",
    ]);
  });

  it("refuses the page's globals in services and models, not in views", async () => {
    // Two globals of the page, document and window, in one expression; each use is reported on its
    // own, hence the two ids expected below.
    const source = "export const title = () => document.title + window.name;";
    expect(await ruleErrors("src/services/media/sample.ts", source)).toEqual([
      "no-restricted-globals",
      "no-restricted-globals",
    ]);
    expect(await ruleErrors("src/models/sample.ts", source)).toHaveLength(2);
    expect(await ruleErrors("src/views/home/sample.tsx", source)).toEqual([]);
  });

  // Bare names and members of globalThis or self are different syntax, so a check on global names
  // alone would miss the last three samples.
  it.each([
    "export const path = () => location.pathname;",
    "export const back = () => history.back();",
    "export const title = () => globalThis.document.title;",
    "export const path = () => globalThis.location.href;",
    "export const width = () => self.window.innerWidth;",
  ])("refuses the page in services, also through the global object: %s", async (source) => {
    // Only the count is compared, so the test does not depend on which rule catches which form. It
    // also holds globalThis.location.href to a single report.
    expect(await ruleErrors("src/services/launch/sample.ts", source)).toHaveLength(1);
    expect(await ruleErrors("src/views/home/sample.tsx", source)).toEqual([]);
  });

  // The refusal depends on the layer as well as the package: dompurify is refused in services but
  // allowed in views/widgets, and idb-keyval is refused in services but allowed in platform, as
  // the next table shows. A dynamic import and a path with a ?url suffix count too.
  it.each([
    ["src/views/home/sample.tsx", 'import { render } from "@testing-library/react";'],
    ["src/services/auth/sample.ts", 'import { vi } from "vitest";'],
    ["src/platform/sample.ts", 'import WebSocket from "ws";'],
    ["src/core/sample.ts", 'const jose = () => import("jose");'],
    ["src/services/content/sample.ts", 'import DOMPurify from "dompurify";'],
    ["src/services/storage/sample.ts", 'import { get } from "idb-keyval";'],
    ["src/models/sample.ts", 'import { createRoot } from "react-dom/client";'],
    ["src/sw/sample.ts", 'import worker from "pdfjs-dist/build/pdf.worker.min.mjs?url";'],
  ])("refuses a package the layer may not ship in %s: %s", async (path, source) => {
    // Packages are reported under the same rule id as imports between layers, so a sample that
    // broke both limits could not be told apart by its id. Each sample therefore holds one import.
    expect(await ruleErrors(path, source)).toEqual(["layers/imports"]);
  });

  // The last two rows show that a .test.ts file and the src/test folder may load test tools that
  // the table above refuses to shipped code.
  it.each([
    ["src/views/widgets/sample.tsx", 'import DOMPurify from "dompurify";'],
    ["src/platform/sample.ts", 'import { get } from "idb-keyval";'],
    ["src/utils/sample.ts", 'import jalaali from "jalaali-js";'],
    ["src/services/auth/sample.ts", 'import { useEffect } from "react";'],
    ["src/services/auth/sample.test.ts", 'import { vi } from "vitest";'],
    ["src/test/sample.ts", 'import { render } from "@testing-library/react";'],
  ])("allows the packages a layer may use in %s: %s", async (path, source) => {
    expect(await ruleErrors(path, source)).toEqual([]);
  });

  it("puts actions off to the next turn only through NextTurn", async () => {
    const microtask = "export const later = (f: () => void) => queueMicrotask(f);";
    const zeroTimer = "export const later = (f: () => void) => setTimeout(f, 0);";
    // The delay is what counts: 0 means the next turn and is refused, while 300 is a real wait and
    // stays allowed in views.
    const delay = "export const later = (f: () => void) => setTimeout(f, 300);";
    expect(await ruleErrors("src/views/home/sample.tsx", microtask)).toEqual([
      "no-restricted-syntax",
    ]);
    expect(await ruleErrors("src/services/content/sample.ts", zeroTimer)).toEqual([
      "no-restricted-syntax",
    ]);
    expect(await ruleErrors("src/views/home/sample.tsx", delay)).toEqual([]);
    // The same zero timer that fails in services passes in core, so the ban does not reach that
    // folder.
    expect(await ruleErrors("src/core/sample.ts", zeroTimer)).toEqual([]);
  });
  // Three kinds of breach: requests made with fetch, also through a global object; tokens written
  // into a URL by template, concatenation or searchParams; and bearer headers, built by hand or
  // imported. The quoted key matters, since both "accessToken" and "token" must be caught.
  it.each([
    "export const load = (url: string) => fetch(url);",
    "export const load = (url: string) => globalThis.fetch(url);",
    "export const load = (url: string) => window.fetch(url);",
    'import { withTokenQuery } from "../../services/auth/signed_web_link";',
    "export const link = (token: string) => `/page?accessToken=${token}`;",
    'export const link = (base: string, token: string) => base + "&token=" + token;',
    'export const sign = (url: URL, token: string) => url.searchParams.set("accessToken", token);',
    'export const sign = (url: URL, token: string) => url.searchParams.append("token", token);',
    'import { bearerHeader } from "../../services/auth/trusted_links";',
    "export const headers = (token: string) => ({ Authorization: `Bearer ${token}` });",
    'export const headers = (token: string) => ({ Authorization: "Bearer " + token });',
  ])("keeps the protocol out of views: %s", async (source) => {
    // The samples break different rules, some by an import and some by syntax, so the count is
    // checked and not the id.
    expect(await ruleErrors("src/views/home/sample.tsx", source)).toHaveLength(1);
    // src/providers/user lies as deep as src/views/home, so the relative imports in the samples
    // reach the same modules from both paths.
    expect(await ruleErrors("src/providers/user/sample.ts", source)).toEqual([]);
  });

  it("lets views call the services' signing and keep the next-turn rule", async () => {
    // Near misses of the refused samples: withAccessToken comes from the same module as the
    // refused withTokenQuery, so the ban is on the name and not the module. Setting "tab" on
    // searchParams passes because the key is no token.
    const signed = [
      'import { withAccessToken } from "../../services/auth/signed_web_link";',
      "export const open = (link: string) => withAccessToken(link);",
      'export const page = (url: URL) => url.searchParams.set("tab", "news");',
    ].join("\n");
    expect(await ruleErrors("src/views/home/sample.tsx", signed)).toEqual([]);
    // In ESLint's flat config, a later entry for a rule replaces the earlier options instead of
    // adding to them. A list of restricted syntax made for views must therefore repeat the
    // next-turn selectors, and this sample fails to be reported if it does not.
    const microtask = "export const later = (f: () => void) => queueMicrotask(f);";
    expect(await ruleErrors("src/views/home/sample.tsx", microtask)).toEqual([
      "no-restricted-syntax",
    ]);
  });
  it("keeps record models out of services", async () => {
    // A class that builds itself from JSON through a static fromJson is what marks a record here.
    // The same text passes under src/models below.
    const record = [
      "export class Ticket {",
      "  constructor(readonly id: string) {}",
      "  static fromJson(json: unknown): Ticket {",
      "    return new Ticket(String(json));",
      "  }",
      "}",
    ].join("\n");
    expect(await ruleErrors("src/services/content/sample.ts", record)).toEqual([
      "no-restricted-syntax",
    ]);
    expect(await ruleErrors("src/models/direct/sample.ts", record)).toEqual([]);
    // Checks that the record ban for services did not replace the next-turn selectors, which share
    // the rule id no-restricted-syntax.
    const zeroTimer = "export const later = (f: () => void) => setTimeout(f, 0);";
    expect(await ruleErrors("src/services/content/sample.ts", zeroTimer)).toEqual([
      "no-restricted-syntax",
    ]);
  });

  it("opens popup routes only through ActionSheetUtils", async () => {
    // There are two ways round the opener, building a PopupRoute and extending it. Both samples
    // import the class legally, so the one report each gets is for its use.
    const built = [
      'import { PopupRoute } from "../../core/navigator";',
      "export const sheet = () => new PopupRoute<void>({ builder: () => null });",
    ].join("\n");
    const derived = [
      'import { PopupRoute } from "../../core/navigator";',
      "export class Sheet extends PopupRoute<void> {}",
    ].join("\n");
    const zeroTimer = "export const later = (f: () => void) => setTimeout(f, 0);";
    expect(await ruleErrors("src/views/chats/sample.tsx", built)).toEqual(["no-restricted-syntax"]);
    expect(await ruleErrors("src/views/widgets/sample.tsx", derived)).toEqual([
      "no-restricted-syntax",
    ]);
    // The exemption is tied to this one file; the derived sample above fails in the same folder.
    expect(await ruleErrors("src/views/widgets/action_sheet_utils.tsx", built)).toEqual([]);
    // The opener is still held to the next-turn rule.
    expect(await ruleErrors("src/views/widgets/action_sheet_utils.tsx", zeroTimer)).toEqual([
      "no-restricted-syntax",
    ]);
    expect(await ruleErrors("src/views/chats/sample.test.tsx", built)).toEqual([]);
  });

  it("builds a screen's state on CoreProvier, not on the bare notifier", async () => {
    // Two breaches in one file, the base class and the zero timer. Both must be reported, so the
    // rule for state files has to keep the selectors of the other views.
    const bare = [
      'import { ChangeNotifier } from "../../core/change_notifier";',
      "export class TicketsState extends ChangeNotifier {}",
      "export const later = (f: () => void) => setTimeout(f, 0);",
    ].join("\n");
    const based = [
      'import { CoreProvier } from "../../providers/core_provider";',
      "export class TicketsState extends CoreProvier {}",
    ].join("\n");
    // The other rules of the views still hold in a state's file.
    expect(await ruleErrors("src/views/tickets/tickets_state.ts", bare)).toEqual([
      "no-restricted-syntax",
      "no-restricted-syntax",
    ]);
    expect(await ruleErrors("src/views/tickets/tickets_state.ts", based)).toEqual([]);
    // A controller in a file of its own keeps the bare notifier.
    const controller = bare.split("\n").slice(0, 2).join("\n");
    // The first two lines leave out the zero timer, which would be reported by itself. The class
    // is still called TicketsState, so the file's name decides and not the class's.
    expect(await ruleErrors("src/views/tickets/tickets_controller.ts", controller)).toEqual([]);
  });

  // Each row is a label for the test's title and a source. The four sources carry an outcome in
  // some way other than ServiceResult: a renamed field, two unions with an error member, and an
  // interface for the outcome.
  it.each([
    [
      "a getter that renames a field",
      "class ChatResult<T> extends ServiceResult<T> {\n  get value() {\n    return this.data;\n  }\n}",
    ],
    [
      "a union that tells failure",
      "export type Upload = { kind: 'answer'; url: string } | { kind: 'error'; error: unknown };",
    ],
    [
      "a union of success and failure",
      "export type Pdf = { readonly file: string } | { readonly error: string };",
    ],
    [
      "an outcome interface",
      "export interface SubmitOutcome {\n  readonly result: number | null;\n}",
    ],
  ])("refuses a second result form in services: %s", async (_case, source) => {
    // The import gives the getter sample its base class. The other samples leave it unused, which
    // no rule loaded here reports.
    const full = `import { ServiceResult } from "../../core/service_result";\n${source}`;
    expect(await ruleErrors("src/services/chat/sample.ts", full)).toEqual(["no-restricted-syntax"]);
    expect(await ruleErrors("src/services/chat/sample.test.ts", full)).toEqual([]);
  });

  it("allows the result form with factories, and unions that are data", async () => {
    // Static factories on the subclass are allowed, unlike getters that rename a field. Emblem is
    // also a union of two shapes, but neither side stands for an error, so it must not be taken
    // for a result.
    const source = [
      'import { ServiceResult } from "../../core/service_result";',
      "export class ChatResult<T> extends ServiceResult<T> {",
      "  static failure<T>(message: string): ChatResult<T> {",
      "    return new ChatResult<T>({ success: false, message });",
      "  }",
      "}",
      "export type Emblem = { symbol: string; icon: null } | { symbol: null; icon: string };",
      "export const later = (f: () => void) => setTimeout(f, 0);",
    ].join("\n");
    // Only the zero timer: the next-turn rule still holds in services.
    expect(await ruleErrors("src/services/chat/sample.ts", source)).toEqual([
      "no-restricted-syntax",
    ]);
  });
});
