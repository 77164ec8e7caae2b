// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

import { assetVersion, versionAssetAddresses } from "./asset_version";

describe("versioned asset addresses", () => {
  // The first three rows gain the version, behind a double quote or an opening parenthesis. The
  // other three stay as they are: one has a query already, one lies outside /lib/assets/ and one
  // lacks the leading slash.
  it.each([
    ['<img src="/lib/assets/a.gif" alt="">', '<img src="/lib/assets/a.gif?v=v1" alt="">'],
    ['url("/lib/assets/logo.svg") center', 'url("/lib/assets/logo.svg?v=v1") center'],
    ["url(/lib/assets/logo.svg)", "url(/lib/assets/logo.svg?v=v1)"],
    ['href="/lib/assets/x.svg?v=old"', 'href="/lib/assets/x.svg?v=old"'],
    ['src="/icons/app-icon-192.png"', 'src="/icons/app-icon-192.png"'],
    ['src="lib/assets/relative.svg"', 'src="lib/assets/relative.svg"'],
  ])("%s becomes %s", (text, versioned) => {
    expect(versionAssetAddresses(text, "v1")).toBe(versioned);
  });

  it("changes the version with any file's bytes or name, and only then", async () => {
    const folder = await mkdtemp(join(tmpdir(), "asset-version-"));
    try {
      await writeFile(join(folder, "a.svg"), "<svg/>");
      const first = assetVersion(folder);
      // The folder is untouched between these two calls, so equal bytes and names must give an
      // equal hash.
      expect(assetVersion(folder)).toBe(first);
      await writeFile(join(folder, "a.svg"), "<svg></svg>");
      const second = assetVersion(folder);
      expect(second).not.toBe(first);
      // The added file is empty, so its name alone has to change the hash.
      await writeFile(join(folder, "b.svg"), "");
      expect(assetVersion(folder)).not.toBe(second);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
