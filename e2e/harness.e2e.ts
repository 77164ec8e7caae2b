// The shared fixture's own guarantees: a test fails on what it must catch and only on that.
import type { Page } from "@playwright/test";

import { accessibilityViolations } from "./accessibility";
import { expect, test } from "./fixtures";

test.describe("the shared fixture", () => {
  // The page is loaded and its marker seen before each test, so the scripts evaluated below run in
  // a finished document of the fixtures origin.
  test.beforeEach(async ({ page, origins }) => {
    await page.goto(`${origins.fixtures}/pages/ok.html`);
    await expect(page.getByTestId("fixture-ok")).toHaveText("ok");
  });

  test("an uncaught page error fails the test (shown as an expected failure)", async ({ page }) => {
    // test.fail() turns the outcome round: the run is green only if this test fails. Once the
    // event has come the body throws nothing itself, so the failure has to come from the fixture.
    test.fail();
    // The listener comes first in the array, so it is attached before the script runs. Waiting for
    // it also keeps the test from ending before the error has reached the fixture.
    await Promise.all([
      page.waitForEvent("pageerror"),
      page.evaluate(() => {
        // Thrown straight from the evaluated function, the error would only reject the evaluate
        // call in the test. From a timer it has no caller and becomes an uncaught error of the
        // page.
        setTimeout(() => {
          throw new Error("uncaught on purpose");
        }, 0);
      }),
    ]);
  });

  test("a console error of our page fails the test (shown as an expected failure)", async ({
    page,
  }) => {
    test.fail();
    await Promise.all([
      page.waitForEvent("console"),
      page.evaluate(() => {
        console.error("logged on purpose");
      }),
    ]);
  });

  test("a missing file of our own origin fails the test (shown as an expected failure)", async ({
    page,
  }) => {
    test.fail();
    // A 404 does not reject fetch; the browser logs the failed load as a console error by itself,
    // and that is the event awaited. The relative path resolves against the fixtures origin.
    await Promise.all([
      page.waitForEvent("console", (message) => message.type() === "error"),
      page.evaluate(() => fetch("/assets/missing.js").then(() => undefined)),
    ]);
  });

  test("a failing answer of a stand-in host does not fail the test", async ({ page, origins }) => {
    const [message] = await Promise.all([
      page.waitForEvent("console", (entry) => entry.type() === "error"),
      page.evaluate((url) => fetch(url).then((answer) => answer.status), `${origins.hosts.api}/x`),
    ]);
    // This proves an error really was logged, so the test passes because the fixture let it
    // through and not because nothing happened.
    expect(message.text()).toContain("404");
  });

  test.describe("with an allowed console error", () => {
    // The pattern holds for this group only; the test above shows that a console error without one
    // fails.
    test.use({ allowedConsoleErrors: [/expected by this test/] });

    test("an allowed console error does not fail the test", async ({ page }) => {
      await Promise.all([
        page.waitForEvent("console"),
        page.evaluate(() => {
          console.error("expected by this test");
        }),
      ]);
    });
  });

  test("the screen check reads the other theme and names its contrast faults", async ({ page }) => {
    // A page with the app's theme hook whose text loses its contrast in the dark theme only.
    await page.evaluate(() => {
      document.body.innerHTML = "<main><h1>سرخط</h1><p>متنی برای خواندن</p></main>";
      const style = document.createElement("style");
      // #333 on #111 has a contrast of about 1.5 to 1, far under the 4.5 to 1 that WCAG AA asks of
      // body text.
      style.textContent = "body.dark { background: #111; } body.dark p { color: #333; }";
      document.head.append(style);
      let shown: "light" | "dark" = "light";
      // The check works the theme through this hook. Installing it writes no class on the body,
      // only turn does, so the class "light" read at the end comes from a call that turned the
      // theme back.
      Object.assign(window, {
        __peloraTheme: {
          current: () => shown,
          turn: (to: "light" | "dark") => {
            shown = to;
            document.body.className = to;
          },
        },
      });
    });
    const violations = await accessibilityViolations(page);
    expect(violations).toHaveLength(1);
    expect(violations[0]).toMatch(/^dark theme: color-contrast \(serious\)/);
    // The screen is turned back to the theme it was shown in.
    expect(await page.evaluate(() => document.body.className)).toBe("light");
  });

  test.describe("the screen check on a page of one fault", () => {
    /** A screen with one main landmark and its level-one heading, and `extra` inside. */
    const showScreen = (page: Page, extra: string) =>
      page.evaluate((html) => {
        // The wrapper is sound by itself, so whatever is reported comes from the added markup. The
        // markup goes in as an argument because the function runs in the browser and cannot see
        // the test's variables.
        document.body.innerHTML = `<main><h1>سرخط</h1><p>متنی برای خواندن</p>${html}</main>`;
      }, extra);

    // Each entry holds the test's name, the markup and the line expected for it. The markup may
    // break one rule only, since exactly one violation is expected: the covered button is 60 px
    // each way so that its touch area is not reported as well.
    const FAULTS: readonly (readonly [string, string, RegExp])[] = [
      [
        "a control under 44×44 px",
        '<button style="width:30px;height:30px;padding:0">ب</button>',
        /^touch area: button "ب" is 30×30 px/,
      ],
      [
        "a message over a control pinned to the screen",
        '<button style="position:fixed;bottom:0;width:60px;height:60px">ارسال</button>' +
          '<div role="status" style="position:fixed;bottom:0;inset-inline:0">پیام رسید</div>',
        /^message "پیام رسید" covers button "ارسال"/,
      ],
      ["a Latin digit outside a Latin name", "<p>نسخه‌ی 2</p>", /^Latin digits shown: "نسخه‌ی 2"/],
      ["a Latin decimal point in Persian digits", "<p>۰.۸۴٪</p>", /^Latin digits shown: "۰.۸۴٪"/],
      ["a heading out of order", "<h3>بخش</h3>", /^heading-order \(moderate\)/],
      ["a second level-one heading", "<h1>سرخط دوم</h1>", /^page structure: 2 level-one headings/],
    ];

    for (const [fault, html, line] of FAULTS) {
      test(`names ${fault}`, async ({ page }) => {
        await showScreen(page, html);
        const violations = await accessibilityViolations(page);
        expect(violations).toHaveLength(1);
        expect(violations[0]).toMatch(line);
      });
    }

    // The sound twins of the faults above: a button of exactly 44 px, which shows the limit itself
    // passes, a message at the top and the pinned button at the bottom, a level-two heading after
    // the level-one, and Persian digits with their own separators. The 4 of GPT-4o is allowed as
    // part of a Latin name.
    test("passes the same controls, digits and headings when they are sound", async ({ page }) => {
      await showScreen(
        page,
        "<h2>بخش</h2><p>GPT-4o و نسخه‌ی ۲٫۳ و ۹٬۳۰۰</p>" +
          '<button style="width:44px;height:44px;padding:0">ب</button>' +
          '<button style="position:fixed;bottom:0;width:60px;height:60px">ارسال</button>' +
          '<div role="status" style="position:fixed;top:0;inset-inline:0">پیام رسید</div>',
      );
      expect(await accessibilityViolations(page)).toEqual([]);
    });
  });
});
