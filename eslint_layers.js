// The dependence rules of the folder READMEs, as restricted imports. Each layer lists the
// relative imports it must not make; imports inside a layer are always allowed.

const ROOT_MODULES = ["app_scope", "app_initializer", "main", "pelora", "pelora_state", "start_up"];

/**
 * A relative import of one of these top-level folders or modules of src/. A root module is
 * matched as a module only, so that a folder of the same name deeper down ("widgets/pelora/")
 * stays allowed.
 */
const into = (...names) => {
  const modules = names.filter((name) => ROOT_MODULES.includes(name));
  const folders = names.filter((name) => !ROOT_MODULES.includes(name));
  const alternatives = [
    ...(folders.length > 0 ? [`(${folders.join("|")})(/|$)`] : []),
    ...(modules.length > 0 ? [`(${modules.join("|")})$`] : []),
  ];
  return `^(\\.\\./)+(${alternatives.join("|")})`;
};

const layer = (files, patterns) => ({
  files,
  rules: { "no-restricted-imports": ["error", { patterns }] },
});

export default [
  layer(
    ["src/core/**/*.{ts,tsx}"],
    [{ regex: "^\\.\\./(?!config/)", message: "core/ may import only React and config/." }],
  ),
  layer(
    ["src/platform/**/*.{ts,tsx}"],
    [
      {
        regex: "^\\.\\./(?!config/|core/)",
        message: "platform/ may import only core/ and config/.",
      },
    ],
  ),
  layer(
    ["src/services/**/*.{ts,tsx}"],
    [
      {
        regex: into("views", "providers", "routes", ...ROOT_MODULES),
        message: "services/ never import views, view models, routes or the app's root.",
      },
    ],
  ),
  layer(
    ["src/providers/**/*.{ts,tsx}"],
    [
      {
        regex: into("views", "routes", ...ROOT_MODULES),
        message:
          "providers/ do not reach into views, routes or the app's root; toasts and the busy overlay go through app_overlays.ts.",
      },
    ],
  ),
  layer(
    ["src/views/**/*.{ts,tsx}"],
    [
      {
        regex: into(...ROOT_MODULES.filter((name) => name !== "app_initializer")),
        message:
          "views/ do not import the app's root: the app-wide scope is useRootScope(), shared state lives in services/.",
      },
    ],
  ),
];
