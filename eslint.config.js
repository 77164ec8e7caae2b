/*
 * Lints the project in layers: general recommended rules first, then strict type-aware TypeScript
 * rules, then React hook rules and browser globals for src/, then the import rules spread in from
 * eslint_layers.js. Tool and config files get Node globals instead.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

import layers from "./eslint_layers.js";

/**
 * Where two blocks set the same rule for a file, the later one wins, so disableTypeChecked must
 * stay last to turn the type-aware rules off for .js and .mjs files.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-size",
      "dist-bench",
      "bench-results",
      "test-results",
      "node_modules",
      "public",
      "coverage",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-confusing-void-expression": ["error", { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: globals.browser },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layers,
  {
    files: ["devserver/**", "scripts/**", "e2e/**", "*.config.{js,ts}", "eslint_layers.js"],
    languageOptions: { globals: globals.node },
  },
  {
    files: ["**/*.{js,mjs}"],
    ...tseslint.configs.disableTypeChecked,
  },
);
