// The accessibility check of the e2e suite: axe-core over the page as it stands, failing on
// what a user of a screen reader, a keyboard or a low-contrast screen would hit.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** WCAG 2.2 A and AA, and axe's best practices (landmarks, headings, dialog names). */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

/** Page structure rules that fail at any impact: one main landmark, a heading, named dialogs. */
const STRUCTURE_RULES: ReadonlySet<string> = new Set([
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "page-has-heading-one",
  "aria-dialog-name",
]);

/** One line per failing rule: its id, impact, what it asks, and the elements that break it. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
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
