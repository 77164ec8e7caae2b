// `npm run assets`: rebuilds the asset bundle under public/ from the manifest.
//   npm run assets                 everything
//   npm run assets -- icons/add    only the files whose path contains the text
import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

import { MANIFEST } from "./manifest";
import { renderAsset } from "./render";

const ROOT = join(import.meta.dirname, "..", "..");
const PUBLIC = join(ROOT, "public");
/** The folders this script owns inside public/. */
const OWNED = ["lib", "assets/icons"];

interface BundleModule {
  assetBundlePaths(): string[];
}

/** The bundle the app expects, read from the app's own list so the two cannot drift apart. */
async function expectedPaths(): Promise<Set<string>> {
  const url = pathToFileURL(join(ROOT, "src/constants/asset_bundle.ts")).href;
  const bundle = (await import(url)) as BundleModule;
  return new Set(bundle.assetBundlePaths());
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const expected = await expectedPaths();
  const missing = [...expected].filter((path) => !MANIFEST.has(path));
  const extra = [...MANIFEST.keys()].filter((path) => !expected.has(path));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `manifest and bundle differ:\n  missing ${missing.join(", ")}\n  extra ${extra.join(", ")}`,
    );
  }

  if (filter === undefined) {
    for (const folder of OWNED) await rm(join(PUBLIC, folder), { recursive: true, force: true });
  }
  let written = 0;
  let bytes = 0;
  for (const [path, asset] of MANIFEST) {
    if (filter !== undefined && !path.includes(filter)) continue;
    const data = await renderAsset(path, asset);
    const target = join(PUBLIC, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    written += 1;
    bytes += data.length;
  }
  console.log(`[assets] wrote ${written} files, ${(bytes / 1024).toFixed(0)} KiB, into public/`);
}

main().catch((error: unknown) => {
  console.error(`[assets] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
