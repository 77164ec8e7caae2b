import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ButtonStyleMode, buttonColors, PeloraButton } from "./pelora_button";

const setTheme = (brightness: "light" | "dark") => {
  document.documentElement.dataset.theme = brightness;
};

afterEach(() => {
  delete document.documentElement.dataset.theme;
});

describe("buttonColors", () => {
  const primary = "var(--color-primary)";
  const surface = "var(--color-surface, #ffffff)";
  it.each([
    // mode, brightness, enabled, caller colour → background, foreground, border
    [ButtonStyleMode.primary, "light", true, null, primary, "#ffffff", "none"],
    [ButtonStyleMode.primary, "dark", true, "#ff0000", "#ff0000", "#ffffff", "none"],
    [ButtonStyleMode.secondary, "light", true, null, "#f5f5f5", "#292929", "none"],
    [ButtonStyleMode.secondary, "dark", true, "#ff0000", "#202224", "#d6d6d6", "none"],
    [ButtonStyleMode.flat, "light", true, null, surface, primary, `1px solid ${primary}`],
    [ButtonStyleMode.flat, "dark", true, null, surface, "#ffffff", "1px solid #ffffff"],
    [ButtonStyleMode.flat, "dark", true, "#00ff00", surface, "#00ff00", "1px solid #00ff00"],
    [ButtonStyleMode.primary, "light", false, null, "#e0e0e0", "#bbbbbb", "none"],
    [ButtonStyleMode.primary, "dark", false, "#ff0000", "#333333", "#5c5c5c", "none"],
    [ButtonStyleMode.flat, "dark", false, null, "#333333", "#5c5c5c", "1px solid #5c5c5c"],
  ] as const)(
    "%s, %s, enabled %s, colour %s",
    (mode, brightness, enabled, color, background, foreground, border) => {
      expect(buttonColors(mode, brightness, enabled, color)).toEqual({
        background,
        foreground,
        border,
      });
    },
  );
});

describe("PeloraButton", () => {
  it("a disabled primary button in the dark theme is grey and ignores presses", () => {
    setTheme("dark");
    const onPressed = vi.fn();
    render(
      <PeloraButton
        mode={ButtonStyleMode.primary}
        title="ارسال"
        onPressed={onPressed}
        enabled={false}
      />,
    );
    const button = screen.getByRole("button", { name: "ارسال" });
    expect(button).toHaveProperty("disabled", true);
    expect(button.style.background).toMatch(/#333333|rgb\(51, 51, 51\)/);
    expect(screen.getByText("ارسال").style.color).toMatch(/#5c5c5c|rgb\(92, 92, 92\)/);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("follows a theme switch while mounted", async () => {
    setTheme("light");
    render(<PeloraButton mode={ButtonStyleMode.secondary} title="بازگشت" />);
    const button = screen.getByRole("button", { name: "بازگشت" });
    expect(button.style.background).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/);
    await act(async () => {
      setTheme("dark");
      await Promise.resolve();
    });
    expect(button.style.background).toMatch(/#202224|rgb\(32, 34, 36\)/);
  });

  it("takes the focus away before running the action", () => {
    const field = document.createElement("input");
    document.body.appendChild(field);
    field.focus();
    let focusedDuringPress: Element | null = field;
    render(
      <PeloraButton
        mode={ButtonStyleMode.primary}
        title="تأیید"
        onPressed={() => {
          focusedDuringPress = document.activeElement;
        }}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    expect(focusedDuringPress).not.toBe(field);
    field.remove();
  });

  it("without a title draws an empty button of the given size", () => {
    render(<PeloraButton mode={ButtonStyleMode.flat} width={120} />);
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("");
    expect(button.style.width).toBe("120px");
    expect(button.style.height).toBe("53px");
  });
});
