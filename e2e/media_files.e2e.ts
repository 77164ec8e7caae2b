// The pickers and the download as screens use them, on a fixture page under the app's policy:
// a large picked photo comes back within its largest side, and a stored podcast arrives as a
// browser download under the name the download rule gives it.
import { readFile } from "node:fs/promises";

import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import type {} from "./fixtures/pages/media_files_api";
import { DEMO_PASSWORD } from "./launch_support";

/** The seeded podcast audio (devserver/seed/media_library.ts). */
const PODCAST_AUDIO = "1a7d2b3f-8c4e-4d6a-af95-2b3c4d5e6f03";

async function open(page: Page, fixtures: string) {
  await page.goto(`${fixtures}/pages/media_files.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** A PNG of the given size drawn in the page, as bytes. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = "#007ea7";
        context.fillRect(0, 0, w, h);
      }
      const blob = await canvas.convertToBlob({ type: "image/png" });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

test("a picked photo returns within its largest side, re-encoded", async ({ page, origins }) => {
  await open(page, origins.fixtures);
  const photo = await drawnPng(page, 1200, 800);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "انتخاب تصویر" }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles({ name: "کارخانه.png", mimeType: "image/png", buffer: photo });
  await expect(page.locator("#picked")).toHaveText("کارخانه.png image/png 320x213");
});

test("a closed picker gives no file", async ({ page, origins }) => {
  await open(page, origins.fixtures);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "انتخاب تصویر" }).click();
  await (await chooser).setFiles([]);
  await expect(page.locator("#picked")).toHaveText("none");
});

test("a stored podcast arrives as a browser download", async ({ page, origins }) => {
  await open(page, origins.fixtures);
  expect(await page.evaluate((p) => window.mediaFiles.signIn("analyst", p), DEMO_PASSWORD)).toBe(
    200,
  );
  const download = page.waitForEvent("download");
  const folder = await page.evaluate(
    (id) => window.mediaFiles.download(id, "پادکست فولاد", "audio/webm"),
    PODCAST_AUDIO,
  );
  expect(folder).toBe("Downloads");
  const arrived = await download;
  expect(arrived.suggestedFilename()).toBe("پادکست فولاد.weba");
  const bytes = await readFile(await arrived.path());
  const stored = await readFile(
    new URL("../devserver/seed/media/podcast_steel.webm", import.meta.url),
  );
  expect(bytes.equals(stored)).toBe(true);
});
