/*
 * Checks the colour tables through the light and dark themes built from them, then the font stacks
 * and CSS text derived from those themes. Readability is computed, not listed: `contrast` turns
 * two ARGB integers into a ratio by way of `luminance`, and the palette suites hold each text
 * shade to a minimum against the grounds it is drawn on. A changed shade or ground can therefore
 * fail a test that never names its value. The tests share only constants and pure helpers, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";

import { FONT_FAMILIES, fontStack } from "./fonts";
import {
  cssColor,
  DarkThemeConfig,
  LightThemeConfig,
  PULSE_COLORS,
  TEXT_COLORS,
  TEXT_THEME,
  THEME_COLORS,
  type ColorRole,
  type ThemeData,
} from "./theme_config";
import { applyTheme, THEME_CSS_VARIABLES, themeCssProperties, themeStylesheet } from "./theme_css";

/**
 * Finds where a built theme keeps a role of the table. Four roles sit on the theme itself, three
 * of them under another name; the rest share their name with a `colorScheme` field, so a new role
 * without such a field needs its own case to type-check.
 */
function roleValue(theme: ThemeData, role: ColorRole): number | null {
  switch (role) {
    case "scaffoldBackground":
      return theme.scaffoldBackgroundColor;
    case "cardColor":
      return theme.cardColor;
    case "iconColor":
      return theme.iconColor;
    case "divider":
      return theme.dividerColor;
    default:
      return theme.colorScheme[role];
  }
}

describe("theme definitions", () => {
  // The last item is the theme's column in `THEME_COLORS`: 0 for light, 1 for dark.
  const themes = [
    ["light", LightThemeConfig.themeData, 0],
    ["dark", DarkThemeConfig.themeData, 1],
  ] as const;

  it.each(themes)("the %s theme holds its column of the colour table", (_name, theme, column) => {
    for (const [role, values] of Object.entries(THEME_COLORS) as [
      ColorRole,
      readonly (number | null)[],
    ][]) {
      // The role is put on both sides so that a failure names it. Only `outline` may be null in
      // the table: `buildTheme` turns a null in any other role into transparent 0, which would not
      // equal null here.
      expect([role, roleValue(theme, role)]).toEqual([role, values[column]]);
    }
  });

  it("leaves the dark outline unset and fills a selected checkbox with the secondary colour", () => {
    const dark = DarkThemeConfig.themeData;
    expect(dark.colorScheme.outline).toBeNull();
    // The fill is taken from the scheme's secondary colour, so changing the dark `secondary`
    // changes this value too.
    expect(dark.checkbox).toEqual({ selectedFill: 0xffb21542, cornerRadius: 4 });
  });

  it("shares the IranYekan family and one text theme", () => {
    for (const theme of [LightThemeConfig.themeData, DarkThemeConfig.themeData]) {
      expect(theme.fontFamily).toBe("IranYekan");
    }
    expect(TEXT_THEME.labelSmall).toEqual({ fontSize: 12, fontWeight: 300 });
    expect(TEXT_THEME.displaySmall).toEqual({ fontSize: 20, fontWeight: 600 });
  });

  // Full alpha gives the hex form and anything less gives `rgba()`, with the opacity rounded to
  // three decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502.
  it.each([
    [0xff007ea7, "#007ea7"],
    [0xffffffff, "#ffffff"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
  ])("cssColor(%s) is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

/** WCAG relative luminance of an opaque ARGB colour. */
function luminance(argb: number): number {
  // Cuts one 8-bit channel out of the integer (16 red, 8 green, 0 blue) and makes it linear. Alpha
  // is ignored, so a translucent colour would be measured as if it were opaque.
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  // Sorted with the lighter first, so the order of the arguments does not matter. The ratio runs
  // from 1 for equal colours to 1.05 / 0.05 = 21 for white on black.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Grounds written as literals below are not in the theme tables, so a change to one of those
// backgrounds has to be copied here by hand.
describe("text colours", () => {
  const lightSurface = THEME_COLORS.surface[0];
  // The dark column is typed as nullable; the fallback 0 would be measured as black.
  const darkSurface = THEME_COLORS.surface[1] ?? 0;
  const darkCard = THEME_COLORS.cardColor[1] ?? 0;
  // Each text shade, the backgrounds it is drawn on in each theme, and the ratio it must reach.
  it.each([
    ["primary", [lightSurface], [darkSurface, darkCard], 4.5],
    // The dark explore chips sit on a lighter grey than the card.
    ["secondary", [lightSurface], [darkSurface, darkCard, 0xff2c2f32], 4.5],
    ["error", [lightSurface, 0xfffff8f8], [darkSurface, darkCard, 0xff2b2325], 4.5],
    ["codeError", [lightSurface], [darkSurface], 3],
    ["hint", [lightSurface], [darkSurface], 4.5],
  ] as const)("%s reads on its backgrounds in both themes", (role, onLight, onDark, ratio) => {
    const [light, dark] = TEXT_COLORS[role];
    for (const background of onLight) {
      expect(contrast(light, background)).toBeGreaterThanOrEqual(ratio);
    }
    for (const background of onDark) {
      expect(contrast(dark, background)).toBeGreaterThanOrEqual(ratio);
    }
    // The ratios above read the table directly; these two lines tie the built themes to the same
    // shades.
    expect(LightThemeConfig.themeData.textColors[role]).toBe(light);
    expect(DarkThemeConfig.themeData.textColors[role]).toBe(dark);
  });
});

// The dark error toast's ground (toast_overlay.tsx): its text reads clearly, not at the edge.
it("the error toast's text reads at 5:1 on its dark ground", () => {
  expect(contrast(TEXT_COLORS.error[1], 0xff2b2325)).toBeGreaterThanOrEqual(5);
});

describe("market palette", () => {
  /** `color` at 12 % over `background`, as the change pills are filled. */
  const tint = (color: number, background: number) => {
    // Mixes one channel at a time. The light `rise` has red 22, so over white it gives 22 * 0.12 +
    // 255 * 0.88 = 227.04, rounded to 227.
    const channel = (shift: number) =>
      Math.round(((color >>> shift) & 0xff) * 0.12 + ((background >>> shift) & 0xff) * 0.88);
    // Bitwise operators yield signed 32-bit numbers, negative once alpha is 0xff; `>>> 0` brings
    // the result back to the unsigned form the tables use.
    return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  };
  // The second item names the colour whose tint also lies under the text; with null the role is
  // measured on the plain surface and card only.
  it.each([
    ["text", null],
    ["muted", null],
    ["riseText", "rise"],
    ["fallText", "fall"],
    ["neutralText", "neutral"],
    ["primaryText", null],
  ] as const)("%s reads on the surface, the card and its tint in both themes", (role, hue) => {
    for (const theme of [LightThemeConfig.themeData, DarkThemeConfig.themeData]) {
      const colors = theme.pulseColors;
      const grounds = [colors.surface, colors.card];
      // A role with a hue ends up with four grounds per theme: surface, card, and the tint over
      // each of them.
      const tinted = hue ? grounds.map((ground) => tint(colors[hue], ground)) : [];
      for (const background of [...grounds, ...tinted]) {
        expect(contrast(colors[role], background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("lets white text read on the primary fill", () => {
    for (const theme of [LightThemeConfig.themeData, DarkThemeConfig.themeData]) {
      expect(contrast(0xffffffff, theme.pulseColors.primaryFill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keeps the market's own colours for surfaces and lines", () => {
    expect(PULSE_COLORS.rise).toEqual([0xff16a34a, 0xff16a34a]);
    expect(DarkThemeConfig.themeData.pulseColors.surface).toBe(0xff1b1f23);
  });
});

describe("search field colours", () => {
  it.each([
    ["hint", 4.5],
    ["text", 4.5],
  ] as const)("%s reads on the field's fill in both themes", (role, ratio) => {
    for (const theme of [LightThemeConfig.themeData, DarkThemeConfig.themeData]) {
      // Measured against the field's own fill, since the hint and the typed text are drawn on that
      // and not on the page's surface.
      expect(contrast(theme.searchField[role], theme.searchField.fill)).toBeGreaterThanOrEqual(
        ratio,
      );
    }
  });

  it("keeps the dark field dark, a well on the dark surface", () => {
    const { searchField, colorScheme } = DarkThemeConfig.themeData;
    // An upper bound, unlike the other ratios: the fill must stay close to the surface. The
    // present pair comes to about 1.17.
    expect(contrast(searchField.fill, colorScheme.surface)).toBeLessThan(1.5);
  });
});

describe("chat palette", () => {
  const themes = [LightThemeConfig.themeData, DarkThemeConfig.themeData];

  it("lets its text roles read on the chat card, background and search fill", () => {
    for (const { chatColors: chat } of themes) {
      for (const role of ["accentText", "primaryText", "secondaryText", "errorText"] as const) {
        for (const ground of [chat.card, chat.background, chat.searchFill]) {
          expect(contrast(chat[role], ground)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  it("lets white read where the kit writes it: gradients, header, muted pill", () => {
    for (const theme of themes) {
      const { chatColors: chat } = theme;
      for (const fill of [chat.gradientStart, chat.accent, chat.mutedBadge]) {
        expect(contrast(0xffffffff, fill)).toBeGreaterThanOrEqual(4.5);
      }
      // Only the first stop is measured, because that is where the header's white title sits.
      expect(contrast(0xffffffff, theme.chatHeaderGradient[0] ?? 0)).toBeGreaterThanOrEqual(4.5);
      // The inverted pill: accent text on white.
      expect(contrast(chat.accent, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("gives every sender name colour a readable shade on the card", () => {
    for (const { chatColors, chatNameColors } of themes) {
      // The colours are picked by index, and the last one is checked as `--chat-name-6` below, so
      // adding or removing one means updating both places.
      expect(chatNameColors).toHaveLength(7);
      for (const color of chatNameColors) {
        expect(contrast(color, chatColors.card)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("keeps the designed surfaces and writes them as custom properties", () => {
    expect(LightThemeConfig.themeData.chatColors.background).toBe(0xffeef4f7);
    expect(DarkThemeConfig.themeData.chatColors.card).toBe(0xff242a2e);
    const dark = themeCssProperties({
      theme: DarkThemeConfig.themeData,
      fontFamily: "IranYekan",
      fontScale: 1,
    });
    expect(dark["--chat-background"]).toBe("#161a1d");
    // Names count from 0, so 6 is the seventh entry of `CHAT_NAME_COLORS`, here in its dark shade.
    expect(dark["--chat-name-6"]).toBe("#b48b2d");
    expect(dark["--chat-header-gradient"]).toBe(
      "linear-gradient(to bottom left, #0e6f92, #0a4a62)",
    );
  });
});

describe("fonts", () => {
  it("gives each family its own shipped fallback", () => {
    const stacks = FONT_FAMILIES.map(([family]) => fontStack(family));
    expect(new Set(stacks).size).toBe(3);
    expect(fontStack("IranYekan")).toBe(
      '"Pelora Digits", "IranYekan", "Vazirmatn", Tahoma, sans-serif',
    );
    expect(fontStack("Iransans-FA")).toContain('"Noto Sans Arabic"');
    expect(fontStack("Dana-FA")).toContain('"Vazir"');
  });

  it("keeps an unknown family first and quotes it safely", () => {
    // The double quote is dropped, so the name cannot end its CSS string early; the semicolon may
    // stay, being plain text inside the quotes.
    expect(fontStack('Evil"; color: red', { latinDigits: true })).toBe(
      '"Evil; color: red", "Vazirmatn", Tahoma, sans-serif',
    );
    expect(fontStack("", { latinDigits: true })).toBe('"Vazirmatn", Tahoma, sans-serif');
  });

  it("shows digits in Persian through the digits face unless asked for Latin ones", () => {
    for (const [family] of FONT_FAMILIES) {
      // The digits face has to come first: a browser takes each character from the first family in
      // the list that has it, so a later place would leave digits to the text font.
      expect(fontStack(family)).toMatch(/^"Pelora Digits", /);
      expect(fontStack(family, { latinDigits: true })).not.toContain("Pelora Digits");
    }
  });
});

describe("CSS custom properties", () => {
  // Family and scale both differ from the theme's default family and from 1, so output that
  // ignored either setting would show.
  const dark = { theme: DarkThemeConfig.themeData, fontFamily: "Dana-FA", fontScale: 1.15 };

  it("has one value for every variable of the table", () => {
    const properties = themeCssProperties(dark);
    // Compares arrays, so the table's order counts as well. A name listed twice would collapse
    // into one key and fail.
    expect(Object.keys(properties)).toEqual(THEME_CSS_VARIABLES.map(([name]) => name));
    expect(new Set(Object.keys(properties)).size).toBe(THEME_CSS_VARIABLES.length);
  });

  it("carries colours, fallbacks, family and the scaled sizes", () => {
    const properties = themeCssProperties(dark);
    // Sizes are the text theme's multiplied by the scale, 15 * 1.15 = 17.25 and 12 * 1.15 = 13.8,
    // while weights stay as they are. The dark outline is null in the theme, so its variable
    // carries the on-background colour.
    expect(properties).toMatchObject({
      "--color-surface": "#202224",
      "--color-card": "#181b1f",
      "--color-outline": "#d6d6d6",
      "--card-border": "0.5px solid #5c5c5c",
      "--font-family": '"Pelora Digits", "Dana-FA", "Vazir", Tahoma, sans-serif',
      "--font-scale": "1.15",
      "--text-body-medium-size": "17.25px",
      "--text-label-small-size": "13.8px",
      "--text-label-small-weight": "300",
    });
    // The light theme sets its own outline, so no fallback applies.
    expect(
      themeCssProperties({ ...dark, theme: LightThemeConfig.themeData })["--color-outline"],
    ).toBe("#007ea7");
  });

  it("writes them onto the root element and as a stylesheet", () => {
    const root = document.createElement("div");
    applyTheme(dark, root);
    expect(root.style.getPropertyValue("--color-primary")).toBe("#007ea7");
    expect(root.dataset.theme).toBe("dark");
    // The expected text includes the two-space indent and the semicolon, so a change to the
    // stylesheet's formatting fails here too.
    expect(themeStylesheet(dark, ".preview")).toContain("  --color-on-surface: #d6d6d6;");
  });
});
