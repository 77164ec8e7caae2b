// The voice recorder on its fixture page over Chromium's fake microphone: a note is recorded,
// played back on the voice-note player and sent as an assistant turn, whose file and whole
// seconds the stand-in logs.
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

// The worker's Chromium (its slot's host rules kept) with a fake microphone that plays a tone
// and needs no prompt.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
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

interface LoggedSend {
  fields: { name: string; value?: string; fileName?: string; type?: string; size?: number }[];
}

for (const theme of ["light", "dark"] as const) {
  test(`records, replays and sends a voice note, ${theme}`, async ({
    page,
    context,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await context.grantPermissions(["microphone"], { origin: origins.fixtures });
    await page.goto(`${origins.fixtures}/pages/voice_recording.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");

    await page.getByRole("button", { name: "ضبط" }).tap();
    await expect(page.getByRole("button", { name: "پایان ضبط" })).toBeVisible();
    await expect(page.getByTestId("record-timer")).toHaveText("2");
    await page.getByRole("button", { name: "پایان ضبط" }).tap();

    const note = page.getByTestId("recorded-note");
    const slider = note.getByRole("slider");
    // Until the clip's length is known the note plays without moving its slider; on a busy
    // machine that can take as long as the clip itself.
    await expect(slider).toHaveAttribute("max", /^[1-9]/, { timeout: 10_000 });
    await note.getByRole("button", { name: "پخش" }).tap();
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(200);
    await settleAnimations(page);
    await saveScreenshot(`voice-recording-${theme}`);
    await checkAccessibility(`voice recording (${theme})`);

    await note.getByRole("button", { name: "ارسال" }).tap();
    await expect(page.getByTestId("answer")).toContainText("Talvik");
    const { sends } = JSON.parse((await control.request("GET", "/ai/sends")).body) as {
      sends: LoggedSend[];
    };
    const fields = sends.at(-1)?.fields ?? [];
    expect(fields.map((field) => field.name)).toEqual(["prompt", "edit", "duration", "file"]);
    expect(Number(fields[2]?.value)).toBeGreaterThanOrEqual(2);
    expect(fields[3]?.fileName).toMatch(/^\d{10}\.mp4$/);
    expect(fields[3]?.type).toMatch(/^(audio|video)\/(mp4|webm)$/);
    expect(fields[3]?.size).toBeGreaterThan(1000);
  });
}
