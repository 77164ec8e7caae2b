// The accessibility check of the e2e suite: axe-core over the page as it stands, failing on
// what a user of a screen reader, a keyboard or a low-contrast screen would hit, and the
// page's structure: one main landmark and a level-one heading.
import type { Locator, Page } from "@playwright/test";
import axe from "axe-core";

/** WCAG 2.2 A and AA, and axe's best practices (landmarks, headings, dialog names). */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

/** Rules that fail at any impact. */
const STRUCTURE_RULES: ReadonlySet<string> = new Set([
  "landmark-no-duplicate-main",
  "landmark-main-is-top-level",
  "aria-dialog-name",
]);

/**
 * axe's results for the page's document. Its source is evaluated rather than added as a script
 * element, so the app's content security policy (no inline script) does not stop it.
 */
async function axeResults(page: Page): Promise<axe.AxeResults> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(
    (tags) => (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: tags }),
    TAGS,
  );
}

async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await axeResults(page);
  return violations
    .filter(
      (violation) =>
        STRUCTURE_RULES.has(violation.id) || FAILING_IMPACTS.has(violation.impact ?? ""),
    )
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => `    ${node.target.join(" ")}: ${node.failureSummary ?? ""}`)
        .join("\n");
      return `${violation.id} (${violation.impact ?? "?"}): ${violation.help}\n${nodes}`;
    });
}

/**
 * One `<main>` and a level-one heading among what assistive technology sees. axe's own rules
 * for these pass whenever its overlay heuristic takes a full-screen page for a modal, so they
 * are checked here. Under an open modal dialog the page behind it is hidden: none is asked for.
 */
function structureProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const exposed = (element: Element) => element.closest('[aria-hidden="true"], [inert]') === null;
    const count = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(exposed).length;
    if (count('[role="dialog"][aria-modal="true"], [role="alertdialog"], dialog[open]') > 0) {
      return [];
    }
    const problems: string[] = [];
    const mains = count('main, [role="main"]');
    if (mains !== 1) problems.push(`page structure: ${mains} main landmarks, expected one`);
    if (count('h1, [role="heading"][aria-level="1"]') === 0) {
      problems.push("page structure: no level-one heading");
    }
    return problems;
  });
}

/** Whether an animation that ends (a route or dialog transition, a fade) is running. */
function animationsRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === "running" &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      ),
  );
}

/** Waits until every animation that ends (route and dialog transitions) has ended. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** One line per failing rule: its id, impact, what it asks, and the elements that break it. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A colour read halfway through a fade is no colour the user sees. A toast's fade-out starts
  // as its bar's animation ends, so the screen counts as still only once it stays so a moment.
  for (let stillChecks = 0; stillChecks < 2; stillChecks += 1) {
    await settleAnimations(page);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    if (await animationsRunning(page)) stillChecks = -1;
  }
  return [...(await structureProblems(page)), ...(await axeViolations(page))];
}

/**
 * The width and height, through a control's centre, of the area where a tap lands on it: its
 * box and whatever widens its touch area (the `touch-area` class), less what covers it.
 */
export function touchArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const lands = (dx: number, dy: number) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && element.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 100 && lands(dx * (steps + 1), dy * (steps + 1))) steps += 1;
      return steps;
    };
    return { width: reach(-1, 0) + 1 + reach(1, 0), height: reach(0, -1) + 1 + reach(0, 1) };
  });
}
