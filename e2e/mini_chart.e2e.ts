// The mini chart on its fixture page over the stand-in: a sparkline of given values asks
// nothing, a chart without values draws ten points of its label's weekly series, and a touch
// on the large chart shows the point's tooltip, which stays after the finger lifts.
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

for (const theme of ["light", "dark"] as const) {
  test(`mini charts: sparkline, fallback series and touch tooltip, in the ${theme} theme`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.goto(`${origins.fixtures}/pages/mini_chart.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    const line = (testId: string) => page.getByTestId(testId).getByTestId("mini-chart-line");
    await expect(line("sparkline")).toBeVisible();
    await expect(line("fallback-chart")).toBeVisible();
    // Ten points: one move and nine lines.
    await expect
      .poll(async () => ((await line("fallback-chart").getAttribute("d")) ?? "").split("L").length)
      .toBe(10);
    const asked = (await loggedRequests(control, "mainApi")).filter(
      (r) => r.method === "GET" && r.path.startsWith("/statistic/"),
    );
    expect(asked.map((r) => [r.path, r.status, r.authorization])).toEqual([
      ["/statistic/billet-khz", 200, true],
    ]);

    const chart = page.getByTestId("touch-chart").locator("svg[data-interactive]");
    const box = await chart.boundingBox();
    if (!box) throw new Error("the touch chart has no box");
    await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
    const tooltip = page.getByTestId("mini-chart-tooltip");
    await expect(tooltip).toContainText("۱٬۰۳۲٬۵۰۰");
    await expect(page.getByTestId("mini-chart-indicator")).toBeVisible();
    const tip = await tooltip.boundingBox();
    expect(tip && tip.x + tip.width <= box.x + box.width + 0.5).toBe(true);
    await settleAnimations(page);
    await saveScreenshot(`mini-charts-${theme}`);
    await checkAccessibility(`mini charts (${theme})`);
  });
}
