// The accessibility check of the e2e suite: axe-core over the page as it stands, failing on
// what a user of a screen reader, a keyboard or a low-contrast screen would hit, and the
// page's structure: one main landmark, one level-one heading drawn and headings in order; the
// digits drawn (`latinDigitsShown`); and the touch check (`touchProblems`): every control's
// touch area, and messages clear of pinned controls.
import type { Locator, Page } from "@playwright/test";
import axe from "axe-core";

import type { E2eThemeHook } from "../src/e2e_theme_hook";
import { latinDigitsShown } from "./persian_digits";

/** WCAG 2.2 A and AA, and axe's best practices (landmarks, headings, dialog names). */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

/** Rules that fail at any impact. */
const STRUCTURE_RULES: ReadonlySet<string> = new Set([
  "heading-order",
  "landmark-no-duplicate-main",
  "landmark-main-is-top-level",
  "aria-dialog-name",
]);

/** The rules whose outcome depends on the theme: a screen read again in the other theme runs only these. */
const THEME_RULES = ["color-contrast", "link-in-text-block"];

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

/**
 * axe's violations on the page's document, under all the rules of `TAGS` or only the theme's.
 * Its source is evaluated rather than added as a script element, so the app's content security
 * policy (no inline script) does not stop it. Only violations are gathered and sent back: the
 * passes of a whole screen are most of axe's work and of what it would send.
 */
async function axeRun(page: Page, rules: "all" | "theme"): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const runOnly =
    rules === "all"
      ? ({ type: "tag", values: TAGS } as const)
      : ({ type: "rule", values: THEME_RULES } as const);
  const violations = await page.evaluate(async (only): Promise<AxeViolation[]> => {
    const { axe: shown } = window as unknown as { axe: typeof axe };
    const results = await shown.run(document, { runOnly: only, resultTypes: ["violations"] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(" "),
        summary: node.failureSummary ?? "",
      })),
    }));
  }, runOnly);
  return violations.filter(
    (violation) => STRUCTURE_RULES.has(violation.id) || FAILING_IMPACTS.has(violation.impact ?? ""),
  );
}

/**
 * The violations of the still screen: a first read that finds any is read again once the
 * screen is still, and only what both reads find counts. A carousel that turns by itself, in
 * script rather than by an animation the settling sees, is no fault of the screen at rest.
 */
async function axeViolations(page: Page, rules: "all" | "theme"): Promise<string[]> {
  const first = await axeRun(page, rules);
  if (first.length === 0) return [];
  await settleScreen(page);
  const firstTargets = new Set(
    first.flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target}`)),
  );
  return (await axeRun(page, rules)).flatMap((violation) => {
    const nodes = violation.nodes.filter((node) =>
      firstTargets.has(`${violation.id} ${node.target}`),
    );
    if (nodes.length === 0) return [];
    const lines = nodes.map((node) => `    ${node.target}: ${node.summary}`).join("\n");
    return [`${violation.id} (${violation.impact ?? "?"}): ${violation.help}\n${lines}`];
  });
}

/**
 * One `<main>` and one level-one heading among what assistive technology sees. axe's own rules
 * for these pass whenever its overlay heuristic takes a full-screen page for a modal, so they
 * are checked here. Under an open modal dialog the page behind it is hidden: none is asked for.
 */
function structureProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const exposed = (element: Element) => element.closest('[aria-hidden="true"], [inert]') === null;
    const count = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(exposed).length;
    // A second one counts only where it is drawn: a tab kept mounted but hidden holds its own.
    const drawn = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (element) => exposed(element) && element.checkVisibility(),
      ).length;
    if (count('[role="dialog"][aria-modal="true"], [role="alertdialog"], dialog[open]') > 0) {
      return [];
    }
    const problems: string[] = [];
    const mains = count('main, [role="main"]');
    if (mains !== 1) problems.push(`page structure: ${mains} main landmarks, expected one`);
    const TOP_HEADINGS = 'h1, [role="heading"][aria-level="1"]';
    if (count(TOP_HEADINGS) === 0) problems.push("page structure: no level-one heading");
    const shownHeadings = drawn(TOP_HEADINGS);
    if (shownHeadings > 1) problems.push(`page structure: ${shownHeadings} level-one headings`);
    return problems;
  });
}

/**
 * Whether an animation that ends (a route or dialog transition, a fade) is running. A message's
 * countdown (`data-countdown`, a toast's emptying bar) is no motion of the screen: it is not
 * waited for, so the screen is read with the message on it.
 */
function animationsRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document.getAnimations().some((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return (
        animation.playState === "running" &&
        animation.effect?.getComputedTiming().iterations !== Infinity &&
        !(target instanceof Element && target.hasAttribute("data-countdown"))
      );
    }),
  );
}

/** Waits until every animation that ends (route and dialog transitions) has ended. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return (
        animation.playState !== "running" ||
        animation.effect?.getComputedTiming().iterations === Infinity ||
        (target instanceof Element && target.hasAttribute("data-countdown"))
      );
    }),
  );
}

/** Waits until the screen stays still a moment, so no colour is read halfway through a fade. */
async function settleScreen(page: Page): Promise<void> {
  // A toast's fade-out starts as its bar's animation ends, so the screen counts as still only
  // once it stays so a moment.
  for (let stillChecks = 0; stillChecks < 2; stillChecks += 1) {
    await settleAnimations(page);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    if (await animationsRunning(page)) stillChecks = -1;
  }
}

async function violationsAsShown(page: Page): Promise<string[]> {
  await settleScreen(page);
  return [
    ...(await structureProblems(page)),
    ...(await axeViolations(page, "all")),
    ...(await latinDigitsShown(page)).map((text) => `Latin digits shown: "${text}"`),
    ...(await touchProblems(page)),
  ];
}

/** What the other theme can break: the contrast of the screen as it is drawn in it. */
async function themeViolations(page: Page): Promise<string[]> {
  await settleScreen(page);
  return axeViolations(page, "theme");
}

type Brightness = ReturnType<E2eThemeHook["current"]>;
type HookedWindow = Window & { __peloraTheme?: E2eThemeHook };

/** The app's theme, where the page is the app's own (an e2e build exposes its theme hook). */
function shownTheme(page: Page): Promise<Brightness | null> {
  return page.evaluate(() => (window as HookedWindow).__peloraTheme?.current() ?? null);
}

function turnTheme(page: Page, brightness: Brightness): Promise<void> {
  return page.evaluate((to) => (window as HookedWindow).__peloraTheme?.turn(to), brightness);
}

/**
 * One line per failing rule: its id, impact, what it asks, and the elements that break it. On
 * the app's own pages the screen is read in both themes: the theme is turned in place and back,
 * so one road checks each of its screen states in light and dark without being driven twice.
 * The structure and the names are the theme's to keep alike, so the other theme is read for
 * what its colours can break.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const shown = await shownTheme(page);
  const asShown = await violationsAsShown(page);
  if (shown === null) return asShown;
  const other = shown === "light" ? "dark" : "light";
  await turnTheme(page, other);
  try {
    const turned = await themeViolations(page);
    return [...asShown, ...turned.map((line) => `${other} theme: ${line}`)];
  } finally {
    await turnTheme(page, shown);
  }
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

/** The smallest touch area of a control, each way. */
export const MIN_TOUCH_PX = 44;

/**
 * Every control on screen whose touch area is under 44×44 px, and every control of a page bar
 * or pinned to the screen (outside any list that scrolls: composers, bottom bars, floating
 * buttons) that a toast or snack bar covers. A control counts where a tap can reach it: exposed to
 * assistive technology, enabled, visible, its centre on screen and free; one partly scrolled
 * out of its list, or partly under a bar pinned over its list, is skipped (the list brings it
 * in), and so is a link inside running text.
 */
export function touchProblems(page: Page): Promise<string[]> {
  return page.evaluate((minPx) => {
    const CONTROLS = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "summary",
      ...["button", "link", "tab", "switch", "checkbox", "radio", "slider", "option"].map(
        (role) => `[role="${role}"]`,
      ),
      '[role^="menuitem"]',
    ].join(", ");
    const MESSAGES = '[role="alert"], [role="status"]';
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    type Box = typeof viewport;

    const describe = (element: Element) => {
      const name =
        element.getAttribute("aria-label") ??
        element.getAttribute("data-testid") ??
        element.textContent.trim().slice(0, 30);
      return `${element.tagName.toLowerCase()} "${name}"`;
    };
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      const scrollable = (overflow: string) => overflow === "auto" || overflow === "scroll";
      return (
        (scrollable(style.overflowX) && element.scrollWidth > element.clientWidth) ||
        (scrollable(style.overflowY) && element.scrollHeight > element.clientHeight)
      );
    };
    /** The nearest box around the element that scrolls, or null. */
    const scrollerOf = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (scrolls(box)) return box;
      }
      return null;
    };
    const inScroller = (element: Element) => scrollerOf(element) !== null;
    /** The part of the screen its clipping boxes leave to the control. */
    const clipOf = (element: Element): Box => {
      const clip = { ...viewport };
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === "visible") continue;
        const rect = box.getBoundingClientRect();
        clip.left = Math.max(clip.left, rect.left);
        clip.top = Math.max(clip.top, rect.top);
        clip.right = Math.min(clip.right, rect.right);
        clip.bottom = Math.min(clip.bottom, rect.bottom);
      }
      return clip;
    };
    const inside = (rect: DOMRect, clip: Box) =>
      rect.left >= clip.left - 0.5 &&
      rect.right <= clip.right + 0.5 &&
      rect.top >= clip.top - 0.5 &&
      rect.bottom <= clip.bottom + 0.5;
    /** A link whose paragraph holds text of its own beside it. */
    const inRunningText = (element: Element) => {
      if (element.tagName !== "A") return false;
      const parent = element.parentElement;
      const own = element.textContent.trim().length;
      return parent !== null && parent.textContent.trim().length > own + 2;
    };
    const centreOf = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2];
    /** What a tap at the point meets; a message passing over is looked through (checked below). */
    const hitAt = (x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      if (top === null || top.closest(MESSAGES) === null) return top;
      return document.elementsFromPoint(x, y).find((hit) => hit.closest(MESSAGES) === null) ?? null;
    };
    /** A tap on a field's label lands on the field. */
    const lands = (element: Element, x: number, y: number) => {
      const hit = hitAt(x, y);
      if (hit === null) return false;
      const labelled =
        element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const labels = labelled ? [...(element.labels ?? [])] : [];
      return [element, ...labels].some((target) => target.contains(hit));
    };
    const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < minPx && lands(element, x + dx * (steps + 1), y + dy * (steps + 1))) {
        steps += 1;
      }
      return steps;
    };
    /** What a tap meets just past the area, or "the screen's edge". */
    const blockerName = (hit: Element | null) =>
      hit === null
        ? "the screen's edge"
        : `${hit.tagName.toLowerCase()}.${[...hit.classList].join(".")}`;

    const controls = [...document.querySelectorAll(CONTROLS)].filter(
      (element) =>
        element.closest('[aria-hidden="true"], [inert]') === null &&
        !element.matches(':disabled, [aria-disabled="true"]') &&
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !inRunningText(element),
    );
    const problems: string[] = [];
    for (const element of controls) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const [x = 0, y = 0] = centreOf(rect);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (!lands(element, x, y)) continue;
      if (!inside(rect, clipOf(element)) && inScroller(element)) continue;
      // Most controls pass on a few points half the least area out each way; only the others
      // are measured pixel by pixel.
      const half = [1, minPx / 4, minPx / 2];
      const wide = half.every((d) => lands(element, x - d, y) && lands(element, x + d, y));
      const tall = half.every((d) => lands(element, x, y - d) && lands(element, x, y + d));
      if (wide && tall) continue;
      const [left, right] = [reach(element, x, y, -1, 0), reach(element, x, y, 1, 0)];
      const [up, down] = [reach(element, x, y, 0, -1), reach(element, x, y, 0, 1)];
      const [width, height] = [left + 1 + right, up + 1 + down];
      if (width < minPx || height < minPx) {
        const blocker =
          width < minPx
            ? left < right
              ? hitAt(x - left - 1, y)
              : hitAt(x + right + 1, y)
            : up < down
              ? hitAt(x, y - up - 1)
              : hitAt(x, y + down + 1);
        // A list's control partly under a bar pinned over the list (a navigation bar), or cut
        // by the screen's edge, is out of the list there, as one partly scrolled out of it:
        // the list brings it clear.
        const scroller = scrollerOf(element);
        const outOfList =
          blocker === null || (!scroller?.contains(blocker) && !inScroller(blocker));
        if (scroller && outOfList) continue;
        problems.push(
          `touch area: ${describe(element)} is ${width}×${height} px (meets ${blockerName(blocker)})`,
        );
      }
    }

    const messages = [...document.querySelectorAll(MESSAGES)].filter(
      (element) =>
        element.closest('[aria-hidden="true"], [inert]') === null &&
        element.checkVisibility() &&
        element.textContent.trim() !== "",
    );
    for (const message of messages) {
      const over = message.getBoundingClientRect();
      for (const element of controls) {
        if (message.contains(element) || element.contains(message)) continue;
        // A page bar's controls count even where the bar scrolls with the page.
        if (inScroller(element) && element.closest("header") === null) continue;
        const rect = element.getBoundingClientRect();
        const overlaps =
          rect.left < over.right &&
          rect.right > over.left &&
          rect.top < over.bottom &&
          rect.bottom > over.top;
        if (overlaps) {
          problems.push(`message "${message.textContent.trim()}" covers ${describe(element)}`);
        }
      }
    }
    return problems;
  }, MIN_TOUCH_PX);
}
