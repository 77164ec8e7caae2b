import { afterEach, describe, expect, it } from "vitest";

import { ThemeMode, ThemeProvider } from "../providers/theme_provider";
import BOOT_SCRIPT from "../../public/boot/theme.js?raw";
import { MIRRORED_THEME_KEY } from "./theme_mirror";

/** Runs the page's first script, as index.html does before any module. */
function runBootScript(): string | undefined {
  delete document.documentElement.dataset.bootTheme;
  // The test document runs no script elements: the text is run as the page would run it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(BOOT_SCRIPT) as () => void;
  run();
  return document.documentElement.dataset.bootTheme;
}

afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.bootTheme;
});

describe("the mirrored theme mode", () => {
  it("gives the next launch's first frame the mode the user last had", () => {
    expect(runBootScript()).toBeUndefined();
    const theme = new ThemeProvider();
    theme.themeMode = ThemeMode.dark;
    expect(localStorage.getItem(MIRRORED_THEME_KEY)).toBe("dark");
    expect(runBootScript()).toBe("dark");
    theme.themeMode = ThemeMode.light;
    expect(runBootScript()).toBeUndefined();
    theme.dispose();
  });
});
