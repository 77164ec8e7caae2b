// The assistant chat screen as a user reaches it: from a market item's sheet, its ask button
// opens a chat already asked about the move, with web search on, whose answer streams in; back
// returns to the market tab; the history panel reopens a stored chat with its turns.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { boardRow, expectBoard, openBoard, showCategory } from "./market_support";

/**
 * Leads from the board to an open sheet. The sheet's accessible name is the row's title, so one
 * argument finds both; the detail inside is awaited, so callers can tap its buttons at once.
 */
async function openDetail(page: Page, header: string, title: string): Promise<Locator> {
  await showCategory(page, header);
  await boardRow(page, title).first().tap();
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet.getByTestId("market-detail")).toBeVisible();
  return sheet;
}

interface LoggedSend {
  path: string;
  fields: { name: string; value?: string }[];
}

test("asks the assistant from a market sheet, the answer streams in, back returns", async ({
  page,
  origins,
  control,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openBoard(page, origins, "light");
  const sheet = await openDetail(page, "بورس فلزات لندن (LME)", "مس");
  // A slow answer, to see it stream.
  await control.post("/faults", { host: "api", method: "POST", path: "/ai/*", latencyMs: 800 });
  // The delay must already be in place here, because this tap sends the question by itself. The
  // fault sets no status, so the answer is only late, not failed.
  await sheet.getByRole("button", { name: /از Talvik بپرس/ }).tap();

  const list = page.getByTestId("chat-list");
  await expect(list.getByTestId("chat-prompt")).toContainText("مس در بورسِ فلزاتِ لندن");
  // Checked before the answer's text: this element exists only while the answer is on its way, and
  // the 800 ms delay gives the check time to see it.
  await expect(list.getByTestId("chat-streaming")).toBeVisible();
  await saveScreenshot("assistant-chat-streaming");
  await expect(list.getByTestId("chat-answer")).toContainText("بازار", { timeout: 15_000 });
  // The streaming element must give way to the finished answer, not stay beside it.
  await expect(list.getByTestId("chat-streaming")).toHaveCount(0);
  await expect(page.getByRole("switch", { name: "جست‌وجو در وب" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await settleAnimations(page);
  await saveScreenshot("assistant-chat-answered");
  await checkAccessibility("assistant chat");

  // The log comes back as JSON text in the response body. It is read after the answer has shown,
  // so the send is already in it.
  const { sends } = JSON.parse((await control.request("GET", "/ai/sends")).body) as {
    sends: LoggedSend[];
  };
  // The switch on screen shows only the state of the page; this proves the flag went out with the
  // question. The newest send is the last one.
  expect(sends.at(-1)?.fields.find((field) => field.name === "webSearch")?.value).toBe("true");

  await page.getByRole("button", { name: "بازگشت" }).tap();
  // The chat has to leave the page altogether, not just be covered by the board.
  await expect(page.getByTestId("chat-list")).toHaveCount(0);
  await expectBoard(page);
});

test("reopens a stored chat from the history panel with its turns", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openBoard(page, origins, "light");
  const sheet = await openDetail(page, "بورس فلزات لندن (LME)", "مس");
  await sheet.getByRole("button", { name: /از Talvik بپرس/ }).tap();
  // The first chat is let finish before the history opens, so its answer isn't still streaming
  // while another chat loads.
  await expect(page.getByTestId("chat-answer")).toContainText("بازار", { timeout: 15_000 });

  await page.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" }).tap();
  const row = page
    .getByTestId("history-panel")
    .getByTestId("history-row")
    .filter({ hasText: "وضعیت بازار فولاد ایران" });
  await expect(row).toBeVisible();
  // The panel must have come to rest, or the tap could land where the row no longer is.
  await settleAnimations(page);
  await row.getByRole("button").first().tap();
  // The chat asked from the sheet may still be mounted, so the last list in the page is the
  // reopened one.
  const list = page.getByTestId("chat-list").last();
  await expect(list.getByTestId("chat-turn").first()).toBeVisible();
  await expect(list.getByTestId("chat-prompt").first()).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("assistant-chat-loaded");
  await checkAccessibility("assistant chat loaded");
});
