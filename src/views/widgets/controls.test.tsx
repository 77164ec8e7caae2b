import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { PeloraCard } from "./pelora_card";
import { PeloraCheckbox } from "./pelora_checkbox";
import { PeloraDivider } from "./pelora_divider";
import { PeloraIconButton } from "./pelora_icon_button";
import { PeloraRadialButton } from "./pelora_radial_button";
import { PeloraSwitch } from "./pelora_switch";
import { Qelvon } from "./qelvon";

afterEach(() => {
  delete document.documentElement.dataset.theme;
});

describe("PeloraRadialButton", () => {
  it("runs onTap only while not selected", () => {
    const onTap = vi.fn();
    const { rerender } = render(<PeloraRadialButton text="دانا" selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole("radio", { name: "دانا" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<PeloraRadialButton text="دانا" selected onTap={onTap} />);
    const radio = screen.getByRole("radio", { name: "دانا" });
    expect(radio.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(radio);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("PeloraCheckbox", () => {
  it("flips from the label and reports the new state, keeping it when rebuilt with a new value", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <PeloraCheckbox label="اقتصادی" value={false} onChanged={onChanged} />,
    );
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "اقتصادی" });
    fireEvent.click(screen.getByText("اقتصادی"));
    expect(box.checked).toBe(true);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    rerender(<PeloraCheckbox label="اقتصادی" value={false} onChanged={onChanged} />);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it("takes the active colour for the label, else the theme's grey", () => {
    document.documentElement.dataset.theme = "dark";
    render(
      <>
        <PeloraCheckbox label="الف" value={false} />
        <PeloraCheckbox label="ب" value activeColor="#00ff00" />
      </>,
    );
    expect(screen.getByText("الف").style.color).toMatch(/#d6d6d6|rgb\(214, 214, 214\)/);
    expect(screen.getByText("ب").style.color).toMatch(/#00ff00|rgb\(0, 255, 0\)/);
  });
});

describe("PeloraSwitch", () => {
  it("is a switch row that flips on a tap and ignores later values", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<PeloraSwitch title="اعلان‌ها" value onChanged={onChanged} />);
    const row = screen.getByRole("switch", { name: "اعلان‌ها" });
    expect(row.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(row);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    rerender(<PeloraSwitch title="اعلان‌ها" value onChanged={onChanged} />);
    expect(row.getAttribute("aria-checked")).toBe("false");
  });
});

describe("PeloraIconButton", () => {
  it("is a 48 × 48 circle without boxSize, and runs onPressed", () => {
    const onPressed = vi.fn();
    render(<PeloraIconButton icon={Qelvon.glyph(0xe844)} onPressed={onPressed} label="بستن" />);
    const box = screen.getByTestId("icon-button-box");
    expect([box.style.width, box.style.height]).toEqual(["48px", "48px"]);
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("tints an SVG asset when given a colour", () => {
    const { container } = render(
      <PeloraIconButton icon="lib/assets/icons/trash.svg" isSvg color="#ff0000" size={20} />,
    );
    const picture = container.querySelector<HTMLElement>("[data-asset]");
    expect(picture?.dataset.asset).toBe("lib/assets/icons/trash.svg");
    expect(picture?.style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });
});

describe("PeloraCard and PeloraDivider", () => {
  it("a tappable card is one button under its content, and its own buttons are not inside it", () => {
    const onTap = vi.fn();
    const onShare = vi.fn();
    const { container } = render(
      <PeloraCard padding={16} onTap={onTap} label="کارت">
        <span>محتوا</span>
        <button type="button" onClick={onShare}>
          فرستادن
        </button>
      </PeloraCard>,
    );
    const card = screen.getByRole("button", { name: "کارت" });
    expect(card.tagName).toBe("BUTTON");
    expect(card.contains(screen.getByRole("button", { name: "فرستادن" }))).toBe(false);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe("16px");
    fireEvent.click(card);
    fireEvent.click(screen.getByRole("button", { name: "فرستادن" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["light", /#e0e0e0|rgb\(224, 224, 224\)/],
    ["dark", /#5c5c5c|rgb\(92, 92, 92\)/],
  ])("the divider in the %s theme", (brightness, color) => {
    document.documentElement.dataset.theme = brightness;
    render(<PeloraDivider margin={8} />);
    const line = screen.getByRole("separator");
    expect(line.style.background).toMatch(color);
    expect(line.style.margin).toBe("8px 0px");
    expect(line.style.height).toBe("1px");
  });
});
