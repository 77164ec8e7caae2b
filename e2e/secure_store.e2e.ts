/*
 * Exercises two kinds of browser storage through APIs that a fixture page puts on `window`, and
 * checks what is left after a reload. The first test writes values to the secure store, reads them
 * back, then searches a raw dump of the stored records for their plain text. The second writes,
 * deletes, reads and lists files in the app folders. Every `window` call waits until the page's
 * status reads "ready", both on opening and after a reload, because a reload starts the page's
 * script afresh.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type {} from "./fixtures/pages/secure_store_api";

/**
 * Each value is longer than 12 characters, so the prefix taken in the leak check is a real
 * fragment: "ascii-access" for the token, `{"homeLayout` for the JSON.
 */
const values: Record<string, string> = {
  token: "ascii-access-token-0123456789",
  notification17: "پیام آزمایشی با نیم‌فاصله و اعداد ۱۲۳",
  remote_config_v1: '{"homeLayout":["peloraPlus","peloraVoice"],"title":"یک لقمه استراتژی"}',
};

async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("#status")).toHaveText("ready");
}

/** Whether `needle` occurs in `haystack` as a run of bytes. */
function containsBytes(haystack: readonly number[], needle: Uint8Array): boolean {
  // The bound keeps every read inside the haystack. A needle longer than it never enters the loop
  // and gives false, while an empty needle matches at once. For [1, 2, 3] and [2, 3], start 0
  // fails on its first byte and start 1 matches.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let offset = 0; offset < needle.length; offset += 1) {
      if (haystack[start + offset] !== needle[offset]) continue outer;
    }
    return true;
  }
  return false;
}

test("the secure store keeps Persian and ASCII values across reloads, never in the clear", async ({
  page,
  origins,
}) => {
  const url = `${origins.fixtures}/pages/secure_store.html`;
  await openPage(page, url);
  expect(await page.evaluate(() => window.secureStoreTest.isBrowserStore)).toBe(true);
  // The callback runs in the page and can't see this module's `values`, so the entries travel as
  // an argument. "brightness" is written and then deleted to show later that a deletion lasts too.
  await page.evaluate(async (entries) => {
    for (const [key, value] of entries) await window.secureStoreTest.write(key, value);
    await window.secureStoreTest.write("brightness", "to be deleted");
    await window.secureStoreTest.delete("brightness");
  }, Object.entries(values));

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  for (const [key, value] of Object.entries(values)) {
    expect(await page.evaluate((k) => window.secureStoreTest.read(k), key)).toBe(value);
  }
  expect(await page.evaluate(() => window.secureStoreTest.read("brightness"))).toBeNull();
  expect(await page.evaluate(() => window.secureStoreTest.keyIsSealed())).toBe(true);

  const records = await page.evaluate(() => window.secureStoreTest.rawDump());
  // Both lists are sorted, so the order of the dump doesn't matter. Exact equality also proves
  // that the deleted key left no record behind.
  expect(
    records
      .filter((r) => r.database === "values")
      .map((r) => r.key)
      .sort(),
  ).toEqual(Object.keys(values).sort());
  const encoder = new TextEncoder();
  for (const record of records) {
    for (const field of Object.values(record.fields)) {
      // Byte arrays are searched as they are; any other field is turned into text and encoded as
      // UTF-8, so one byte search serves both.
      const bytes = Array.isArray(field) ? field : [...encoder.encode(String(field))];
      // Latin-1 maps each byte to one character, which keeps ASCII fragments recognisable inside
      // binary fields.
      const asText = Array.isArray(field) ? Buffer.from(field).toString("latin1") : String(field);
      for (const value of Object.values(values)) {
        expect(containsBytes(bytes, encoder.encode(value))).toBe(false);
        expect(asText).not.toContain(value.slice(0, 12));
      }
    }
  }
});

test("the app folders keep files in the origin private file system", async ({ page, origins }) => {
  const url = `${origins.fixtures}/pages/secure_store.html`;
  await openPage(page, url);
  const before = Date.now();
  await page.evaluate(async () => {
    const folders = window.appFoldersTest;
    await folders.writeText("/temporary/cache/feed.json", '{"عنوان":"خبر"}');
    await folders.writeBytes("/documents/podcast-12.mp3", [0, 1, 2, 250, 255]);
    await folders.writeText("/documents/old.txt", "old");
    await folders.delete("/documents/old.txt");
  });

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  const seen = await page.evaluate(async () => {
    const folders = window.appFoldersTest;
    return {
      text: await folders.readText("/temporary/cache/feed.json"),
      bytes: await folders.readBytes("/documents/podcast-12.mp3"),
      file: await folders.stat("/documents/podcast-12.mp3"),
      folder: await folders.stat("/support"),
      documents: await folders.list("/documents"),
      temporary: await folders.list("/temporary"),
      missing: await folders.readText("/documents/old.txt"),
      escape: await folders.rejection("/documents/../secret"),
    };
  });
  expect(seen.text).toBe('{"عنوان":"خبر"}');
  expect(seen.bytes).toEqual([0, 1, 2, 250, 255]);
  expect(seen.file?.kind).toBe("file");
  expect(seen.file?.size).toBe(5);
  // Allows the file's time to lie up to five seconds before the test's own clock reading.
  expect(seen.file?.modified).toBeGreaterThanOrEqual(before - 5_000);
  expect(seen.folder).toEqual({ kind: "directory", size: 0, modified: null });
  expect(seen.documents).toEqual([
    { name: "podcast-12.mp3", path: "/documents/podcast-12.mp3", kind: "file" },
  ]);
  // A listing holds direct children only: the folder "cache" appears, the feed.json inside it does
  // not.
  expect(seen.temporary).toEqual([{ name: "cache", path: "/temporary/cache", kind: "directory" }]);
  expect(seen.missing).toBeNull();
  expect(seen.escape).toContain("not an app folder path");

  await page.evaluate(() => window.appFoldersTest.delete("/temporary"));
  // Listing the folder after its deletion gives an empty list, not an error.
  expect(await page.evaluate(() => window.appFoldersTest.list("/temporary"))).toEqual([]);
});
