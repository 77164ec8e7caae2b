// The inline video player on its fixture page: a main-API upload that answers 401 without the
// user's token plays, so the player appended it; the shell's overlay plays and pauses it.
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

for (const theme of ["light", "dark"] as const) {
  test(`the inline player plays a video of the product's host, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.goto(`${origins.fixtures}/pages/chat_video_player.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    const player = page.getByTestId("chat-video");
    const video = player.locator("video");
    await expect(player.getByTestId("video-shell")).toBeVisible();
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toContain(
      "accessToken=",
    );
    await settleAnimations(page);
    await saveScreenshot(`chat-video-player-${theme}`);
    await checkAccessibility(`chat video player (${theme})`);

    await player.getByRole("button", { name: "پخش" }).click();
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.5);
  });
}
