// The dependence rules of the folder READMEs. Every folder of src/ is a layer that lists what
// it may import; a file in a folder missing from the table fails, so a new folder states its
// place. Static imports, re-exports and `import()` are all checked, npm packages as well: a
// package of the development tools never ships, and one that needs a page stays out of the
// layers that run without it. Tests and test support (`*.test.*`, `*_test_support.*`) may
// import anything.
import { readFileSync } from "node:fs";
import path from "node:path";

const FOUNDATION = ["config", "constants", "core"];
const DATA = [...FOUNDATION, "utils", "models"];
const SERVICES = [...DATA, "platform", "services"];

/** What each layer may import besides itself; "root:<name>" is a module at the top of src/. */
export const LAYERS = {
  config: {
    may: ["core"],
    why: "config/ holds build-time values and the theme: it may import only core/.",
  },
  constants: { may: ["config"], why: "constants/ may import only config/." },
  core: { may: ["config"], why: "core/ may import only React and config/." },
  utils: {
    may: FOUNDATION,
    why: "utils/ are pure helpers of data: config/, constants/ and core/ only; models/ build on them.",
  },
  models: {
    may: [...FOUNDATION, "utils"],
    why: "models/ are data: they read no session and call no service, provider or view.",
  },
  platform: { may: ["config", "core"], why: "platform/ may import only core/ and config/." },
  services: {
    may: [...DATA, "platform"],
    why: "services/ never import views, view models, routes or the app's root: a view model calls a service, not the other way round.",
  },
  providers: {
    may: SERVICES,
    why: "providers/ do not reach into views, routes or the app's root; toasts and the busy overlay go through app_overlays.ts.",
  },
  views: {
    may: [...SERVICES, "providers", "root:app_initializer"],
    why: "views/ do not import routes/ or the app's root: page modules take `PageEntry` from core/page_registry.ts, the app-wide scope is useRootScope(), shared state lives in services/.",
  },
  routes: {
    may: [...SERVICES, "providers", "views"],
    why: "routes/ build screens: they do not import the app's root.",
  },
  sw: {
    may: ["config", "core", "platform", "services"],
    why: "the service worker runs without the page: config/, core/, platform/ and services/ only.",
  },
  styles: { may: [], why: "styles/ are style sheets: they import nothing." },
  // Test support and the app's root modules may import any layer.
  test: { may: [], why: "" },
  root: { may: [], why: "" },
};

/** Layers that run where there may be no page (a worker, a test in Node): no package that needs one. */
const WITHOUT_PAGE = new Set(["constants", "utils", "models", "services", "sw"]);
/** Packages that need a page: a DOM, IndexedDB, a canvas or a worker of their own. */
const PAGE_PACKAGES = new Set([
  "@tanstack/react-virtual",
  "dompurify",
  "embla-carousel-autoplay",
  "embla-carousel-react",
  "idb-keyval",
  "pdfjs-dist",
  "react-dom",
  "react-easy-crop",
]);
/** The development tools and test libraries: never part of the app. */
const DEV_PACKAGES = new Set(
  Object.keys(
    JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")).devDependencies,
  ),
);

/** The package an import names ("@scope/name" or "name"), or null for a relative import. */
function packageOf(text) {
  if (text.startsWith(".") || text.startsWith("/")) return null;
  const parts = text.split("/");
  return text.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? text);
}

const TEST_FILE = /(\.test\.|_test_support\.)[cm]?[jt]sx?$/;
/** Layers that may import any other. */
const UNRESTRICTED = new Set(["root", "test"]);

/** The layer of a place below src/, given as its path segments. */
function layerOf(segments) {
  return segments.length === 1 ? "root" : segments[0];
}

/** What an import of `segments` (below src/) counts as in the table. */
function targetOf(segments) {
  if (segments.length > 1) return segments[0];
  return `root:${segments[0].replace(/\.[cm]?[jt]sx?$/, "")}`;
}

function allows(layer, target) {
  if (target === layer) return true;
  return LAYERS[layer].may.includes(target);
}

const importRule = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      upward: "{{why}} ({{target}} is not among what {{layer}}/ may import)",
      outside: "An import reaches outside src/.",
      unknown: "src/{{layer}}/ is not a layer of eslint_layers.js: add it with what it may import.",
      devPackage: "{{name}} is a development tool or test library: only tests may import it.",
      pagePackage:
        "{{name}} needs a page: {{layer}}/ runs without one (a view or platform/ may use it).",
    },
  },
  create(context) {
    const src = path.join(context.cwd, "src");
    const relative = path.relative(src, context.filename);
    if (relative.startsWith("..") || path.isAbsolute(relative)) return {};
    const layer = layerOf(relative.split(path.sep));
    if (!(layer in LAYERS)) {
      return {
        Program(node) {
          context.report({ node, messageId: "unknown", data: { layer } });
        },
      };
    }
    if (UNRESTRICTED.has(layer) || TEST_FILE.test(context.filename)) return {};

    const check = (node, source) => {
      const text =
        source?.type === "Literal"
          ? source.value
          : source?.type === "TemplateLiteral" && source.expressions.length === 0
            ? source.quasis[0]?.value.cooked
            : null;
      if (typeof text !== "string") return;
      const name = packageOf(text.replace(/\?.*$/, ""));
      if (name !== null) {
        if (DEV_PACKAGES.has(name)) {
          context.report({ node, messageId: "devPackage", data: { name } });
        } else if (PAGE_PACKAGES.has(name) && WITHOUT_PAGE.has(layer)) {
          context.report({ node, messageId: "pagePackage", data: { name, layer } });
        }
        return;
      }
      const resolved = path.relative(src, path.resolve(path.dirname(context.filename), text));
      if (resolved.startsWith("..") || path.isAbsolute(resolved)) {
        context.report({ node, messageId: "outside" });
        return;
      }
      const target = targetOf(resolved.split(path.sep));
      if (allows(layer, target)) return;
      const why = LAYERS[layer].why;
      context.report({ node, messageId: "upward", data: { why, target, layer } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

const PAGE_GLOBALS = ["window", "document", "location", "history"];
const pageMessage = (name) =>
  `services/ and models/ do not touch the page: a platform/ layer or a view does (${name}).`;
const BROWSER_GLOBALS = PAGE_GLOBALS.map((name) => ({ name, message: pageMessage(name) }));
/** The same globals reached as members of the global object. */
const BROWSER_PROPERTIES = ["globalThis", "self"].flatMap((object) =>
  PAGE_GLOBALS.map((property) => ({ object, property, message: pageMessage(property) })),
);

/** The one way to put an action off to the next turn is `NextTurn` (core/next_turn.ts). */
const OTHER_NEXT_TURNS = [
  {
    selector: "CallExpression[callee.name='queueMicrotask']",
    message: "Put an action off to the next turn with NextTurn (core/next_turn.ts).",
  },
  {
    selector: "CallExpression[callee.name='setTimeout'][arguments.length=2][arguments.1.value=0]",
    message: "Put an action off to the next turn with NextTurn (core/next_turn.ts).",
  },
];

/** Views leave the protocol to services: no fetch of their own, no token put into an address. */
const VIEW_FETCH_MESSAGE =
  "Views do not fetch: a service (or platform/http_exchange.ts for a bundled file) does.";
const VIEW_TOKEN_MESSAGE =
  "Views put no token into an address: a service does (services/auth/signed_web_link.ts).";
const VIEW_HEADER_MESSAGE =
  "Views build no Authorization header: a service gives it (avatarHeaders, turnDownload, …).";
const VIEW_PROTOCOL = [
  { selector: "Literal[value=/token=/i]", message: VIEW_TOKEN_MESSAGE },
  { selector: "TemplateElement[value.raw=/token=/i]", message: VIEW_TOKEN_MESSAGE },
  { selector: "Literal[value=/^Bearer /]", message: VIEW_HEADER_MESSAGE },
  { selector: "TemplateElement[value.raw=/^Bearer /]", message: VIEW_HEADER_MESSAGE },
  {
    selector:
      "CallExpression[callee.object.property.name='searchParams'][callee.property.name=/^(set|append)$/][arguments.0.value=/token/i]",
    message: VIEW_TOKEN_MESSAGE,
  },
];
/** A record read from JSON is a model: services hold none (models/README.md). */
const SERVICE_MODELS = [
  {
    selector: "MethodDefinition[static=true][key.name='fromJson']",
    message: "A record read from JSON is a model: it goes in models/<feature>/, not services/.",
  },
];

/** The one way to open a popup route is `ActionSheetUtils` (views/widgets/action_sheet_utils.tsx). */
const POPUP_MESSAGE =
  "Open dialogs, sheets and overlays through ActionSheetUtils (showPopup, showPanelBottomSheet, …).";
const POPUP_ROUTES_ELSEWHERE = [
  { selector: "NewExpression[callee.name='PopupRoute']", message: POPUP_MESSAGE },
  { selector: "ClassDeclaration[superClass.name='PopupRoute']", message: POPUP_MESSAGE },
];
/** A screen's view model extends `CoreProvier` (providers/core_provider.ts), never the bare notifier. */
const BARE_NOTIFIER_STATES = [
  {
    selector: "ClassDeclaration[superClass.name='ChangeNotifier']",
    message:
      "A screen's state extends CoreProvier (providers/core_provider.ts); controllers keep ChangeNotifier in files of their own.",
  },
];
/** A service answers `ServiceResult` (core/service_result.ts), read by its own field names. */
const RESULT_MESSAGE =
  "A service answers a ServiceResult (core/service_result.ts), read as success, statusCode, data, message and cause.";
const OTHER_RESULT_FORMS = [
  {
    // A getter that gives a field another name: the screens read the fields themselves.
    selector: "ClassDeclaration[superClass.name='ServiceResult'] MethodDefinition[kind='get']",
    message: RESULT_MESSAGE,
  },
  {
    // A union of its own whose members tell success or failure.
    selector:
      "TSTypeAliasDeclaration > TSUnionType > TSTypeLiteral > TSPropertySignature[key.name=/^(ok|success|error|failure)$/]",
    message: RESULT_MESSAGE,
  },
  {
    selector: ":matches(TSTypeAliasDeclaration, TSInterfaceDeclaration)[id.name=/Outcome$/]",
    message: RESULT_MESSAGE,
  },
];
/** The files of the screens' view models. */
const SCREEN_STATES = "src/views/**/*_state.ts";
/** The one module that builds popup routes for the views. */
const POPUP_OPENER = "src/views/widgets/action_sheet_utils.tsx";
const NOT_APP_CODE = ["**/*.test.*", "**/*_test_support.*", "src/test/**"];

export default [
  {
    files: ["src/**/*.{ts,tsx,js,jsx,mjs}"],
    plugins: { layers: { rules: { imports: importRule } } },
    rules: { "layers/imports": "error" },
  },
  {
    files: ["src/services/**/*.{ts,tsx}", "src/models/**/*.{ts,tsx}"],
    ignores: ["**/*.test.*", "**/*_test_support.*"],
    rules: {
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS],
      "no-restricted-properties": ["error", ...BROWSER_PROPERTIES],
    },
  },
  // Each block below replaces the syntax list of the blocks above it for its files, so it
  // names again every form those forbid.
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/**", "src/platform/**", POPUP_OPENER, ...NOT_APP_CODE],
    rules: { "no-restricted-syntax": ["error", ...OTHER_NEXT_TURNS, ...POPUP_ROUTES_ELSEWHERE] },
  },
  {
    files: ["src/services/**/*.{ts,tsx}"],
    ignores: NOT_APP_CODE,
    rules: {
      "no-restricted-syntax": [
        "error",
        ...OTHER_NEXT_TURNS,
        ...POPUP_ROUTES_ELSEWHERE,
        ...OTHER_RESULT_FORMS,
        ...SERVICE_MODELS,
      ],
    },
  },
  {
    files: ["src/views/**/*.{ts,tsx}"],
    ignores: NOT_APP_CODE,
    rules: {
      "no-restricted-syntax": [
        "error",
        ...OTHER_NEXT_TURNS,
        ...POPUP_ROUTES_ELSEWHERE,
        ...VIEW_PROTOCOL,
      ],
      "no-restricted-globals": ["error", { name: "fetch", message: VIEW_FETCH_MESSAGE }],
      "no-restricted-properties": [
        "error",
        ...["globalThis", "self", "window"].map((object) => ({
          object,
          property: "fetch",
          message: VIEW_FETCH_MESSAGE,
        })),
      ],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/services/auth/signed_web_link"],
              importNames: ["withTokenQuery"],
              message: VIEW_TOKEN_MESSAGE,
            },
            {
              group: ["**/services/auth/trusted_links"],
              importNames: ["bearerHeader"],
              message: VIEW_HEADER_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: [SCREEN_STATES],
    // The ring's state is a control's, with an `update(options)` of its own, not a screen's.
    ignores: ["src/views/widgets/carousel_3d_state.ts", ...NOT_APP_CODE],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...OTHER_NEXT_TURNS,
        ...POPUP_ROUTES_ELSEWHERE,
        ...VIEW_PROTOCOL,
        ...BARE_NOTIFIER_STATES,
      ],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "CallExpression[callee.object.name='vi'][callee.property.name='waitFor'][arguments.length=1]",
          message:
            "Give vi.waitFor UNIT_WAIT (src/test/waits.ts): its 1 s fails on a busy machine.",
        },
      ],
    },
  },
  {
    // The popup opener may build popup routes; the other view rules hold for it.
    files: [POPUP_OPENER],
    rules: { "no-restricted-syntax": ["error", ...OTHER_NEXT_TURNS, ...VIEW_PROTOCOL] },
  },
];
