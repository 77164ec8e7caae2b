/*
 * Drives sign-in through the browser: password sign-in, sign-in and password reset by a texted
 * code, a first password for an account without one, and logout. Most tests open a login page
 * under the fixtures origin; the last one launches the app and walks through the same steps with
 * screenshots and accessibility checks. Small helpers type the username, password and code, and
 * the tests follow the flow by the page index the route shows, waiting for it to change before
 * touching the next field. The control host closes the loop: its request log shows what the page
 * sent, and it hands back the code last sent, which the tests then type.
 */
import type { Locator, Page } from "@playwright/test";

import { touchArea } from "./accessibility";
import { expect, test, type Control } from "./fixtures";
import { expectRoute, seedApp, settleAnimations } from "./launch_support";

/**
 * What signIn types unless a test passes another password. It has ten characters, so it clears the
 * page's own minimum of eight and is really sent.
 */
const PASSWORD = "pelora1234";
/** An earlier launch's marks: migrated data and onboarding seen. */
const ONBOARDING_SEEN = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };

/**
 * With reset set, the page opens the flow for a signed-in user. That flow numbers its pages from
 * its own start: the code page is 0 and the new password page 1, against 2 and 3 in the ordinary
 * flow.
 */
function loginUrl(fixtures: string, reset = false): string {
  return `${fixtures}/pages/login.html${reset ? "?reset=1" : ""}`;
}

/** The code page's line for a masked number, isolated left to right as the page writes it. */
function sentToNumber(masked: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Neither can be seen, but both are
  // part of the text, so a match written without them would not find the line.
  return `کد تأیید شش رقمی به شماره \u2066${masked}\u2069 ارسال شد.`;
}

/** The page index the sign-in route shows. */
function pageIndex(page: Page) {
  // Its data-page attribute is what the tests wait on. In the ordinary flow 0 is the username, 1
  // the password, 2 the code and 3 the new password.
  return page.getByTestId("authentication");
}

/** How many posts to `path` the identity server has had. */
async function postCount(control: Control, path: string): Promise<number> {
  // Reads the log as it stands now, without waiting, so a caller that expects a request still
  // under way has to poll. The exact counts in the tests hold only if the log starts empty for
  // each test.
  const answer = await control.request("GET", "/requests?host=api");
  const { requests } = JSON.parse(answer.body) as { requests: { method: string; path: string }[] };
  // Preflights are logged too.
  return requests.filter((entry) => entry.method === "POST" && entry.path === path).length;
}

/**
 * Counts requests for every account together, not for one username.
 */
const generateOtpCount = (control: Control) => postCount(control, "/auth/users/generate-otp");

/** The code that was sent last, once `count` codes in all have been asked for. */
async function sentCode(control: Control, username: string, count: number): Promise<string> {
  // The code may be asked for after the page has already changed, and a later request may replace
  // an earlier code, so the count has to be reached before the code is read. The match is exact:
  // with one request more than count the poll runs into its timeout.
  await expect.poll(() => generateOtpCount(control)).toBe(count);
  // The code is filed under whatever the page asked with: a username in most tests, the mobile
  // number 09121110001 in the reset flow.
  const answer = await control.request("GET", `/otp?username=${username}`);
  return (JSON.parse(answer.body) as { code: string }).code;
}

/**
 * Works only on the username step. Filling replaces what the field holds, so it can be called
 * again after a refused name without clearing first.
 */
async function enterUsername(page: Page, username: string): Promise<void> {
  await page.getByLabel("نام کاربری یا شماره موبایل").fill(username);
  await page.getByRole("button", { name: "ادامه" }).click();
}

/**
 * Returns right after the last click without waiting for the outcome, so the same helper serves
 * tests that expect the home page and tests that expect a toast.
 */
async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await enterUsername(page, username);
  // The password field belongs to the next page, so the index has to change first. An account
  // without a password goes to page 2 instead and would fail here.
  await expect(pageIndex(page)).toHaveAttribute("data-page", "1");
  await page.getByLabel("کلمه عبور").fill(password);
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
}

/** Each control takes a tap anywhere in at least 44×44 px around its centre. */
async function expectTouchAreas(...controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const { width, height } = await touchArea(control);
    // The smaller side decides: an area of 60 by 40 counts as 40 and fails. The control's text is
    // passed as the message, so a failure tells which of the controls was too small.
    expect(Math.min(width, height), await control.innerText()).toBeGreaterThanOrEqual(44);
  }
}

/** Waits until the page's pictures are drawn, so screenshots show them. */
async function settle(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, with a natural width of 0, so both
  // conditions are needed. A broken picture makes this time out instead of slipping into a
  // screenshot, and a page without pictures passes at once.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // The cross-fade between pages.
  await settleAnimations(page);
}

test.describe("sign-in", () => {
  test("signs in with a username, keeps the session over a reload and ends it on logout", async ({
    page,
    origins,
    control,
  }) => {
    await page.goto(loginUrl(origins.fixtures));
    await expect(pageIndex(page)).toHaveAttribute("data-page", "0");
    await signIn(page, "analyst");
    await expect(page.getByTestId("home-name")).toHaveText("سارا احمدی");

    // A full page load drops everything held in memory, so the name can only come back from a
    // session that was stored.
    await page.goto(loginUrl(origins.fixtures));
    await expect(page.getByTestId("home-name")).toHaveText("سارا احمدی");

    await page.getByRole("button", { name: "خروج" }).click();
    await expect(pageIndex(page)).toHaveAttribute("data-page", "0");
    // The username page can show before the logout request is logged as answered, hence the poll.
    // Comparing with a list of one status asks for exactly one logout post that ended in 204; a
    // status still null, or a second post, does not pass.
    await expect
      .poll(async () => {
        const answer = await control.request("GET", "/requests?host=auth");
        const { requests } = JSON.parse(answer.body) as {
          requests: { method: string; path: string; status: number | null }[];
        };
        return requests
          .filter((entry) => entry.method === "POST" && entry.path.endsWith("/logout"))
          .map((entry) => entry.status);
      })
      .toEqual([204]);
    // Loaded once more to show that the ended session is not picked up again from storage.
    await page.goto(loginUrl(origins.fixtures));
    await expect(pageIndex(page)).toHaveAttribute("data-page", "0");
    // The previous user's name is not left on any screen.
    await expect(page.getByText("سارا احمدی")).toHaveCount(0);
  });

  test("signs in with a mobile number typed in Persian digits", async ({ page, origins }) => {
    await page.goto(loginUrl(origins.fixtures));
    await signIn(page, "۰۹۱۲۱۱۱۰۰۰۲");
    await expect(page.getByTestId("home-name")).toHaveText("رضا کریمی");
    // The home page shows the account's username although a number was typed, so the number was
    // matched to its account.
    await expect(page.getByTestId("home-username")).toHaveText("guest");
  });

  test("the code page names the number typed, masked", async ({ page, origins }) => {
    await page.goto(loginUrl(origins.fixtures));
    await enterUsername(page, "۰۹۱۲۱۱۱۰۰۰۲");
    await page.getByRole("button", { name: "فراموشی رمز عبور" }).click();
    await expect(pageIndex(page)).toHaveAttribute("data-page", "2");
    // The first and last four of the eleven digits stay and the middle three become dots:
    // 09121110002 gives 0912•••0002. It is written in Latin digits even though it was typed in
    // Persian ones.
    await expect(page.getByText(sentToNumber("0912•••0002"))).toBeVisible();
  });

  test("shows the Persian toasts for a wrong password and a disabled account", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await page.goto(loginUrl(origins.fixtures));
    await signIn(page, "analyst", "not-the-password");
    await expect(
      page.getByRole("alert").getByText("نام کاربری یا رمز عبور اشتباه است."),
    ).toBeVisible();
    // A refused password leaves the user on the password page to try again.
    await expect(pageIndex(page)).toHaveAttribute("data-page", "1");
    await settleAnimations(page);
    await saveScreenshot("login-wrong-password-toast");

    // signIn starts from the username step, so the page is loaded afresh before the second
    // account.
    await page.goto(loginUrl(origins.fixtures));
    await signIn(page, "disabled");
    await expect(page.getByRole("alert").getByText("حساب کاربری غیرفعال است.")).toBeVisible();
  });

  test("checks the username before asking the server", async ({ page, origins, control }) => {
    await page.goto(loginUrl(origins.fixtures));
    // Four characters with the space, so the length rule is met and only the rule against spaces
    // can refuse it.
    await enterUsername(page, "ab c");
    await expect(page.getByText("نام کاربری باید بدون فاصله باشد")).toBeVisible();
    // Three characters and no space, so this time only the minimum of four can refuse it.
    await enterUsername(page, "abc");
    await expect(page.getByText("نام کاربری نمی‌تواند از ۴ کاراکتر کمتر باشد")).toBeVisible();
    const answer = await control.request("GET", "/requests?host=api");
    // The whole log has to be empty, preflights included. Both names were refused by now, as their
    // messages are on screen, so this covers the two attempts together.
    expect(JSON.parse(answer.body)).toEqual({ requests: [] });
    // Passes both rules and so reaches the server; the refusal now comes as an alert.
    await enterUsername(page, "nobody-here");
    await expect(page.getByRole("alert").getByText("کاربر موجود نمی‌باشد.")).toBeVisible();
  });

  test("resets a forgotten password by code and ends signed in", async ({
    page,
    origins,
    control,
  }) => {
    await page.goto(loginUrl(origins.fixtures));
    await enterUsername(page, "analyst");
    await page.getByRole("button", { name: "فراموشی رمز عبور" }).click();
    await expect(pageIndex(page)).toHaveAttribute("data-page", "2");
    // Signed in by username, no number is known yet.
    await expect(page.getByText("کد تأیید شش رقمی به شماره همراه شما ارسال شد.")).toBeVisible();
    // Keep this close to the opening of the code page: the countdown keeps running, and the check
    // matches only while it reads 119.
    await expect(page.getByTestId("countdown")).toContainText("119 ثانیه");

    // A wrong code marks the cells; the right one, once complete, moves on by itself.
    await page.getByLabel("کد تأیید شش رقمی").fill("000000");
    await expect(page.getByRole("alert").getByText("کد وارد شده صحیح نمی‌باشد.")).toBeVisible();
    await expect(page.getByTestId("otp-field")).toHaveAttribute("data-error", "true");
    // One code in all is expected: the wrong entry did not cause another to be sent, and the first
    // code still works after it.
    await page.getByLabel("کد تأیید شش رقمی").fill(await sentCode(control, "analyst", 1));
    await expect(pageIndex(page)).toHaveAttribute("data-page", "3");

    // The label of the repeat field contains this one, so without an exact match the locator would
    // find two fields and the fill would be refused.
    await page.getByLabel("کلمه عبور جدید", { exact: true }).fill("a-brand-new-pass");
    // Differs from the password in its last letter only and has the same length, so the mismatch
    // is the one rule it can break.
    await page.getByLabel("تکرار کلمه عبور جدید").fill("a-brand-new-pasz");
    await page.getByRole("button", { name: "تغییر رمز عبور" }).click();
    await expect(page.getByText("تکرار کلمه عبور با کلمه عبور یکسان نیست")).toBeVisible();
    await page.getByLabel("تکرار کلمه عبور جدید").fill("a-brand-new-pass");
    await page.getByRole("button", { name: "تغییر رمز عبور" }).click();
    // The home page follows the password change directly, with no second sign-in.
    await expect(page.getByTestId("home-name")).toHaveText("سارا احمدی");
  });

  test("a wrong code is checked once, and once more only after an edit", async ({
    page,
    origins,
    control,
  }) => {
    // Locators are looked up when they are used, so these can be made before the page is opened.
    const field = page.getByLabel("کد تأیید شش رقمی");
    const refused = page.getByRole("alert").getByText("کد وارد شده صحیح نمی‌باشد.");
    const checks = () => postCount(control, "/auth/users/validate-otp");
    await page.goto(loginUrl(origins.fixtures));
    await enterUsername(page, "analyst");
    await page.getByRole("button", { name: "فراموشی رمز عبور" }).tap();
    await expect(pageIndex(page)).toHaveAttribute("data-page", "2");
    // Called only for its wait: the request for the code has been logged before the wrong code is
    // typed. The code itself is not needed.
    await sentCode(control, "analyst", 1);
    // The completed field sends the code by itself; its button then has nothing left to send.
    await field.fill("000000");
    await expect(page.getByTestId("otp-field")).toHaveAttribute("data-error", "true");
    await expect(refused).toHaveCount(1);
    const confirm = page.getByRole("button", { name: "تأیید کد" });
    await expect(confirm).toBeDisabled();
    // Read once, after the error mark and the disabled button show that the first check has been
    // answered. A completed field that sent its code twice would give 2 here.
    expect(await checks()).toBe(1);

    // Dropping to five digits is the edit. Filling the same six digits straight away would leave
    // the value as it was; passing through five makes the field complete anew, and the same code
    // is sent again, taking the count from 1 to 2.
    await field.fill("00000");
    await field.fill("000000");
    await expect.poll(checks).toBe(2);
  });

  test("an account without a password gets a code, and back returns to the username", async ({
    page,
    origins,
    control,
  }) => {
    await page.goto(loginUrl(origins.fixtures));
    await enterUsername(page, "newcomer");
    // The password page is skipped: from the username step the index goes from 0 straight to 2.
    await expect(pageIndex(page)).toHaveAttribute("data-page", "2");
    // The username step and the page's opening each ask for a code.
    await sentCode(control, "newcomer", 2);
    await page.goBack();
    await expect(pageIndex(page)).toHaveAttribute("data-page", "0");
    // Going back keeps what was typed.
    await expect(page.getByLabel("نام کاربری یا شماره موبایل")).toHaveValue("newcomer");

    await enterUsername(page, "newcomer");
    // The second visit asks for two codes again, 2 + 2 = 4. Reading after the third could give a
    // code that the fourth then replaces.
    const code = await sentCode(control, "newcomer", 4);
    await page.getByLabel("کد تأیید شش رقمی").fill(code);
    // The button tells a first password from a changed one: here it confirms the password, while
    // the reset flow's button changes it.
    await expect(page.getByRole("button", { name: "تأیید رمز عبور" })).toBeVisible();
    await page.getByLabel("کلمه عبور جدید", { exact: true }).fill("my-first-pass");
    await page.getByLabel("تکرار کلمه عبور جدید").fill("my-first-pass");
    await page.getByRole("button", { name: "تأیید رمز عبور" }).click();
    await expect(page.getByTestId("home-name")).toHaveText("نرگس محمدی");
  });

  test("the reset flow sends the code to the signed-in user's number", async ({
    page,
    origins,
    control,
  }) => {
    await page.goto(loginUrl(origins.fixtures));
    await signIn(page, "analyst");
    await expect(page.getByTestId("home-name")).toHaveText("سارا احمدی");

    await page.goto(loginUrl(origins.fixtures, true));
    // The reset flow starts on its code page, so 0 means the code here, not the username.
    await expect(pageIndex(page)).toHaveAttribute("data-page", "0");
    await expect(page.getByText(sentToNumber("0912•••0001"))).toBeVisible();
    // This flow asks for the code by mobile number, so it has to be looked up by that number. The
    // password sign-in before it asked for none, so the count is 1.
    await page.getByLabel("کد تأیید شش رقمی").fill(await sentCode(control, "09121110001", 1));
    await expect(pageIndex(page)).toHaveAttribute("data-page", "1");
    await page.getByLabel("کلمه عبور جدید", { exact: true }).fill("another-pass-1");
    await page.getByLabel("تکرار کلمه عبور جدید").fill("another-pass-1");
    await page.getByRole("button", { name: "تغییر رمز عبور" }).click();
    await expect(page.getByRole("status").getByText("کلمه عبور با موفقیت تغییر کرد")).toBeVisible();
    await expect(page.getByTestId("home-name")).toHaveText("سارا احمدی");
  });

  test("fills the code from the SMS through WebOTP", async ({ page, origins }) => {
    // Chromium offers WebOTP only with a phone that receives the SMS; this stands in for it by
    // reading the code the stand-in "sent", as the phone would receive it.
    await page.addInitScript((controlOrigin) => {
      // Puts the name on window before the page's own scripts run, so a test for WebOTP support
      // finds it. The whole script has to be added before the page is opened.
      Object.defineProperty(window, "OTPCredential", { value: class OTPCredential {} });
      // Bound to its owner, because the browser's method throws when it is called detached from
      // navigator.credentials.
      const original = navigator.credentials.get.bind(navigator.credentials);
      navigator.credentials.get = async (options) => {
        // Other kinds of credential requests still go to the browser.
        if (!options || !("otp" in options)) return original(options);
        // Up to 50 tries with 200 ms before each, so about ten seconds plus the time of the
        // requests. An answer that is not ok counts as no code yet.
        for (let attempt = 0; attempt < 50; attempt++) {
          await new Promise((resolve) => setTimeout(resolve, 200));
          const answer = await fetch(`${controlOrigin}/otp?username=analyst`);
          if (answer.ok) {
            const { code } = (await answer.json()) as { code: string };
            // The code is wrapped in a sentence, as in a text message, so the page has to pick the
            // digits out itself. The cast is needed because the Credential type has no code field.
            return { code: `کد ورود شما: ${code}`, type: "otp", id: "" } as unknown as Credential;
          }
        }
        return null;
      };
    }, origins.control);
    await page.goto(loginUrl(origins.fixtures));
    await enterUsername(page, "analyst");
    await page.getByRole("button", { name: "فراموشی رمز عبور" }).click();
    await expect(page.getByLabel("کد تأیید شش رقمی")).toHaveAttribute(
      "autocomplete",
      "one-time-code",
    );
    // Nothing typed: the SMS filled the six cells, and the code moved the page on.
    await expect(pageIndex(page)).toHaveAttribute("data-page", "3");
  });
});

test("each sign-in page, opened from launch", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  // Seeded before the first navigation so that the launch already finds these values and goes to
  // sign-in. The brightness is fixed to keep the screenshots in one theme.
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN, brightness: "light" } });
  await page.goto("/");
  await expectRoute(page, "/authentication");
  await settle(page);
  await saveScreenshot("login-username");
  await checkAccessibility("username page");

  await enterUsername(page, "analyst");
  await expect(pageIndex(page)).toHaveAttribute("data-page", "1");
  // Five characters, under the minimum of eight, so the screenshot and the accessibility check
  // cover the password page with its error showing.
  await page.getByLabel("کلمه عبور").fill("short");
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  await expect(page.getByText("کلمه عبور نمی‌تواند از ۸ کاراکتر کمتر باشد")).toBeVisible();
  await settle(page);
  await saveScreenshot("login-password");
  await checkAccessibility("password page");
  await expectTouchAreas(
    page.getByRole("button", { name: "فراموشی رمز عبور" }),
    page.getByTestId("eye-toggle"),
    page.getByRole("button", { name: "شرایط" }),
    page.getByRole("button", { name: "قوانین حریم خصوصی" }),
  );

  await page.getByRole("button", { name: "فراموشی رمز عبور" }).click();
  await expect(pageIndex(page)).toHaveAttribute("data-page", "2");
  // Fetched before the wrong code is typed and used after it, so the error state can be captured
  // in between.
  const code = await sentCode(control, "analyst", 1);
  await page.getByLabel("کد تأیید شش رقمی").fill("000000");
  await expect(page.getByTestId("otp-field")).toHaveAttribute("data-error", "true");
  await settle(page);
  await saveScreenshot("login-verification");
  await checkAccessibility("code page");
  await expectTouchAreas(page.getByRole("button", { name: "شماره همراه" }));

  await page.getByLabel("کد تأیید شش رقمی").fill(code);
  await expect(pageIndex(page)).toHaveAttribute("data-page", "3");
  await settle(page);
  await saveScreenshot("login-reset-password");
  await checkAccessibility("new password page");
});
