// What a Persian reader sees of the numbers on a screen: every digit drawn is Persian, except
// inside a Latin name ("GPT-4o", "X5"), and Persian digits are parted by "٫" and "٬", never by a
// Latin "." or "," (except inside `[data-decimal-point="full-stop"]`, a screen whose figures keep
// the full stop as their decimal point). An ASCII digit counts as Persian where the element's
// font stack starts with the app's digits face, which draws ASCII digits in Persian shapes.
import type { Page } from "@playwright/test";

/**
 * The visible texts with a digit drawn in Latin shapes outside a Latin name, or a number drawn
 * in Persian digits with a Latin separator.
 */
export function latinDigitsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const digitsFace = /^\s*"?Pelora Digits"?/;
    // A run of Latin letters and digits (with "-", "." or "_" inside) that holds a letter.
    const latinName = /[A-Za-z0-9][A-Za-z0-9._-]*[A-Za-z][A-Za-z0-9._-]*|[A-Za-z][A-Za-z0-9._-]*/g;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const outsideNames = text.replace(latinName, "");
      if (!/[0-9۰-۹]/.test(outsideNames)) continue;
      const asciiDigits = /[0-9]/.test(outsideNames);
      const parent = node.parentElement;
      if (parent === null || parent.closest("script, style, svg, [aria-hidden=true]")) continue;
      const fullStops = parent.closest('[data-decimal-point="full-stop"]') !== null;
      const latinMarks = (fullStops ? /[0-9۰-۹],[0-9۰-۹]/ : /[0-9۰-۹][.,][0-9۰-۹]/).test(
        outsideNames,
      );
      if (!asciiDigits && !latinMarks) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === "hidden" || parent.getClientRects().length === 0) continue;
      if (!latinMarks && digitsFace.test(style.fontFamily)) continue;
      found.push(text.trim());
    }
    return found;
  });
}
