// The theme gallery fixture in both themes: the three font families, themed pictures and a
// sample of the icons, right to left. Screenshots go to test-results/screenshots/.
import { join } from "node:path";

import { expect, test } from "./fixtures";

const FALLBACKS = ["Vazirmatn", "Noto Sans Arabic", "Vazir"];

for (const mode of ["light", "dark"] as const) {
  test(`theme gallery in the ${mode} theme`, async ({ page, origins }, testInfo) => {
    const failed: string[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/lib/assets/") && !response.ok()) failed.push(response.url());
    });

    await page.goto(`${origins.fixtures}/pages/theme_gallery.html?theme=${mode}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      "content",
      mode === "dark" ? "#202224" : "#ffffff",
    );

    const facts = await page.evaluate((fallbacks) => {
      const canvas = document.createElement("canvas").getContext("2d");
      const sample = "پلورا؛ خبر، بازار و دستیار هوشمند";
      const widths = [...document.querySelectorAll<HTMLElement>("[data-family]")].map((row) => {
        if (!canvas) return 0;
        canvas.font = `600 20px ${getComputedStyle(row).fontFamily}`;
        return Math.round(canvas.measureText(sample).width);
      });
      const icons = [...document.querySelectorAll<HTMLElement>(".icon")].map(
        (icon) => icon.getBoundingClientRect().x,
      );
      return {
        direction: getComputedStyle(document.body).direction,
        loaded: fallbacks.map((family) => document.fonts.check(`400 16px "${family}"`, sample)),
        widths,
        brokenImages: [...document.images]
          .filter((image) => image.naturalWidth === 0)
          .map((image) => image.src),
        firstIconsX: icons.slice(0, 2),
        background: getComputedStyle(document.body).backgroundColor,
      };
    }, FALLBACKS);

    expect(facts.direction).toBe("rtl");
    expect(facts.loaded).toEqual([true, true, true]);
    // The three choices must look different, so their shipped fonts set the text differently.
    expect(new Set(facts.widths).size).toBe(3);
    expect(facts.brokenImages).toEqual([]);
    // Right to left: the first icon of the grid stands to the right of the second.
    expect(facts.firstIconsX[0]).toBeGreaterThan(facts.firstIconsX[1] ?? Infinity);
    expect(facts.background).toBe(mode === "dark" ? "rgb(32, 34, 36)" : "rgb(255, 255, 255)");
    expect(failed).toEqual([]);

    await page.screenshot({
      path: join(testInfo.project.outputDir, "screenshots", `theme-gallery-${mode}.png`),
      fullPage: true,
    });
  });
}
