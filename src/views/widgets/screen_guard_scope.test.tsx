import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { ScreenGuardChannel } from "../../platform/screen_guard_channel";
import { ScreenGuard } from "../../services/screen_guard/screen_guard";
import { ScreenGuardScope } from "./screen_guard_scope";

let invoked: MockInstance<typeof ScreenGuardChannel.instance.invokeMethod>;

beforeEach(() => {
  invoked = vi.spyOn(ScreenGuardChannel.instance, "invokeMethod");
});

function methods(): string[] {
  return invoked.mock.calls.map(([method]) => method);
}

function report(argument: unknown): void {
  act(() => {
    ScreenGuardChannel.instance.reportCallForTesting("capturing", argument);
  });
}

function notices(): HTMLElement[] {
  return screen.queryAllByTestId("capture-notice");
}

describe("ScreenGuardScope", () => {
  it("enables once for the first scope and disables only when the last one leaves", () => {
    const first = render(<ScreenGuardScope child={<p>سؤال یک</p>} />);
    const second = render(<ScreenGuardScope child={<p>سؤال دو</p>} />);
    expect(methods()).toEqual(["enable"]);
    first.unmount();
    expect(methods()).toEqual(["enable"]);
    second.unmount();
    expect(methods()).toEqual(["enable", "disable"]);
    // A second round starts the protection again.
    render(<ScreenGuardScope child={<p>سؤال سه</p>} />).unmount();
    expect(methods()).toEqual(["enable", "disable", "enable", "disable"]);
  });

  it("covers every mounted scope while a capture runs, with the notice's two lines", () => {
    render(
      <>
        <ScreenGuardScope child={<p>سؤال یک</p>} />
        <ScreenGuardScope child={<p>سؤال دو</p>} />
      </>,
    );
    expect(notices()).toHaveLength(0);
    report(true);
    expect(notices()).toHaveLength(2);
    const lines = notices()[0]?.querySelector("p");
    expect(lines?.innerHTML).toBe(
      "در طولِ آزمون ضبطِ صفحه مجاز نیست.<br>ضبط را متوقف کنید تا آزمون دوباره دیده شود.",
    );
    // The child stays in place under the notice.
    expect(screen.getByText("سؤال یک")).toBeTruthy();
    report(false);
    expect(notices()).toHaveLength(0);
  });

  it("reads anything but true, and any other method, as no capture", () => {
    render(<ScreenGuardScope child={<p>سؤال</p>} />);
    report(true);
    act(() => {
      ScreenGuardChannel.instance.reportCallForTesting("other", false);
    });
    expect(notices()).toHaveLength(1);
    report("true");
    expect(notices()).toHaveLength(0);
  });

  it("hides the notice when the last scope leaves, though the end of the capture never came", () => {
    const scope = render(<ScreenGuardScope child={<p>سؤال</p>} />);
    report(true);
    expect(ScreenGuard.capturing.value).toBe(true);
    scope.unmount();
    expect(ScreenGuard.capturing.value).toBe(false);
    render(<ScreenGuardScope child={<p>سؤال بعدی</p>} />);
    expect(notices()).toHaveLength(0);
  });

  it("shows the screen unprotected when the native side fails", async () => {
    invoked.mockRejectedValue(new Error("no native guard"));
    render(<ScreenGuardScope child={<p>سؤال</p>} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText("سؤال")).toBeTruthy();
    expect(notices()).toHaveLength(0);
  });
});
