import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { fakeServers } from "../../test/fake_servers";
import { ActionSheetUtils } from "./action_sheet_utils";
import { GlyphIcon, iconDrawingsLoaded, Qelvon } from "./qelvon";
import { QELVON_GLYPHS } from "./qelvon_glyphs";
import { nextRotation } from "./rotatable_image_viewer";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
});

afterEach(() => vi.useRealTimers());

const turns = () =>
  Number(
    screen.getByTestId("image-viewer").querySelector<HTMLElement>("[data-turns]")?.dataset.turns,
  );

/** Opens the viewer and waits for its code, which loads on first use. */
async function opened(open: () => Promise<void>): Promise<void> {
  await act(async () => {
    void open();
    await import("./rotatable_image_viewer");
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  });
}

describe("openInteractiveViewer", () => {
  it("starts upright; four presses end upright, the fourth turning back through three quarters", async () => {
    vi.useFakeTimers();
    const sheets = new ActionSheetUtils(navigator);
    await opened(() => sheets.openInteractiveViewer(navigator, "blob:http://app/1", false));
    expect(turns()).toBe(0);
    const rotate = screen.getByRole("button", { name: "چرخش" });
    const ends: number[] = [];
    let midwayOfLast = 0;
    for (let press = 1; press <= 4; press++) {
      fireEvent.click(rotate);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      if (press === 4) midwayOfLast = turns();
      act(() => {
        vi.advanceTimersByTime(300);
      });
      ends.push(turns());
    }
    expect(ends).toEqual([0.25, 0.5, 0.75, 0]);
    // Half-way through the fourth turn the picture stands between 0.75 and 0, turning back.
    expect(midwayOfLast).toBeGreaterThan(0.2);
    expect(midwayOfLast).toBeLessThan(0.55);
  });

  it.each([
    [0, { from: 0, to: 0.25, turns: 1 }],
    [3, { from: 0.75, to: 0, turns: 0 }],
  ])("a press at %i quarter turns runs %j", (quarterTurns, expected) => {
    expect(nextRotation(quarterTurns)).toEqual(expected);
  });

  it("loads a blob: address as a plain picture, without the skeleton image", async () => {
    fakeServers({});
    await opened(() =>
      new ActionSheetUtils(navigator).openInteractiveViewer(navigator, "blob:http://app/2", false),
    );
    const viewer = screen.getByTestId("image-viewer");
    expect(viewer.querySelector("img")?.getAttribute("src")).toBe("blob:http://app/2");
    expect(viewer.querySelector('[data-testid="shimmer"]')).toBeNull();
  });

  it("other addresses go through the skeleton image, and the back button closes the viewer", async () => {
    await opened(() =>
      new ActionSheetUtils(navigator).openInteractiveViewer(
        navigator,
        "https://cdn.example.test/big.png",
        false,
      ),
    );
    const viewer = screen.getByTestId("image-viewer");
    expect(viewer.querySelector("[data-decode-width]")?.getAttribute("data-decode-width")).toBe(
      "4096",
    );
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("popUpBtns and the glyphs", () => {
  it("makes an entry whose value is its text, 32 high, in the given colour", () => {
    const entry = ActionSheetUtils.popUpBtns(Qelvon.glyph(0xe8fe), "حذف پیام", {
      color: "#ff0000",
    });
    expect(entry.value).toBe("حذف پیام");
    expect(entry.height).toBe(32);
    render(<>{entry.child}</>);
    const text = screen.getByText("حذف پیام");
    expect(text.style.fontSize).toBe("calc(16px * var(--font-scale, 1))");
    const glyph = document.querySelector<SVGElement>('[data-glyph="Qelvon:e8fe"]');
    expect(glyph?.getAttribute("width")).toBe("16");
  });

  it("every code point of the font draws something; an unknown one draws an empty 24 px box", async () => {
    await iconDrawingsLoaded();
    const { container } = render(
      <>
        {Object.keys(QELVON_GLYPHS)
          .map(Number)
          .map((codePoint) => (
            <GlyphIcon key={codePoint} icon={Qelvon.glyph(codePoint)} />
          ))}
        <GlyphIcon icon={Qelvon.glyph(0x41)} />
      </>,
    );
    const drawn = [...container.querySelectorAll("svg")];
    expect(drawn.slice(0, -1).every((svg) => svg.innerHTML.length > 0)).toBe(true);
    const unknown = drawn.at(-1);
    expect(unknown?.innerHTML).toBe("");
    expect(unknown?.getAttribute("width")).toBe("24");
    expect(0xe81f in QELVON_GLYPHS).toBe(true);
  });
});
