// The assistant's composer on its fixture page over the stand-in and Chromium's fake microphone:
// a voice note recorded, paused, resumed, replayed and sent (the stand-in logs its file and whole
// seconds); a PDF and a cropped picture attached and sent with their cards; the model pill, the
// web search switch and the busy layer of a running answer.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";

// The fake microphone is a browser launch flag, so it has to be set for the whole worker and can't
// be switched on inside a test. The second flag answers the permission prompt without a user.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Flags already configured are spread in first; a bare args list would replace them.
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

interface LoggedField {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
}

/**
 * Where the composer posts in the PDF test, which leaves the model pill alone; the fault set there
 * has to match this path to slow the answer.
 */
const SEND_PATH = "/ai/35/qwen-2.5-72b";

/**
 * Reads the fields of the newest send, in the order they were logged. Gives an empty list when
 * nothing was sent. Call it only after the page shows the result of the send, since it reads the
 * log once and doesn't wait.
 */
async function lastSend(control: {
  request(method: string, path: string): Promise<{ body: string }>;
}): Promise<LoggedField[]> {
  const { sends } = JSON.parse((await control.request("GET", "/ai/sends")).body) as {
    sends: { fields: LoggedField[] }[];
  };
  return sends.at(-1)?.fields ?? [];
}

const bar = (page: Page) => page.getByTestId("ai-message-bar");
/**
 * The exact match matters: by default a name matches as a substring, and the word for attaching is
 * also part of the names for attaching a document, attaching a picture and removing an attachment.
 */
const button = (page: Page, name: string) => bar(page).getByRole("button", { name, exact: true });

async function openComposer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(bar(page)).toBeVisible();
  await expect(page.getByRole("textbox", { name: "پیام" })).toBeVisible();
}

/** Opens the row and taps the kind's button; the picker's answer follows. */
async function attach(
  page: Page,
  kind: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await button(page, "پیوست").tap();
  // The wait starts before the tap that opens the picker; started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await button(page, kind).tap();
  await (await chooser).setFiles(file);
}

/** Records from the fake microphone until the composer's timer shows two seconds. */
async function recordTwoSeconds(page: Page): Promise<void> {
  await button(page, "ضبط پیام صوتی").tap();
  // The timer is written in Persian digits, so the text is compared in them. The check polls, and
  // recording goes on after it returns, until the caller stops it.
  await expect(bar(page).getByTestId("record-timer")).toHaveText("۰۰:۰۲");
  await expect(bar(page).getByTestId("audio-wave-spinners")).toBeVisible();
}

// Each test below is registered twice, once per theme; the theme goes to the fixture page in its
// address and into the screenshot names, so the pictures don't overwrite each other.
for (const theme of ["light", "dark"] as const) {
  const composerPage = (fixtures: string) =>
    `${fixtures}/pages/assistant_composer.html?theme=${theme}`;

  test.describe(`the assistant's composer, ${theme}`, () => {
    test("idle, then recording a voice note", async ({
      page,
      context,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      // Granted to the fixture server's origin, not the app's, because the composer page is served
      // from there.
      await context.grantPermissions(["microphone"], { origin: origins.fixtures });
      await openComposer(page, composerPage(origins.fixtures));
      await expect(page.getByText("مدل‌های هوش مصنوعی می‌توانند اشتباه کنند")).toBeVisible();
      await settleAnimations(page);
      await saveScreenshot(`composer-idle-${theme}`);
      await checkAccessibility(`composer idle (${theme})`);

      await recordTwoSeconds(page);
      await saveScreenshot(`composer-recording-${theme}`);
      await checkAccessibility(`composer recording (${theme})`);
    });

    test("replays a recorded voice note", async ({
      page,
      context,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await context.grantPermissions(["microphone"], { origin: origins.fixtures });
      await openComposer(page, composerPage(origins.fixtures));
      await recordTwoSeconds(page);
      // Ending the recording turns it into an attached clip; nothing is sent yet.
      await button(page, "پایان ضبط").tap();

      const wave = bar(page).getByTestId("audio-wave");
      await wave.getByRole("button", { name: "پخش" }).tap();
      // The slider follows playback, so a value that grows proves the clip really plays; a visible
      // play button alone would not.
      const slider = wave.getByRole("slider");
      // The clip loads from its blob first, slowly on a busy machine.
      await expect
        .poll(async () => Number(await slider.inputValue()), { timeout: 15_000 })
        .toBeGreaterThan(200);
      await settleAnimations(page);
      await saveScreenshot(`composer-voice-note-${theme}`);
      await checkAccessibility(`composer voice note (${theme})`);
    });

    test("sends a voice note with its file and whole seconds", async ({
      page,
      context,
      origins,
      control,
    }) => {
      await context.grantPermissions(["microphone"], { origin: origins.fixtures });
      await openComposer(page, composerPage(origins.fixtures));
      await recordTwoSeconds(page);
      await button(page, "پایان ضبط").tap();
      // The player appears once the recording has become a clip, so the send below has a file to
      // carry.
      await expect(bar(page).getByTestId("audio-wave")).toBeVisible();

      await button(page, "ارسال").tap();
      await expect(page.getByTestId("turns").locator('[data-role="bot"]')).toContainText("Talvik");
      const fields = await lastSend(control);
      // The order is checked as well as the names, because the two lookups by index below rely on
      // it: duration is at 2, file at 3.
      expect(fields.map((field) => field.name)).toEqual(["prompt", "edit", "duration", "file"]);
      // The recording was stopped only after the timer had shown two seconds. A missing value
      // becomes NaN, which also fails here.
      expect(Number(fields[2]?.value)).toBeGreaterThanOrEqual(2);
      expect(fields[3]?.fileName).toMatch(/^\d{10}\.mp4$/);
      // A floor on the size catches a file that was sent but holds no sound data.
      expect(fields[3]?.size).toBeGreaterThan(1000);
      // The sent note is gone from the composer; the microphone is back.
      await expect(button(page, "ضبط پیام صوتی")).toBeVisible();
    });

    test("pauses and resumes a recording", async ({
      page,
      context,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await context.grantPermissions(["microphone"], { origin: origins.fixtures });
      await openComposer(page, composerPage(origins.fixtures));
      await button(page, "ضبط پیام صوتی").tap();
      await expect(bar(page).getByTestId("record-timer")).toHaveText("۰۰:۰۱");
      await button(page, "توقف موقت ضبط").tap();
      // The still bars stand in for the moving ones while paused; after resuming, the moving ones
      // must be back.
      await expect(bar(page).getByTestId("still-bars")).toBeVisible();
      await saveScreenshot(`composer-paused-${theme}`);
      await checkAccessibility(`composer paused (${theme})`);
      await button(page, "ادامهٔ ضبط").tap();
      await expect(bar(page).getByTestId("audio-wave-spinners")).toBeVisible();
      await button(page, "پایان ضبط").tap();
      await expect(bar(page).getByTestId("audio-wave")).toBeVisible();
      // Removing the clip returns the composer to its idle state, which the microphone button
      // below proves.
      await button(page, "حذف پیوست").tap();
      await expect(button(page, "ضبط پیام صوتی")).toBeVisible();
    });

    test("the attachment row offers three kinds", async ({
      page,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await openComposer(page, composerPage(origins.fixtures));
      await button(page, "پیوست").tap();
      const row = bar(page).getByRole("group", { name: "نوع پیوست" });
      await expect(row.getByRole("button")).toHaveCount(3);
      await settleAnimations(page);
      await saveScreenshot(`composer-attachments-${theme}`);
      await checkAccessibility(`composer attachment row (${theme})`);
      await button(page, "بستن پیوست‌ها").tap();
    });

    test("a PDF is sent with the prompt, the busy layer taking the taps meanwhile", async ({
      page,
      origins,
      control,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await openComposer(page, composerPage(origins.fixtures));
      // Makes 2429 bytes: 9 for the header, 13 for the comment line, whose five Persian letters
      // take two bytes each, 2400 zeros and 7 for the ending. That is about 2.4 KB, which the card
      // shows as 2.
      const pdf = Buffer.from("%PDF-1.4\n% گزارش\n" + "0".repeat(2400) + "\n%%EOF\n");
      await attach(page, "پیوست سند", {
        name: "گزارش هفتگی فولاد.pdf",
        mimeType: "application/pdf",
        buffer: pdf,
      });
      const card = page.getByTestId("composer-file-card");
      await expect(card).toContainText("گزارش هفتگی فولاد.pdf");
      await expect(card).toContainText("حجم فایل ۲ کیلوبایت");
      const field = page.getByRole("textbox", { name: "پیام" });
      await field.fill("Summarise this report");
      // The prompt is in Latin letters, so the field must turn left to right although the
      // interface is Persian.
      await expect(field).toHaveAttribute("dir", "ltr");
      await settleAnimations(page);
      await saveScreenshot(`composer-file-${theme}`);
      await checkAccessibility(`composer file attached (${theme})`);

      // A slow answer: the busy layer covers the box and takes the taps meanwhile.
      await control.post("/faults", {
        host: "api",
        method: "POST",
        path: SEND_PATH,
        latencyMs: 1500,
      });
      await button(page, "ارسال").tap();
      const busy = page.getByTestId("ai-message-bar-busy");
      await expect(busy).toBeVisible();
      await saveScreenshot(`composer-busy-${theme}`);
      // Forced, because Playwright would otherwise wait for the covering layer to go away before
      // tapping. The tap then lands on whatever lies on top at that point.
      await page.getByRole("textbox", { name: "پیام" }).tap({ force: true });
      // An unfocused field proves that the layer took the tap.
      await expect(page.getByRole("textbox", { name: "پیام" })).not.toBeFocused();
      // The layer goes when the answer is done, so only then is the log read and the card expected
      // to be gone.
      await expect(busy).toHaveCount(0, { timeout: 10_000 });
      const fields = await lastSend(control);
      expect(fields.find((f) => f.name === "prompt")?.value).toBe("Summarise this report");
      expect(fields.find((f) => f.name === "file")).toMatchObject({
        fileName: "گزارش هفتگی فولاد.pdf",
        type: "application/pdf",
      });
      await expect(card).toHaveCount(0);
    });

    test("a cropped picture is sent with the model and web search switched", async ({
      page,
      origins,
      control,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await openComposer(page, composerPage(origins.fixtures));
      await bar(page).getByRole("button", { name: "مدل: ChatGPT" }).tap();
      await page.getByRole("menuitem", { name: "Gemini" }).tap();
      // The pill's accessible name carries the chosen model, so the new name shows that the choice
      // was taken.
      await expect(bar(page).getByRole("button", { name: "مدل: Gemini" })).toBeVisible();
      const webSearch = bar(page).getByRole("switch", { name: "جست‌وجو در وب" });
      await webSearch.tap();
      await expect(webSearch).toHaveAttribute("aria-checked", "true");

      // At 1600 by 900 the picture is already 16:9, so the crop chosen below fits its shape.
      await attach(page, "پیوست تصویر", {
        name: "انبار ورق.png",
        mimeType: "image/png",
        buffer: await drawnPicture(page, 1600, 900),
      });
      // Choosing a picture opens the cropper first; the card appears only after the crop is
      // confirmed.
      const cropper = page.getByRole("dialog", { name: "برش تصویر" });
      await cropper.getByRole("button", { name: "16:9" }).tap();
      await cropper.getByRole("button", { name: "تأیید" }).tap();
      const card = page.getByTestId("composer-file-card");
      await expect(card).toContainText("انبار ورق.png");
      await expect(card.locator("img")).toBeVisible();
      await settleAnimations(page);
      await saveScreenshot(`composer-picture-${theme}`);
      await checkAccessibility(`composer picture attached (${theme})`);

      await button(page, "ارسال").tap();
      await expect(page.getByTestId("turns").locator('[data-role="bot"]').last()).toContainText(
        "Talvik",
      );
      const fields = await lastSend(control);
      expect(fields.find((f) => f.name === "webSearch")?.value).toBe("true");
      // The file went in as PNG and leaves as JPEG under its old name, so the name's ending
      // doesn't tell the type that is sent.
      expect(fields.find((f) => f.name === "file")).toMatchObject({
        fileName: "انبار ورق.png",
        type: "image/jpeg",
      });
    });
  });
}
