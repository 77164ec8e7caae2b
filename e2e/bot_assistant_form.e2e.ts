// The assistant form from the assistants list: a new assistant with a cropped picture, a PDF
// and a model picked from the drawn list, saved into the list with that model; a seeded one
// edited with a new description and the model kept; a taken name refused; another deleted
// after its confirmation.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { drawnPicture } from "./picture_support";

const NAME = "تحلیلگر_بازار_مس";
const FIRST_BOT = "qwen-2.5-72b";
const CHOSEN_BOT = "claude-3.5-sonnet";
/** The analyst's seeded assistants: one with a picture on the first bot, one without. */
const SEEDED = "مشاور صادرات";
const DELETED = "یادداشت‌نویس جلسه";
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

/** Signs the analyst in at the assistants list by its link, once it shows its new button. */
async function openAssistants(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/bot-assistants-page");
  await expect(page.getByRole("button", { name: "دستیار جدید" })).toBeVisible({ timeout: 15_000 });
}

async function openNewForm(page: Page): Promise<void> {
  await page.getByRole("button", { name: "دستیار جدید" }).tap();
  await expect(page.getByRole("button", { name: "ذخیره", exact: true })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "مدل دستیار" })).toBeVisible();
}

/** Types the name and waits until the server has checked it. */
async function fillName(page: Page, name: string): Promise<void> {
  // The name is checked once the typing has stopped for a second.
  const checked = nameChecked(page);
  await fillField(page, "نام دستیار", name);
  await checked;
}

async function fillTexts(page: Page): Promise<void> {
  await fillName(page, NAME);
  await expect(page.getByText("...درحال بررسی اسم")).toHaveCount(0);
  await fillField(page, "توضیحات دستیار", "روند قیمت مس و کاتد را از گزارش‌ها خلاصه می‌کند.");
  await fillField(page, "دستورالعمل دستیار", "فقط درباره‌ی بازار مس و با ارقام دقیق پاسخ بده.");
}

const openEdit = (page: Page, name: string) =>
  card(page, name)
    .getByRole("button", { name: `ویرایش ${name}` })
    .tap();

test.describe("the assistant form", () => {
  test("a new assistant takes a cropped picture, a knowledge file and its texts", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openAssistants(page, origins);
    await openNewForm(page);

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

    await fillTexts(page);
    await settleAnimations(page);
    await saveScreenshot("assistant-form-create");
    await checkAccessibility("assistant form");
  });

  test("a model picked from the drawn list is saved with the new assistant", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openAssistants(page, origins);
    await openNewForm(page);
    await fillTexts(page);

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

    // Edit: the form comes filled with the model kept.
    await openEdit(page, NAME);
    await expect(page.getByRole("textbox", { name: "نام دستیار" })).toHaveValue(NAME);
    await expect(page.getByRole("combobox", { name: "مدل دستیار" })).toHaveText(CHOSEN_BOT);
  });

  test("an edit comes filled, keeps the model and saves a new description", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openAssistants(page, origins);
    // Edit: the form comes filled, the type fixed and no knowledge section.
    await openEdit(page, SEEDED);
    await expect(page.getByRole("textbox", { name: "نام دستیار" })).toHaveValue(SEEDED);
    await expect(page.getByRole("combobox", { name: "نوع دستیار" })).toBeDisabled();
    await expect(page.getByText("پایگاه دانش")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "حذف عکس" })).toBeVisible();
    const editedModel = page.getByRole("combobox", { name: "مدل دستیار" });
    await expect(editedModel).toHaveText(FIRST_BOT);
    await settleAnimations(page);
    await saveScreenshot("assistant-form-edit");
    await checkAccessibility("assistant edit form");
    await editedModel.tap();
    const editBots = page.getByRole("listbox", { name: "مدل دستیار" });
    await expect(editBots.getByRole("option", { selected: true })).toHaveText(FIRST_BOT);
    await settleAnimations(page);
    await saveScreenshot("assistant-form-edit-models");
    // A tap outside closes the list and keeps the model.
    await page.getByText("انتخاب مدل").tap();
    await expect(editBots).toBeHidden();
    await expect(editedModel).toHaveText(FIRST_BOT);
    await fillField(page, "توضیحات دستیار", "قیمت مس، کاتد و مفتول را هر روز خلاصه می‌کند.");
    await page.getByRole("button", { name: "ذخیره تغییرات" }).tap();
    await expect(card(page, SEEDED)).toContainText("قیمت مس، کاتد و مفتول");
  });

  test("a name its hint forbids is refused, and so is a taken one", async ({
    page,
    origins,
    control,
  }) => {
    await openAssistants(page, origins);
    await openNewForm(page);
    const field = page.getByRole("textbox", { name: "نام دستیار" });
    // The hint's own example keeps to the rule it states.
    await expect(field).toHaveAttribute("placeholder", "ai.2024_B");
    await fillName(page, "ai@2024 بد!");
    await expect(
      page.getByText("نام فقط می‌تواند حروف، اعداد، خط تیره، نقطه و زیرخط داشته باشد"),
    ).toBeVisible();
    await control.post("/faults", {
      host: "mainApi",
      method: "POST",
      path: "/ai/user/bot/name",
      status: 200,
      body: JSON.stringify({ result: { available: false } }),
      contentType: "application/json",
    });
    await fillName(page, "ai.2024_B");
    await expect(page.getByText("اسم دیگری انتخاب کنید این اسم موجود است")).toBeVisible();
    await page.getByRole("button", { name: "بازگشت", exact: true }).first().tap();
    await expect(page.getByRole("button", { name: "دستیار جدید" })).toBeVisible();
  });

  test("an assistant is deleted after its confirmation", async ({ page, origins }) => {
    await openAssistants(page, origins);
    await openEdit(page, DELETED);
    await page.getByRole("button", { name: "حذف دستیار" }).tap();
    const question = page.getByRole("dialog", { name: "حذف دستیار" });
    await question.getByRole("button", { name: "تأیید" }).tap();
    await expect(card(page, SEEDED)).toBeVisible();
    await expect(card(page, DELETED)).toHaveCount(0);
  });
});
