// A hostile assistant answer streams in: its markup that would restyle or redirect the page and
// its pictures from another host are left out, its text shows, and the content policy sees no
// violation (the shared fixture fails the test on any).
import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { bottomBarButton } from "./market_support";

test("a hostile answer shows its text and nothing that restyles the page or loads elsewhere", async ({
  page,
  origins,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await bottomBarButton(page, "Talvik").tap();
  await page.getByRole("button", { name: "سوال خود را بپرسید..." }).tap();
  await expectRoute(page, "/ai-chat");

  await page.getByRole("textbox", { name: "پیام" }).last().fill("گزارش تصویری بازار مس");
  await page.getByTestId("ai-message-bar").last().getByRole("button", { name: "ارسال" }).tap();
  const answer = page.getByTestId("chat-answer").last();
  await expect(answer).toContainText("قیمت مس در بورس لندن", { timeout: 15_000 });
  await expect(page.getByTestId("chat-streaming")).toHaveCount(0);

  await expect(answer).toContainText("خلاصه‌ی بازار مس در این هفته");
  await expect(answer.locator("base, style, link, meta, [style], img")).toHaveCount(0);
  await settleAnimations(page);
  await checkAccessibility("assistant chat with a hostile answer");
});
