// A voice message in the support conversation, sent over a slow connection with a double tap
// on send: one upload, one bubble, and the send button busy while it runs.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { ONBOARDING_SEEN, expectRoute, seedApp, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

// A fake microphone that plays a tone and needs no prompt.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The options already set are spread first and their `args` kept, so the two microphone
      // flags add to the browser's launch arguments instead of replacing them.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
        ],
      });
    },
    { scope: "worker" },
  ],
});

const NEWS_TITLE = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const composer = (page: Page) => page.getByTestId("direct-message-box");
const bubbles = (page: Page) => page.getByTestId("direct-message");

test("a double tap on a slow voice send sends it once", async ({
  page,
  context,
  origins,
  control,
  checkAccessibility,
}) => {
  await context.grantPermissions(["microphone"], { origin: origins.app });
  // Seeding comes before the first navigation, so the app starts with onboarding seen and the
  // analyst signed in.
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN }, signIn: "analyst" });
  await page.goto("/news/5019");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS_TITLE, {
    timeout: 15_000,
  });
  await page
    .getByRole("navigation", { name: "ابزارهای محتوا" })
    .getByRole("button", { name: "موارد بیشتر" })
    .tap();
  await page.getByRole("button", { name: "گزارش اشکال" }).tap();
  await expectRoute(page, "/direct");

  await composer(page).getByRole("button", { name: "ضبط پیام صوتی" }).tap();
  await expect(composer(page).getByText("در حال ضبط صدا ...")).toBeVisible();
  // Real time has to pass for the microphone to record something to send.
  await page.waitForTimeout(1200);
  await composer(page).getByRole("button", { name: "توقف ضبط" }).tap();
  await expect(composer(page).getByTestId("audio-wave")).toBeVisible();

  // Set only now, so the steps before it run at full speed. Three seconds keep the first send
  // under way while the second tap lands and the busy button is checked.
  await control.post("/faults", {
    host: "mainApi",
    method: "POST",
    path: "/user/direct/*",
    latencyMs: 3000,
  });
  const send = composer(page).getByRole("button", { name: "ارسال" });
  const box = await send.boundingBox();
  if (!box) throw new Error("the send button is not laid out");
  // A box at x 300 and 40 wide gives 320, the middle of the button.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw taps at a point skip the checks of a locator's `tap`, which would hold the second one back
  // until the button was enabled again.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(send).toBeDisabled();
  await settleAnimations(page);
  await checkAccessibility("support conversation, a voice message on its way");

  const voice = bubbles(page).filter({ has: page.getByTestId("audio-wave") });
  // The wait has to outlast the 3 s delay on the upload.
  await expect(voice).toHaveCount(1, { timeout: 10_000 });
  await expect(composer(page).getByTestId("audio-wave")).toHaveCount(0);
  // A count of one passes as soon as it is met, so this pause gives a second bubble time to appear
  // before the count is taken again.
  await page.waitForTimeout(1000);
  await expect(voice).toHaveCount(1);
  // Counted from the server's log, so a second upload is caught even if the conversation shows one
  // bubble. The method filter drops reads under the same path.
  const uploads = (await loggedRequests(control, "mainApi")).filter(
    (request) => request.method === "POST" && request.path.startsWith("/user/direct/"),
  );
  expect(uploads).toHaveLength(1);
});
