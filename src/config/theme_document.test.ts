import { afterEach, describe, expect, it, vi } from "vitest";

import { ThemeMode, ThemeProvider } from "../providers/theme_provider";
import { bindThemeToDocument } from "./theme_document";

type Change = () => void;

function stubDevice(dark: boolean): { setDark(next: boolean): void } {
  let isDark = dark;
  const listeners = new Set<Change>();
  vi.stubGlobal("matchMedia", () => ({
    get matches() {
      return isDark;
    },
    addEventListener: (_type: string, listener: Change) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Change) => listeners.delete(listener),
  }));
  return {
    setDark(next) {
      isDark = next;
      for (const listener of listeners) listener();
    },
  };
}

const root = document.documentElement;
const themeColor = () =>
  document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

afterEach(() => {
  root.removeAttribute("style");
  root.removeAttribute("data-theme");
});

describe("bindThemeToDocument", () => {
  it("applies the theme now and after every change, bars included", () => {
    stubDevice(false);
    const provider = new ThemeProvider();
    const unbind = bindThemeToDocument(provider);
    expect(root.dataset.theme).toBe("light");
    expect(themeColor()).toBe("#ffffff");

    provider.themeMode = ThemeMode.dark;
    provider.fontFamily = "Iransans-FA";
    provider.fontScale = 1.3;
    expect(root.dataset.theme).toBe("dark");
    expect(themeColor()).toBe("#202224");
    expect(root.style.getPropertyValue("--font-family")).toContain(
      '"Iransans-FA", "Noto Sans Arabic"',
    );
    expect(root.style.getPropertyValue("--text-body-small-size")).toBe("16.9px");

    unbind();
    provider.themeMode = ThemeMode.light;
    expect(root.dataset.theme).toBe("dark");
    provider.dispose();
  });

  it("follows the device only while the mode is system", () => {
    const device = stubDevice(false);
    const provider = new ThemeProvider();
    provider.themeMode = ThemeMode.system;
    const unbind = bindThemeToDocument(provider);
    device.setDark(true);
    expect(root.dataset.theme).toBe("dark");
    provider.themeMode = ThemeMode.light;
    device.setDark(true);
    expect(root.dataset.theme).toBe("light");
    unbind();
    provider.dispose();
  });
});
