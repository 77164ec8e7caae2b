import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { secureStore } from "../../../platform/secure_store";
import { ThemeProvider } from "../../../providers/theme_provider";
import { AppState } from "../../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { _showFontFamilyBottomSheet, _showFontScaleBottomSheet } from "./appearance_sheets";
import { GeneralSettingsState } from "./general_settings_state";
import { UNIT_WAIT } from "../../../test/waits";

let navigator: NavigatorState;
let theme: ThemeProvider;

beforeEach(() => {
  navigator = attachRootNavigator();
  theme = new ThemeProvider();
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  theme.dispose();
  detachRootNavigator(navigator);
});

async function loadedSettings(values: Record<string, string> = {}): Promise<GeneralSettingsState> {
  for (const [key, value] of Object.entries(values)) await secureStore().write(key, value);
  const settings = new GeneralSettingsState();
  await vi.waitFor(() => expect(settings.appState).toBe(AppState.idle), UNIT_WAIT);
  return settings;
}

const storedScale = () => secureStore().read("fontSizeScale");
const choice = (name: string) => screen.getByRole("radio", { name });

function openScaleSheet(settings: GeneralSettingsState) {
  act(() => _showFontScaleBottomSheet(settings, theme, {}));
}

describe("the text size sheet", () => {
  it('selects the stored choice; a first-run "1" is the middle one', async () => {
    openScaleSheet(await loadedSettings({ fontSizeScale: "1" }));
    expect(screen.getAllByRole("radio").map((radio) => radio.textContent)).toEqual([
      "بزرگ",
      "متوسط",
      "کوچک",
    ]);
    expect(choice("متوسط").getAttribute("aria-checked")).toBe("true");
  });

  it("a scale outside the choices selects none", async () => {
    openScaleSheet(await loadedSettings({ fontSizeScale: "1.1" }));
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
  });

  it("a choice then back stores the opening text again and leaves the app's scale", async () => {
    const settings = await loadedSettings({ fontSizeScale: "1.15" });
    openScaleSheet(settings);
    fireEvent.click(choice("کوچک"));
    expect(choice("کوچک").getAttribute("aria-checked")).toBe("true");
    await vi.waitFor(async () => expect(await storedScale()).toBe("0.85"), UNIT_WAIT);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await vi.waitFor(async () => expect(await storedScale()).toBe("1.15"), UNIT_WAIT);
    expect(settings.fontSizeScale).toBe(1.15);
    expect(theme.fontScale).toBe(1.0);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
  });

  it("a choice then confirm applies it and stores its text", async () => {
    const settings = await loadedSettings({ fontSizeScale: "1" });
    openScaleSheet(settings);
    fireEvent.click(choice("کوچک"));
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    expect(theme.fontScale).toBe(0.85);
    await vi.waitFor(async () => expect(await storedScale()).toBe("0.85"), UNIT_WAIT);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
  });

  it("a choice then a tap outside keeps it stored but not applied", async () => {
    const settings = await loadedSettings({ fontSizeScale: "1" });
    openScaleSheet(settings);
    fireEvent.click(choice("بزرگ"));
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(screen.queryByTestId("action-sheet")).toBeNull();
    await vi.waitFor(async () => expect(await storedScale()).toBe("1.15"), UNIT_WAIT);
    expect(settings.fontSizeScale).toBe(1.15);
    expect(theme.fontScale).toBe(1.0);
  });
});

describe("the font family sheet", () => {
  it("draws each family in itself; confirm applies the choice, an unknown family selects none", async () => {
    const settings = await loadedSettings({ fontFamily: "Lalezar" });
    act(() => _showFontFamilyBottomSheet(settings, theme, {}));
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
    expect(choice("دانا").querySelector("[style*='Dana-FA']")).not.toBeNull();
    fireEvent.click(choice("دانا"));
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    expect(theme.fontFamily).toBe("Dana-FA");
    await vi.waitFor(
      async () => expect(await secureStore().read("fontFamily")).toBe("Dana-FA"),
      UNIT_WAIT,
    );
  });
});
