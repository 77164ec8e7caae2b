// The shared fixture's own guarantees: a test fails on what it must catch and only on that.
import { expect, test } from "./fixtures";

test.describe("the shared fixture", () => {
  test.beforeEach(async ({ page, origins }) => {
    await page.goto(`${origins.fixtures}/pages/ok.html`);
    await expect(page.getByTestId("fixture-ok")).toHaveText("ok");
  });

  test("an uncaught page error fails the test (shown as an expected failure)", async ({ page }) => {
    test.fail();
    await Promise.all([
      page.waitForEvent("pageerror"),
      page.evaluate(() => {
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
    expect(message.text()).toContain("404");
  });

  test.describe("with an allowed console error", () => {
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
});
