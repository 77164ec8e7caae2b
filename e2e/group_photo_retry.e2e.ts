// A new group whose photo upload fails: the group is made and says so, and its info screen
// offers the chosen photo again, which then becomes the group's photo.
import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";

const TITLE = "کارگروهِ عکس";

test("a group photo that could not be stored is offered again in group info", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  // The fault answers a single POST to the upload path with 500, so the upload made with the group
  // fails and the one behind the retry button goes through. It has to be in place before the group
  // is made.
  await control.post("/faults", {
    host: "api",
    method: "POST",
    path: "/s3/upload",
    status: 500,
    times: 1,
  });
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN }, signIn: "analyst" });
  await page.goto("/new-chat?mode=group");
  await expectRoute(page, "/new-chat");

  const photo = await drawnPicture(page, 640, 360);
  await page.getByRole("button", { name: "عکسِ گروه" }).tap();
  // The wait is started before the tap and awaited only after it, because the chooser event would
  // be lost if it fired with nobody listening.
  const chooser = page.waitForEvent("filechooser");
  await page
    .getByRole("dialog", { name: "عکسِ گروه" })
    .getByRole("button", { name: "انتخاب از گالری" })
    .tap();
  await (await chooser).setFiles({ name: "team.png", mimeType: "image/png", buffer: photo });
  await page
    .getByRole("dialog", { name: "برشِ عکسِ گروه" })
    .getByRole("button", { name: "تأیید" })
    .tap();
  // Both photo dialogs share the page with the colleague list, so the next tap waits until none is
  // left over it.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: /رضا کریمی/ }).tap();
  await page.getByRole("textbox", { name: "نامِ گروه" }).fill(TITLE);
  // The label counts the picked colleagues, so finding this button also proves that the single tap
  // above selected one.
  await page.getByRole("button", { name: "ساختنِ گروه با 1 همکار" }).tap();

  await expectRoute(page, "/chat");
  await expect(page.getByText("گروه ساخته شد ولی عکسش بارگذاری نشد.")).toBeVisible();
  await page.getByRole("button", { name: new RegExp(TITLE) }).tap();
  await expectRoute(page, "/chat-group-info");
  // A locator is looked up afresh at each use, so the same constant serves to see the offer now
  // and to see it gone after the retry.
  const offer = page.getByText("عکسی که برای گروه انتخاب کردید ذخیره نشد.");
  await expect(offer).toBeVisible();
  await settleAnimations(page);
  await checkAccessibility("group info offering the unsaved photo");

  await page.getByRole("button", { name: "بارگذاریِ دوباره" }).tap();
  await expect(page.getByText("عکسِ گروه عوض شد.")).toBeVisible();
  await expect(offer).toHaveCount(0);
});
