// A picture as a phone's gallery would hand one over: PNG bytes drawn in the page.
import type { Page } from "@playwright/test";

/** A `width`×`height` PNG: a blue field with a gold disc in its middle. */
export async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.fillStyle = "#1b6a93";
      context.fillRect(0, 0, w, h);
      context.fillStyle = "#f2b134";
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) * 0.3, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL("image/png");
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.split(",")[1] ?? "", "base64");
}
