import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { AlertData, ALertType } from "../../models/view/alert_data";
import { showToast, ToastStore } from "./toast_overlay";
import { ToastSlot } from "./toast_slot";

afterEach(() => act(() => ToastStore.instance.clear()));

describe("ToastSlot", () => {
  it("draws nothing until the first toast, then that toast and the next ones in the root", async () => {
    const { container } = render(
      <div data-testid="root">
        <ToastSlot />
      </div>,
    );
    expect(screen.getByTestId("root").childElementCount).toBe(0);

    act(() => {
      showToast(new AlertData("ذخیره شد", ALertType.success));
    });
    expect((await screen.findByRole("status")).textContent).toBe("ذخیره شد");
    act(() => {
      showToast(new AlertData("خطا در ارتباط", ALertType.error));
    });
    expect((await screen.findByRole("alert")).textContent).toBe("خطا در ارتباط");
    // Drawn inside the root's tree; no overlay of its own at the end of the page.
    expect(container.contains(screen.getByRole("alert"))).toBe(true);
    expect(document.querySelector("[data-toast-overlay]")).toBeNull();
  });
});
