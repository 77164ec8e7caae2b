// The assistant form from the assistants list: a new assistant with a cropped picture, a PDF
// and a model picked from the drawn list, saved into the list; edited with a new description
// and the model kept; a taken name refused; deleted after its confirmation.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";

const NAME = "تحلیلگر بازار مس";
const FIRST_BOT = "qwen-2.5-72b";
const CHOSEN_BOT = "claude-3.5-sonnet";
const card = (page: Page, name: string) => page.getByRole("article", { name });

const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

const nameChecked = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith("/ai/user/bot/name") && response.request().method() === "POST",
  );

async function fillField(page: Page, label: string, text: string) {
  const field = page.getByRole("textbox", { name: label });
  await field.fill(text);
}

test("create, edit and delete an assistant", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/bot-assistants-page");
  await page.getByRole("button", { name: "دستیار جدید" }).tap({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "ذخیره", exact: true })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "مدل دستیار" })).toBeVisible();

  // The picture through the cropper.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "انتخاب عکس" }).tap();
  await (
    await chooser
  ).setFiles({
    name: "copper.png",
    mimeType: "image/png",
    buffer: await drawnPicture(page, 320, 200),
  });
  const cropper = page.getByRole("dialog", { name: "برش تصویر" });
  await expect(cropper).toBeVisible();
  await cropper.getByRole("button", { name: "تأیید" }).tap();
  await expect(page.getByRole("button", { name: "حذف عکس" })).toBeVisible();

  // A knowledge file.
  const files = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "آپلود فایل (فایل صوتی، پی دی اف)" }).tap();
  await (
    await files
  ).setFiles({ name: "copper-report.pdf", mimeType: "application/pdf", buffer: PDF });
  await expect(page.getByTestId("knowledge-file")).toHaveCount(1);

  // The name is checked once the typing has stopped for a second.
  const checked = nameChecked(page);
  await fillField(page, "نام دستیار", NAME);
  await checked;
  await expect(page.getByText("...درحال بررسی اسم")).toHaveCount(0);
  await fillField(page, "توضیحات دستیار", "روند قیمت مس و کاتد را از گزارش‌ها خلاصه می‌کند.");
  await fillField(page, "دستورالعمل دستیار", "فقط درباره‌ی بازار مس و با ارقام دقیق پاسخ بده.");
  await settleAnimations(page);
  await saveScreenshot("assistant-form-create");
  await checkAccessibility("assistant form");

  // The model by touch: its list opens under the field, the tapped bot is shown.
  const model = page.getByRole("combobox", { name: "مدل دستیار" });
  await model.tap();
  const bots = page.getByRole("listbox", { name: "مدل دستیار" });
  await expect(bots.getByRole("option", { selected: true })).toHaveText(FIRST_BOT);
  await settleAnimations(page);
  await saveScreenshot("assistant-form-create-models");
  await checkAccessibility("assistant form, models open");
  await bots.getByRole("option", { name: CHOSEN_BOT }).tap();
  await expect(bots).toBeHidden();
  await expect(model).toHaveText(CHOSEN_BOT);
  await page.getByRole("button", { name: "ذخیره", exact: true }).tap();
  await expect(card(page, NAME)).toBeVisible();

  // Edit: the form comes filled, the type fixed and no knowledge section.
  await card(page, NAME)
    .getByRole("button", { name: `ویرایش ${NAME}` })
    .tap();
  await expect(page.getByRole("textbox", { name: "نام دستیار" })).toHaveValue(NAME);
  await expect(page.getByRole("combobox", { name: "نوع دستیار" })).toBeDisabled();
  await expect(page.getByText("پایگاه دانش")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "حذف عکس" })).toBeVisible();
  const editedModel = page.getByRole("combobox", { name: "مدل دستیار" });
  await expect(editedModel).toHaveText(CHOSEN_BOT);
  await settleAnimations(page);
  await saveScreenshot("assistant-form-edit");
  await checkAccessibility("assistant edit form");
  await editedModel.tap();
  const editBots = page.getByRole("listbox", { name: "مدل دستیار" });
  await expect(editBots.getByRole("option", { selected: true })).toHaveText(CHOSEN_BOT);
  await settleAnimations(page);
  await saveScreenshot("assistant-form-edit-models");
  // A tap outside closes the list and keeps the model.
  await page.getByText("انتخاب مدل").tap();
  await expect(editBots).toBeHidden();
  await expect(editedModel).toHaveText(CHOSEN_BOT);
  await fillField(page, "توضیحات دستیار", "قیمت مس، کاتد و مفتول را هر روز خلاصه می‌کند.");
  await page.getByRole("button", { name: "ذخیره تغییرات" }).tap();
  await expect(card(page, NAME)).toContainText("قیمت مس، کاتد و مفتول");

  // A taken name is refused.
  await page.getByRole("button", { name: "دستیار جدید" }).tap();
  const taken = nameChecked(page);
  await fillField(page, "نام دستیار", "مشاور صادرات");
  await taken;
  await expect(page.getByText("اسم دیگری انتخاب کنید این اسم موجود است")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت", exact: true }).first().tap();

  // Delete after the confirmation.
  await card(page, NAME)
    .getByRole("button", { name: `ویرایش ${NAME}` })
    .tap();
  await page.getByRole("button", { name: "حذف دستیار" }).tap();
  const question = page.getByRole("dialog", { name: "حذف دستیار" });
  await question.getByRole("button", { name: "تأیید" }).tap();
  await expect(card(page, "مشاور صادرات")).toBeVisible();
  await expect(card(page, NAME)).toHaveCount(0);
});
