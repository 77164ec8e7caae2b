/*
 * Checks where opening a monthly report navigates and what it writes to the debug console. Every
 * test runs against a freshly attached root navigator whose `pushNamed` is replaced by a spy, so
 * the tests see the requested route without a page being opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { openMonthlyItem } from "./monthly_card";
import { MonthlyItem } from "./monthly_item";

const SIGNED = "https://storage.pelorafiles.localhost/r.pdf?X-Amz-Signature=secret";

/**
 * Only the link varies between cases, because a null link is what sends the opening to the
 * document address in `SIGNED`.
 */
const item = (link: string | null) =>
  new MonthlyItem(
    7,
    "ماهنامه مهر",
    "",
    "",
    96,
    "2026-10-01T00:00:00.000Z",
    SIGNED,
    link,
    [],
    false,
  );

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
});

describe("openMonthlyItem", () => {
  it.each([
    [
      "a link opens in the web view",
      "https://app.pelora.localhost/monthly/96",
      null,
      ["/web", "https://app.pelora.localhost/monthly/96"],
    ],
    [
      "else the document with its UUID",
      null,
      "uuid-7",
      ["/pdf-viewer", { pdfUrl: SIGNED, title: "ماهنامه مهر", contentUuid: "uuid-7" }],
    ],
    [
      "and without one when none is known",
      null,
      null,
      ["/pdf-viewer", { pdfUrl: SIGNED, title: "ماهنامه مهر" }],
    ],
  ] as const)("%s", (_case, link, uuid, pushed) => {
    const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    openMonthlyItem(item(link), uuid);
    // Comparing the whole call list checks the count too: a second push would fail the case even
    // if the first was right.
    expect(push.mock.calls).toEqual([pushed]);
  });

  it("logs the document's address without its signed query", () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    openMonthlyItem(item(null), null);
    expect(
      lines.some((line) => line.includes("File: https://storage.pelorafiles.localhost/r.pdf")),
    ).toBe(true);
    // The lines are joined so that the query is looked for in all the output, not just in the line
    // naming the file.
    expect(lines.join("\n")).not.toContain("X-Amz-Signature");
  });
});
