// Script sinks under Trusted Types: the app's own markup and its service worker pass the one
// policy; the shared fixture fails the test on any violation of it.
import { expect, test } from "./fixtures";
import { launchHome } from "./launch_support";

const SVG = "http://www.w3.org/2000/svg";

test.describe("Trusted Types", () => {
  test("icons draw their shapes and the service worker starts under the policy", async ({
    page,
    origins,
  }) => {
    await launchHome(page, origins, "light");
    const shapes = page.locator("svg[data-glyph] > *");
    await expect(shapes.first()).toBeAttached();
    expect(await shapes.first().evaluate((node) => node.namespaceURI)).toBe(SVG);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null))
      .toBe(true);
  });
});
