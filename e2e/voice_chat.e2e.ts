// The live voice conversation, reached from the home app bar's assistant button and the
// quick-ask dialog's "چت صوتی", over Chromium's fake microphone playing a spoken-like burst
// (then quiet) on a loop, so that the speech stand-in hears a turn and answers it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { spokenLikeWav } from "../scripts/spoken_like_wav";
import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import { openVoiceChat, voiceDialog, voiceStatus } from "./voice_chat_support";

test.use({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const folder = join(workerInfo.project.outputDir, "voice-input");
      mkdirSync(folder, { recursive: true });
      const file = join(folder, `spoken-${String(workerInfo.workerIndex)}.wav`);
      writeFileSync(file, spokenLikeWav());
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-audio-capture=${file}`,
        ],
      });
    },
    { scope: "worker" },
  ],
});

test.describe("the live voice conversation", () => {
  test.beforeEach(async ({ page, context, origins }) => {
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await launchHome(page, origins, "light");
    await openVoiceChat(page);
  });

  test("listens as it opens, and its end button closes it", async ({
    page,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await expect(page.getByRole("dialog", { name: "گفت‌وگوی صوتی با Talvik" })).toBeVisible();
    await expect(voiceStatus(page)).toHaveText("گوش می‌دهم");
    await expect(page.getByTestId("voice-aec-badge")).toContainText("حذف پژواک");
    await settleAnimations(page);
    await saveScreenshot("voice-chat-listening");
    await checkAccessibility("voice chat listening");

    await page.getByRole("button", { name: "خاتمه" }).tap();
    await expect(voiceDialog(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "دستیار هوشمند" }).first()).toBeVisible();
  });

  test("talks a turn with the assistant", async ({ page, checkAccessibility, saveScreenshot }) => {
    // A whole spoken turn, answered at the pace of speech.
    test.setTimeout(60_000);
    await expect(voiceStatus(page)).toHaveText("گوش می‌دهم");
    // The burst of the fake microphone is heard, answered and shown.
    await expect(voiceStatus(page)).toHaveText("صدایت را می‌شنوم", { timeout: 15_000 });
    await expect(page.getByRole("button", { name: "قطع پاسخ" })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("voice-transcript")).toContainText("سلام", { timeout: 10_000 });
    await saveScreenshot("voice-chat-answer");
    await expect(page.getByTestId("voice-transcript")).toContainText("امروز بازار ارز آرام است", {
      timeout: 10_000,
    });
    await checkAccessibility("voice chat answer");
  });
});
