import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/** The fixture page's interval between automatic turns, and the length of one turn. */
const AUTO_TURN_MS = 5000;
const TURN_MS = 150;

const centred = (page: Page) =>
  page.locator('[data-testid="carousel-card"][data-position="0"]').getAttribute("data-index");

/** The dot of the card the ring rests on: it moves only once a turn has come to rest. */
const restingDot = (page: Page) =>
  page
    .getByTestId("carousel-dots")
    .locator("span")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-current") === "true"));

/**
 * The ring at rest on card `index`: the centre card goes there as a turn starts, the dots once
 * it has ended, so that the next finger or tap does not cut the turn short.
 */
async function expectCentred(page: Page, index: number, timeout = 2000): Promise<void> {
  await expect.poll(() => centred(page), { timeout }).toBe(String(index));
  await expect.poll(() => restingDot(page), { timeout }).toBe(index);
}

/** Drags the ring horizontally by `dx` px, slowly enough to be a drag and not a flick. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("carousel-ring").boundingBox();
  if (!box) throw new Error("no carousel on screen");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function opened(page: Page): Promise<[string, string]> {
  const route = (await page.getByTestId("route").textContent()) ?? "";
  const argument = (await page.getByTestId("route-argument").textContent()) ?? "";
  await page.getByRole("button", { name: "بازگشت" }).click();
  return [route, argument];
}

async function openFeedCards(page: Page, origins: E2eOrigins, theme: string): Promise<void> {
  await page.goto(`${origins.fixtures}/pages/feed_cards.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.getByTestId("carousel-card")).toHaveCount(5);
  await expectCentred(page, 0);
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`feed cards, ${theme}`, () => {
    test("the carousel, the SWOT cards and the infographics", async ({
      page,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await openFeedCards(page, origins, theme);
      await expect(page.getByTestId("swot-card")).toHaveCount(2);
      await expect(page.getByTestId("infography-item")).toHaveCount(2);
      await settleAnimations(page);
      await checkAccessibility(`feed-cards-${theme}`);
      await saveScreenshot(`feed-cards-${theme}`);

      await page.getByTestId("infography").scrollIntoViewIfNeeded();
      await saveScreenshot(`feed-cards-lists-${theme}`);
    });

    test("the carousel turns by itself, one interval after the page came up", async ({
      page,
      origins,
    }) => {
      await page.clock.install();
      await openFeedCards(page, origins, theme);
      await page.clock.fastForward(AUTO_TURN_MS);
      await expectCentred(page, 1);
    });

    test("the arrows and a drag turn the carousel; a short drag leaves it", async ({
      page,
      origins,
    }) => {
      await page.clock.install();
      await openFeedCards(page, origins, theme);
      await page.getByRole("button", { name: "کارت بعدی" }).click();
      await expectCentred(page, 1);
      await page.getByRole("button", { name: "کارت بعدی" }).click();
      await expectCentred(page, 2);
      await page.getByRole("button", { name: "کارت قبلی" }).click();
      await expectCentred(page, 1);
      await page.getByRole("button", { name: "کارت قبلی" }).click();
      await expectCentred(page, 0);
      await drag(page, 80);
      await expectCentred(page, 1);
      await drag(page, -80);
      await expectCentred(page, 0);
      await drag(page, 12);
      // Past the end of the turn a drag that long would have started.
      await page.clock.runFor(TURN_MS * 2);
      await expectCentred(page, 0);
    });

    test("the centre card opens its item; the ring is left at rest first", async ({
      page,
      origins,
      saveScreenshot,
    }) => {
      await openFeedCards(page, origins, theme);
      await page.getByRole("button", { name: "کارت بعدی" }).click();
      await expectCentred(page, 1);
      await settleAnimations(page);
      await saveScreenshot(`feed-cards-turned-${theme}`);
      const centre = page.locator('[data-testid="carousel-card"][data-position="0"]');
      const title = (await centre.getByRole("button").first().getAttribute("aria-label")) ?? "";
      await centre.getByRole("button", { name: title }).click();
      const [route] = await opened(page);
      expect(route).toMatch(/^\/(radar-details|news-details|web|pdf-viewer|monthly-list)$/);
    });

    test("a SWOT card opens its page of the web app with the access token", async ({
      page,
      origins,
    }) => {
      await openFeedCards(page, origins, theme);
      const swot = page.getByTestId("swot").getByTestId("swot-card").first();
      await swot.scrollIntoViewIfNeeded();
      await page.getByTestId("swot").getByRole("button").first().click();
      const [swotRoute, swotLink] = await opened(page);
      expect(swotRoute).toBe("/web");
      const link = new URL(swotLink);
      expect(`${link.origin}${link.pathname}`).toMatch(
        new RegExp(`^${origins.hosts.webApp}/swot/[0-9a-f-]{36}$`),
      );
      expect(link.searchParams.get("accessToken")).toBeTruthy();
    });

    test("an infographic opens its details with its item", async ({ page, origins }) => {
      await openFeedCards(page, origins, theme);
      await page
        .getByTestId("infography")
        .getByRole("button", { name: "اینفوگرافی: سهم استان‌ها از تولید فولاد" })
        .click();
      const [infography, infographyArgument] = await opened(page);
      expect(infography).toBe("/infography-details");
      expect(JSON.parse(infographyArgument)).toMatchObject({
        contentUuid: "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01",
        item: { title: "اینفوگرافی: سهم استان‌ها از تولید فولاد", categoryKey: "economic" },
      });
    });
  });
}
