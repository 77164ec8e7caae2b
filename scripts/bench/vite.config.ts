// Builds the bench's own pages with the app's bundler: the blank React page the app's paint is
// compared with, and the launch seed page of the end-to-end tests (a saved session). The bench
// serves them under /__bench/ on the app's origin, where the seed must write.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

export const BENCH_BASE = "/__bench/";
export const BLANK_PAGE = "scripts/bench/pages/blank.html";
export const SEED_PAGE = "e2e/fixtures/pages/launch_seed.html";

export default defineConfig({
  root: repoRoot,
  base: BENCH_BASE,
  publicDir: false,
  envDir: repoRoot,
  plugins: [react()],
  build: {
    target: "es2023",
    rolldownOptions: {
      input: { blank: `${repoRoot}${BLANK_PAGE}`, seed: `${repoRoot}${SEED_PAGE}` },
    },
  },
});
