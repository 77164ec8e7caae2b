// Two voice notes of the assistant chat on their fixture page: one plays at a time on the one
// voice player, the current one seeks, and the other shows play at its start.
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

for (const theme of ["light", "dark"] as const) {
  test(`two voice notes play one at a time and seek, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.goto(`${origins.fixtures}/pages/voice_notes.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    const chain = page.getByTestId("note-chain");
    const speech = page.getByTestId("note-speech");
    // The second note's length is measured from the clip itself.
    await expect(speech.getByRole("slider")).toHaveAttribute("max", "26000");
    await settleAnimations(page);
    await saveScreenshot(`voice-notes-${theme}`);
    await checkAccessibility(`voice notes (${theme})`);

    await chain.getByRole("button", { name: "پخش" }).tap();
    await expect(chain.getByRole("button", { name: "توقف" })).toBeVisible();
    const chainSlider = chain.getByRole("slider");
    await expect.poll(async () => Number(await chainSlider.inputValue())).toBeGreaterThan(300);

    // Seeking the note that does not play moves nothing.
    const speechSlider = speech.getByRole("slider");
    await speechSlider.fill("4000");
    await expect(speechSlider).toHaveValue("0");

    await chainSlider.fill("8000");
    await expect
      .poll(async () => Number(await chainSlider.inputValue()))
      .toBeGreaterThanOrEqual(8000);

    await speech.getByRole("button", { name: "پخش" }).tap();
    await expect(speech.getByRole("button", { name: "توقف" })).toBeVisible();
    await expect(chain.getByRole("button", { name: "پخش" })).toBeVisible();
    await expect(chainSlider).toHaveValue("0");
    await expect.poll(async () => Number(await speechSlider.inputValue())).toBeGreaterThan(300);
    await saveScreenshot(`voice-notes-playing-${theme}`);
  });
}
