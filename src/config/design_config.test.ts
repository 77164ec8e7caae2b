/*
 * Checks the colours, border, shadow and font that DesignConfig derives from the theme in force.
 * DesignConfig is read statically, so each test gets a fresh root navigator and ThemeProvider
 * first, changes the mode or family on the provider, and then reads the getters. Without the
 * navigator the getters throw, which one test brings about by detaching it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { navigatorKey, type NavigatorState } from "../core/navigator";
import { ThemeMode, ThemeProvider } from "../providers/theme_provider";
import { attachRootNavigator, detachRootNavigator } from "../test/root_navigator";
import { DEFAULT_SHADOW, DesignConfig } from "./design_config";

let navigator: NavigatorState;
let theme: ThemeProvider;

function setMode(mode: ThemeMode): void {
  theme.themeMode = mode;
}

/**
 * Matches only queries that mention "dark", and only when the device is meant to be dark.
 */
function stubSystemDark(dark: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: dark && query.includes("dark") }));
}

beforeEach(() => {
  navigator = attachRootNavigator();
  theme = new ThemeProvider();
});

afterEach(() => {
  theme.dispose();
  detachRootNavigator(navigator);
  vi.useRealTimers();
  // The bar test expects no tag before its delay ends, so one left behind would fail it.
  document.head.querySelector('meta[name="theme-color"]')?.remove();
});

describe("DesignConfig", () => {
  it("in the dark theme: grey card border, light bar icons on the dark surface", () => {
    setMode(ThemeMode.dark);
    expect(DesignConfig.isDark).toBe(true);
    // Colours are ARGB numbers: 0xff5c5c5c is opaque #5c5c5c.
    expect(DesignConfig.cardBorder).toMatchObject({ width: 0.5, color: 0xff5c5c5c });
    expect(DesignConfig.systemUiOverlayStyle).toEqual({
      statusBarColor: 0xff202224,
      statusBarIconBrightness: "light",
      systemNavigationBarColor: 0xff202224,
      systemNavigationBarDividerColor: 0,
      systemNavigationBarIconBrightness: "light",
    });
  });

  it("in the light theme: pale card border, dark bar icons on white", () => {
    setMode(ThemeMode.light);
    expect(DesignConfig.brightness).toBe("light");
    expect(DesignConfig.cardBorder.css).toBe("0.5px solid #b8b8b8");
    expect(DesignConfig.systemUiOverlayStyle).toMatchObject({
      statusBarColor: 0xffffffff,
      statusBarIconBrightness: "dark",
    });
  });

  it.each([
    [true, "dark"],
    [false, "light"],
  ])("follows the device in the system mode (device dark: %s)", (dark, expected) => {
    stubSystemDark(dark);
    setMode(ThemeMode.system);
    expect(DesignConfig.brightness).toBe(expected);
  });

  it("reads the family and the shadow", () => {
    theme.fontFamily = "Dana-FA";
    expect(DesignConfig.fontFamily).toBe("Dana-FA");
    expect(DesignConfig.defaultShadow).toBe(DEFAULT_SHADOW);
    // The CSS text repeats the number 0x401b3c59: 1b, 3c and 59 are 27, 60 and 89, and alpha 0x40
    // is 64/255, about 0.25.
    expect(DEFAULT_SHADOW.css).toBe("0 0 16px 0 rgba(27, 60, 89, 0.25)");
  });

  it("has no context before the root navigator exists, and refuses the other getters", () => {
    navigatorKey.detach(navigator);
    expect(DesignConfig.context).toBeNull();
    expect(() => DesignConfig.brightness).toThrow(/root navigator/);
    // The border depends on the brightness, so it fails through the same navigator check.
    expect(() => DesignConfig.cardBorder).toThrow();
  });

  it("paints the system bars 300 ms after it is asked to", () => {
    // The fake clock has to be in place before the call, which starts its timer at once.
    vi.useFakeTimers();
    setMode(ThemeMode.dark);
    DesignConfig.updateSystemUiOverlayStyle();
    vi.advanceTimersByTime(299);
    expect(document.head.querySelector('meta[name="theme-color"]')).toBeNull();
    vi.advanceTimersByTime(1);
    const meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    expect(meta?.content).toBe("#202224");
    expect(document.documentElement.style.colorScheme).toBe("dark");
  });
});
