// The way to the live voice dialog from the home shell, and what its tests read.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { settleAnimations } from "./launch_support";

export const voiceDialog = (page: Page) => page.getByTestId("ai-voice-chat-dialog");
export const voiceStatus = (page: Page) => page.getByTestId("voice-status");

/** Home, the app bar's assistant button, then "چت صوتی" of the quick-ask dialog. */
export async function openVoiceChat(page: Page): Promise<void> {
  // The button pulses for as long as it is shown, so it is never "stable".
  await settleAnimations(page);
  await page.getByRole("button", { name: "دستیار هوشمند" }).first().tap({ force: true });
  await page.getByRole("button", { name: "چت صوتی" }).tap();
  // The dialog's code comes with the tap: slow on a busy machine.
  await expect(voiceDialog(page)).toBeVisible({ timeout: 10_000 });
}
