// The bundled assets under public/lib/ keep their names, so their addresses carry the build's
// version of them: "/lib/assets/x.svg?v=<hash of every file there>". The server lets a browser
// keep an address with a version for a year; a new set of files is a new address. The app's
// `assetUrl` adds the version; this plugin adds it to the addresses the page and the styles
// name themselves.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import type { Plugin } from "vite";

/** The hash of every file's path and bytes under `directory`: the same files, the same hash. */
export function assetVersion(directory: string): string {
  const hash = createHash("sha256");
  const files = readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) {
    hash.update(relative(directory, file)).update("\0").update(readFileSync(file)).update("\0");
  }
  return hash.digest("hex").slice(0, 10);
}

/** Every quoted or `url()` address of a bundled asset in `text`, given the version. */
export function versionAssetAddresses(text: string, version: string): string {
  return text.replace(
    /(["'(])(\/lib\/assets\/[^"'()?#\s]+)(?=["')])/g,
    (_match, opening: string, path: string) => `${opening}${path}?v=${version}`,
  );
}

/**
 * Versions the asset addresses of index.html and of the style sheets, these before they are
 * built, so that a style sheet's hashed name changes with the version it names.
 */
export function versionedAssets(version: string): Plugin {
  return {
    name: "versioned-assets",
    apply: "build",
    enforce: "pre",
    transformIndexHtml: (html) => versionAssetAddresses(html, version),
    transform: (code, id) =>
      /\.css(?:$|\?)/.test(id) ? versionAssetAddresses(code, version) : undefined,
  };
}
