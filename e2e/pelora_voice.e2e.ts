import type { Locator, Page } from "@playwright/test";
import { expect, test, type Control } from "./fixtures";
import { settleAnimations } from "./launch_support";

const UPLOADED_CLIP = "/uploads/voice/bite-steel-chain.wav";

/** The total and the elapsed time a player shows. */
async function times(player: Locator): Promise<string[]> {
  const row = player.getByTestId(/^voice-(times|progress)$/);
  return Promise.all([
    row.locator("> :first-child").textContent(),
    row.locator("> :last-child").textContent(),
  ]).then((texts) => texts.map((text) => text ?? ""));
}

/** The requests the main API host served for the uploaded clip, with whether a Bearer came. */
async function clipRequests(control: Control) {
  const answer = await control.request("GET", "/requests?host=mainApi");
  const { requests } = JSON.parse(answer.body) as {
    requests: { method: string; path: string; authorization: boolean; status: number | null }[];
  };
  return requests.filter((request) => request.path === UPLOADED_CLIP);
}

async function elapsedOf(player: Locator): Promise<string> {
  return (await times(player))[1] ?? "";
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

for (const theme of ["light", "dark"] as const) {
  test(`the voice section plays its clip, and a card takes the player over, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await open(page, `${origins.fixtures}/pages/pelora_voice.html?theme=${theme}`);
    const section = page.getByTestId("pelora-voice-section");
    await expect(section).toContainText("مزیت رقابتی در زنجیره فولاد");
    await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`voice-section-${theme}`);
    await saveScreenshot(`voice-section-${theme}`);

    await section.getByRole("button", { name: "پخش" }).click();
    await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect.poll(() => elapsedOf(section)).not.toBe("00:00");
    await expect.poll(() => times(section)).toEqual(["00:12", expect.stringMatching(/^00:0\d$/)]);
    await section.getByRole("button", { name: "مکث" }).click();
    await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
    // The clip came from the main API host on its token query: media elements send no Bearer.
    const served = await clipRequests(control);
    expect(served.length).toBeGreaterThan(0);
    expect(served.every((r) => !r.authorization && (r.status === 200 || r.status === 206))).toBe(
      true,
    );

    // Another clip's card takes the player: the section shows itself stopped.
    await page.getByRole("button", { name: "کارت صدای 2" }).click();
    const card = page.getByTestId("pelora-voice-card");
    await expect(card).toContainText("قیمت‌گذاری در بازار رقابتی");
    await expect.poll(() => times(card)).toEqual(["00:09", "00:00"]);
    await expect.poll(() => times(section)).toEqual(["00:00", "00:00"]);

    // The section's own clip in the card: the section sees it as current again.
    await page.getByRole("button", { name: "کارت صدای 1" }).click();
    await expect(card).toContainText("مزیت رقابتی در زنجیره فولاد");
    await expect.poll(async () => (await times(section))[0]).toBe("00:12");
    await card.getByRole("button", { name: "پخش" }).click();
    await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect(card.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect.poll(() => elapsedOf(card)).not.toBe("00:00");
    await card.getByRole("button", { name: "مکث" }).click();
    await settleAnimations(page);
    await checkAccessibility(`voice-card-${theme}`);
    await card.scrollIntoViewIfNeeded();
    await saveScreenshot(`voice-card-${theme}`);
  });
}
