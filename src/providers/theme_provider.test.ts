import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { activeThemeSettings } from "../config/theme_state";
import { ThemeMode, ThemeProvider } from "./theme_provider";

let provider: ThemeProvider;
let notified: number;

beforeEach(() => {
  vi.useFakeTimers();
  provider = new ThemeProvider();
  notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
});

afterEach(() => {
  provider.dispose();
  vi.useRealTimers();
});

describe("ThemeProvider", () => {
  it("starts with the first-run light mode, IranYekan and scale 1", () => {
    expect([provider.themeMode, provider.fontFamily, provider.fontScale]).toEqual([
      ThemeMode.light,
      "IranYekan",
      1,
    ]);
  });

  it("notifies a theme switch at once and again 500 ms later", () => {
    provider.themeMode = ThemeMode.dark;
    expect(provider.themeMode).toBe(ThemeMode.dark);
    expect(notified).toBe(1);
    vi.advanceTimersByTime(499);
    expect(notified).toBe(1);
    vi.advanceTimersByTime(1);
    expect(notified).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(notified).toBe(2);
  });

  it("notifies a font change once", () => {
    provider.fontFamily = "Dana-FA";
    provider.fontScale = 1.15;
    vi.runAllTimers();
    expect(notified).toBe(2);
    expect([provider.fontFamily, provider.fontScale]).toEqual(["Dana-FA", 1.15]);
  });

  it("is the settings the design helpers read, until it is disposed", () => {
    expect(activeThemeSettings()).toBe(provider);
    provider.themeMode = ThemeMode.light;
    provider.dispose();
    vi.runAllTimers();
    expect(notified).toBe(1);
    expect(activeThemeSettings()).toBeNull();
  });
});
