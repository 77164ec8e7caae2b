import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    // Hooks start the stand-in servers and import the app's modules afresh: on a busy machine
    // that outlasts vitest's 10 s default without anything being wrong.
    hookTimeout: 60_000,
    // A test's first render imports its modules, which on a busy machine outlasts the 5 s default.
    testTimeout: 20_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
});
