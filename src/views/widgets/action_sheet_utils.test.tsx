import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { DesignConfig } from "../../config/design_config";
import { NavigatorState, PageRoute, PopupRoute } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ActionSheetData, type ActionSheetDataOptions } from "../../models/view/action_sheet_data";
import { AlertData, ALertType } from "../../models/view/alert_data";
import { ActionSheetUtils } from "./action_sheet_utils";
import { Qelvon } from "./qelvon";
import { toastColors, ToastOverlay, ToastStore } from "./toast_overlay";

let navigator: NavigatorState;
let sheets: ActionSheetUtils;

beforeEach(() => {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <button type="button">صفحه</button> }),
  });
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  sheets = new ActionSheetUtils(navigator);
});

afterEach(() => {
  delete document.documentElement.dataset.theme;
  vi.useRealTimers();
});

const popups = () => navigator.routes.filter((route) => route instanceof PopupRoute).length;
const data = (options: Partial<ActionSheetDataOptions> = {}) =>
  new ActionSheetData({ content: <p>متن</p>, ...options });
const open = (promise: Promise<void>) => {
  let closed = false;
  void promise.then(() => {
    closed = true;
  });
  return () => closed;
};

describe("openDialog", () => {
  it("back runs onDismissed while the dialog is still open, then closes it", async () => {
    const seen: number[] = [];
    let closed!: () => boolean;
    act(() => {
      closed = open(sheets.openDialog(data({ onDismissed: () => seen.push(popups()) })));
    });
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await act(() => Promise.resolve());
    expect(seen).toEqual([1]);
    expect(popups()).toBe(0);
    expect(closed()).toBe(true);
  });

  it("confirm runs onConfirmed then closes; a callback that closes the dialog itself closes nothing more", () => {
    const onConfirmed = vi.fn(() => sheets.pop());
    act(() => void sheets.openDialog(data({ onConfirmed, confirmTitle: "حذف" })));
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect(onConfirmed).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it("without hasConfirmButton has no buttons; a tap outside closes it unless not dismissible", () => {
    act(() => void sheets.openDialog(data({ hasConfirmButton: false })));
    const dialog = screen.getByTestId("action-dialog");
    expect(within(dialog).queryAllByRole("button")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(popups()).toBe(0);

    act(
      () =>
        void sheets.openDialog(data({ hasConfirmButton: false }), { barrierDismissible: false }),
    );
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(popups()).toBe(1);
  });

  it("draws the title glyph only with a title; tapping it closes without callbacks", () => {
    const onDismissed = vi.fn();
    const glyph = Qelvon.glyph(0xe823);
    act(() => void sheets.openDialog(data({ titleIcon: glyph, onDismissed })));
    expect(document.querySelector('[data-glyph="Qelvon:e823"]')).toBeNull();
    act(() => sheets.pop());

    act(
      () => void sheets.openDialog(data({ title: "تأیید عملیات", titleIcon: glyph, onDismissed })),
    );
    expect(screen.getByRole("dialog", { name: "تأیید عملیات" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(popups()).toBe(0);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("the browser's back closes a dismissible dialog without running its callbacks", () => {
    const onDismissed = vi.fn();
    act(() => void sheets.openDialog(data({ onDismissed })));
    act(() => void navigator.maybePop());
    expect(popups()).toBe(0);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("blurs what lies behind only when asked", () => {
    act(() => void sheets.openDialog(data({ blurBackground: true })));
    expect(screen.getByTestId("popup-barrier").style.backdropFilter).toBe("blur(10px)");
  });
});

describe("showBottomSheet", () => {
  it("back closes the sheet before onDismissed runs", () => {
    const seen: number[] = [];
    act(() => void sheets.showBottomSheet(data({ onDismissed: () => seen.push(popups()) })));
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(seen).toEqual([0]);
  });

  it("confirm runs onConfirmed before closing", () => {
    const seen: number[] = [];
    act(() => void sheets.showBottomSheet(data({ onConfirmed: () => seen.push(popups()) })));
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    expect(seen).toEqual([1]);
    expect(popups()).toBe(0);
  });

  it.each([
    // hasConfirmButton, showConfirmInSheet, withoutButtons → buttons, gap
    [true, true, false, ["تأیید", "بازگشت"], true],
    [true, false, false, ["بازگشت"], true],
    [false, false, false, ["بازگشت"], false],
    [false, true, false, ["بازگشت"], false],
    [true, true, true, [], false],
  ])(
    "hasConfirmButton %s, showConfirmInSheet %s, withoutButtons %s",
    (hasConfirmButton, showConfirmInSheet, withoutButtons, buttons, gap) => {
      act(() => {
        void sheets.showBottomSheet(data({ hasConfirmButton, showConfirmInSheet, withoutButtons }));
      });
      const sheet = screen.getByTestId("action-sheet");
      expect(
        within(sheet)
          .queryAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(buttons);
      expect(within(sheet).queryByTestId("sheet-gap") !== null).toBe(gap);
    },
  );

  it("uses the caller's titles, the title gap, and the theme's title colour", () => {
    document.documentElement.dataset.theme = "dark";
    act(() => {
      void sheets.showBottomSheet(
        data({
          title: "فیلتر جست‌وجو",
          titleGap: 8,
          confirmTitle: "نمایش نتایج",
          dismissTitle: "حذف فیلتر",
        }),
      );
    });
    expect(screen.getByRole("button", { name: "نمایش نتایج" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "حذف فیلتر" })).toBeTruthy();
    expect(screen.getByText("فیلتر جست‌وجو").style.color).toMatch(/#d6d6d6|rgb\(214, 214, 214\)/);
    expect(screen.getByText("متن").previousElementSibling?.getAttribute("style")).toContain("8px");
  });
});

describe("showPopup and showPanelBottomSheet", () => {
  const answerWith = (close: (value?: string) => void) => (
    <button type="button" onClick={() => close("بله")}>
      پاسخ
    </button>
  );

  it("answers with the value its content closes it with, or undefined after back", async () => {
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = sheets.showPanelBottomSheet<string>("برگه", answerWith);
    });
    expect(screen.getByRole("dialog", { name: "برگه" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "پاسخ" }));
    await expect(answer).resolves.toBe("بله");
    expect(popups()).toBe(0);

    act(() => {
      answer = sheets.showPanelBottomSheet<string>("برگه", answerWith);
    });
    act(() => void navigator.maybePop());
    await expect(answer).resolves.toBeUndefined();
  });

  it("its handle closes this popup alone: from under a route on top, and only once", async () => {
    let first!: ReturnType<typeof sheets.showPopup<string>>;
    act(() => {
      first = sheets.showPopup<string>({ label: "اول" }, answerWith);
      sheets.showPopup({ label: "دوم" }, () => <p>دوم</p>);
    });
    act(() => first.close("زیرین"));
    await expect(first.closed).resolves.toBe("زیرین");
    expect(popups()).toBe(1);
    expect(screen.getByRole("dialog", { name: "دوم" })).toBeTruthy();
    act(() => first.close("دوباره"));
    expect(popups()).toBe(1);
  });

  it("a popup that is not dismissible stays on a tap outside; its own back rule decides back", () => {
    let mayLeave = false;
    act(() => {
      sheets.showPopup(
        { label: "بارگذاری", barrierDismissible: false, onWillPop: () => mayLeave },
        () => <p>صبر</p>,
      );
    });
    fireEvent.click(screen.getByTestId("popup-barrier"));
    act(() => void navigator.maybePop());
    expect(popups()).toBe(1);
    mayLeave = true;
    act(() => void navigator.maybePop());
    expect(popups()).toBe(0);
  });
});

describe("loading overlay and pop", () => {
  it("the overlay ignores taps outside and the back button; its handle closes it", async () => {
    let overlay!: { close(): void };
    act(() => {
      overlay = sheets.showLogoLoadingIndicator();
    });
    expect(screen.getByRole("progressbar").getAttribute("src")).toBe(
      "/lib/assets/animations/loading.gif",
    );
    fireEvent.click(screen.getByTestId("popup-barrier"));
    act(() => void navigator.maybePop());
    expect(popups()).toBe(1);
    const updated = vi.spyOn(DesignConfig, "updateSystemUiOverlayStyle");
    act(() => overlay.close());
    await act(() => Promise.resolve());
    expect(updated).toHaveBeenCalledOnce();
    expect(popups()).toBe(0);
    act(() => overlay.close());
    expect(updated).toHaveBeenCalledOnce();
  });

  it("returns the focus to what held it once the popup closes", () => {
    const opener = screen.getByRole("button", { name: "صفحه" });
    opener.focus();
    act(() => void sheets.openDialog(data()));
    expect(document.activeElement).not.toBe(opener);
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    expect(document.activeElement).toBe(opener);
  });
});

describe("showAlert", () => {
  afterEach(() => act(() => ToastStore.instance.clear()));

  it.each([
    [ALertType.error, true, "#2b2325", "var(--color-error-text, #e60505)"],
    [ALertType.error, false, "#fff8f8", "var(--color-error-text, #e60505)"],
    [ALertType.success, false, "#f5fffc", "#1e7e34"],
    [ALertType.success, true, "#2c332b", "#2fc250"],
  ])("%s toast, dark %s", (type, dark, background, accent) => {
    expect(toastColors(type, dark)).toEqual({ background, accent });
  });

  // Long enough to read: 4 s, an error 6 s; the bar empties over the same time.
  it.each([
    [ALertType.success, "status", 4000],
    [ALertType.error, "alert", 6000],
  ] as const)(
    "a %s toast empties its bar from screen width − 32 and closes after %s",
    (type, role, lifetime) => {
      vi.useFakeTimers();
      render(<ToastOverlay />);
      act(() => sheets.showAlert(new AlertData("ذخیره شد", type)));
      const toast = screen.getByRole(role);
      expect(toast.textContent).toBe("ذخیره شد");
      const bar = screen.getByTestId("toast-bar");
      expect(bar.style.width).toBe(`${window.innerWidth - 32}px`);
      expect(bar.style.transitionDuration).toBe(`${lifetime}ms`);
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(bar.style.width).toBe("0px");
      act(() => {
        vi.advanceTimersByTime(lifetime - 1);
      });
      expect(screen.queryByRole(role)).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByRole(role)).toBeNull();
    },
  );

  it("an error toast is announced as an alert", () => {
    render(<ToastOverlay />);
    act(() => sheets.showAlert(new AlertData("خطا در ارتباط", ALertType.error)));
    expect(screen.getByRole("alert").textContent).toBe("خطا در ارتباط");
  });
});
