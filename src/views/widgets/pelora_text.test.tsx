/*
 * Checks what `PeloraText` puts on the page: the characters, after digit conversion and the
 * closing of direction controls, and the inline style merged from a base style and the single
 * options. The tests read inline styles only, so they cover what the component sets itself and not
 * what its style sheet adds.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { setActiveThemeSettings, ThemeMode } from "../../config/theme_state";
import { PeloraText } from "./pelora_text";
import { PersianDigitsScope } from "./persian_digits_scope";
import { TextTheme } from "./text_style";

const withFamily = (fontFamily: string) =>
  setActiveThemeSettings({ themeMode: ThemeMode.light, fontFamily, fontScale: 1 });

// The theme settings are shared by the whole module and outlive a render, so a family set by one
// test would reach the next.
afterEach(() => setActiveThemeSettings(null));

describe("PeloraText digits", () => {
  it("shows Persian digits only inside a PersianDigitsScope", () => {
    // The same text stands inside and outside the scope, so only the scope can make the
    // difference.
    render(
      <>
        <PersianDigitsScope>
          <div>
            <PeloraText text="صفحه 12 از 2024" />
          </div>
        </PersianDigitsScope>
        <PeloraText text="صفحه 12 از 2024" />
      </>,
    );
    expect(screen.getByText("صفحه ۱۲ از ۲۰۲۴")).toBeTruthy();
    expect(screen.getByText("صفحه 12 از 2024")).toBeTruthy();
  });
});

describe("PeloraText direction controls", () => {
  it("ends a reversed name's override inside the text it came in", () => {
    const { container } = render(<PeloraText text={"\u202eسارا"} />);
    // U+202C closes the override that U+202E opened; the outer pair U+2068 and U+2069 isolates the
    // text from its surroundings.
    expect(container.textContent).toBe("\u2068\u202eسارا\u202c\u2069");
  });
});

describe("PeloraText style", () => {
  it.each([
    ["no style", {}],
    ["a theme style", { style: TextTheme.displaySmall }],
    ["an explicit size", { style: { fontSize: 40 }, fontSize: 9 }],
    ["a weight and colour", { fontWeight: 700, color: "red" }],
  ])("draws every text at line height 1.7 (%s)", (_name, props) => {
    render(<PeloraText text="متن" {...props} />);
    expect(screen.getByText("متن").style.lineHeight).toBe("1.7");
  });

  it("lays the options over the style and scales a numeric size by the text scale", () => {
    render(<PeloraText text="متن" style={TextTheme.bodySmall} fontSize={18} color="#123456" />);
    const element = screen.getByText("متن");
    expect(element.style.fontSize).toBe("calc(18px * var(--font-scale, 1))");
    // No weight was passed, so the one from the style stays; size and colour replace the style's
    // own.
    expect(element.style.fontWeight).toContain("--text-body-small-weight");
    expect(element.style.color).toBe("#123456");
    expect(element.style.textAlign).toBe("right");
  });

  it.each([
    ["Dana-FA", "Dana"],
    ["Iransans-FA", "Iransans"],
    ["IranYekan", "IranYekan"],
  ])("under the family %s, latinFont draws in %s", (family, latin) => {
    withFamily(family);
    render(
      <>
        <PeloraText text="Latin" latinFont />
        <PeloraText text="فارسی" />
      </>,
    );
    // The style holds a list of fallbacks; only its first family matters here, with any quotes
    // taken off.
    const first = screen.getByText("Latin").style.fontFamily.split(",")[0]?.replace(/"/g, "");
    expect(first?.trim()).toBe(latin);
    // Without the flag the text keeps the app font of the stylesheet.
    expect(screen.getByText("فارسی").style.fontFamily).toBe("");
  });

  it("cuts at the line limit: an ellipsis only when asked, a plain clip otherwise", () => {
    render(
      <>
        <PeloraText text="سه خط" maxLines={3} overflow="ellipsis" />
        <PeloraText text="دو خط" maxLines={2} />
      </>,
    );
    // The line clamp always draws an ellipsis, so a clip is a height limit instead.
    expect(screen.getByText("سه خط").style.maxHeight).toBe("");
    // Two lines at 1.7 times the font size: 2 * 1.7 = 3.4em.
    expect(screen.getByText("دو خط").style.maxHeight).toBe("3.4em");
  });
});
