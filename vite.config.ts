import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

import { hostOrigins, viteEnvFor } from "./devserver/hosts";
import { assetVersion, versionedAssets } from "./scripts/asset_version";
import { launchChunks } from "./scripts/launch_chunks";
import { metaContentSecurityPolicy } from "./scripts/security_headers.mjs";

/**
 * Puts the server's content security policy into the built page too, so a copy served by
 * another server keeps it. Build only: the dev server's page needs inline scripts.
 */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  // The app's own defaults are the stand-in servers on their standard ports.
  const env = { ...viteEnvFor(hostOrigins()), ...loadEnv(mode, process.cwd(), "VITE_") };
  const launch = launchChunks({
    appEntry: "/src/main.tsx",
    workerEntry: "/src/sw/service_worker.ts",
    homePage: "/src/views/home/home.tsx",
  });
  const assets = assetVersion("public/lib");
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(metaContentSecurityPolicy(env)),
      launch.plugin,
      versionedAssets(assets),
    ],
    // Build only: the dev server serves the files as they are edited.
    define:
      mode === "production" ? { "import.meta.env.VITE_ASSET_VERSION": JSON.stringify(assets) } : {},
    server: { host: "127.0.0.1", port: 5173, strictPort: true, allowedHosts: [".localhost"] },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true, allowedHosts: [".localhost"] },
    build: {
      target: "es2023",
      // The browsers of that target preload modules themselves: no polyfill in the entry.
      modulePreload: { polyfill: false },
      // No source maps: the server would publish them with the build.
      sourcemap: false,
      rolldownOptions: {
        input: { index: "index.html", sw: "src/sw/service_worker.ts" },
        // The service worker keeps a fixed address so that it can be registered and updated.
        // Chunks and their styles go by hash alone: the entry lists every one of them for its
        // preloads, and their names would ride along on the first screen.
        output: {
          entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js"),
          chunkFileNames: "assets/[hash].js",
          assetFileNames: "assets/[hash][extname]",
          codeSplitting: { groups: launch.groups },
        },
      },
    },
  };
});
