// The live voice dialog's controls and failures over a fake microphone that stays quiet, so
// that no turn comes between them; and without the microphone permission.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { wavFile } from "../scripts/spoken_like_wav";
import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import { openVoiceChat, voiceDialog, voiceStatus } from "./voice_chat_support";

// No "--use-fake-ui-for-media-stream": the microphone is only there where a test grants it.
test.use({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const folder = join(workerInfo.project.outputDir, "voice-input");
      mkdirSync(folder, { recursive: true });
      const file = join(folder, `quiet-${String(workerInfo.workerIndex)}.wav`);
      writeFileSync(file, wavFile(Buffer.alloc(24_000 * 2 * 2), 24_000));
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          `--use-file-for-fake-audio-capture=${file}`,
        ],
      });
    },
    { scope: "worker" },
  ],
  // The stand-in's dropped socket is reported by Chromium itself.
  allowedConsoleErrors: [/WebSocket connection/],
});

test.describe("the live voice dialog's controls", () => {
  test.beforeEach(async ({ page, context, origins }) => {
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await launchHome(page, origins, "light");
    await openVoiceChat(page);
    await expect(voiceStatus(page)).toHaveText("گوش می‌دهم");
  });

  test("mute and unmute the microphone", async ({ page }) => {
    await expect(page.getByRole("button", { name: "در حال گوش‌دادن" })).toBeVisible();
    await page.getByRole("button", { name: "قطع میک" }).tap();
    await expect(voiceStatus(page)).toHaveText("میکروفون خاموش است");
    const unmute = page.getByRole("button", { name: "میکروفون", exact: true });
    await expect(unmute).toHaveAttribute("aria-pressed", "true");
    await unmute.tap();
    await expect(voiceStatus(page)).toHaveText("گوش می‌دهم");
  });

  test("come back after a dropped socket", async ({ page, control }) => {
    await control.post("/speech/drop", {});
    await expect(voiceStatus(page)).toHaveText("اتصال مجدد");
    await expect(voiceStatus(page)).toHaveText("گوش می‌دهم", { timeout: 10_000 });
  });

  test("show the service's error, and the back button closes the dialog", async ({
    page,
    control,
  }) => {
    await control.post("/speech/error", { message: "سرویس صوتی در دسترس نیست" });
    await expect(voiceStatus(page)).toHaveText("سرویس صوتی در دسترس نیست");
    await expect(voiceDialog(page)).toBeVisible();

    await voiceDialog(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(voiceDialog(page)).toHaveCount(0);
  });
});

test("shows the microphone error and stays open without the permission", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await openVoiceChat(page);
  await expect(voiceStatus(page)).toHaveText("دسترسی میکروفون لازم است");
  await expect(page.getByRole("button", { name: "آماده" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("voice-chat-refused");
  await checkAccessibility("voice chat without the microphone");
  // A tap beside the controls does not close it; the end button does.
  await page.mouse.click(195, 420);
  await expect(voiceDialog(page)).toBeVisible();
  await page.getByRole("button", { name: "خاتمه" }).tap();
  await expect(voiceDialog(page)).toHaveCount(0);
});
