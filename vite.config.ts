import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true, allowedHosts: [".localhost"] },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true, allowedHosts: [".localhost"] },
  build: {
    target: "es2023",
    sourcemap: true,
    rolldownOptions: {
      input: { index: "index.html", sw: "src/sw/service_worker.ts" },
      // The service worker keeps a fixed address so that it can be registered and updated.
      output: {
        entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js"),
      },
    },
  },
});
