import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { AnimatedCrossFade } from "./animated_cross_fade";

function Fade({ showSecond, secondField = true }: { showSecond: boolean; secondField?: boolean }) {
  return (
    <AnimatedCrossFade
      showSecond={showSecond}
      duration={300}
      first={<input aria-label="first" defaultValue="مس" />}
      second={secondField ? <input aria-label="second" defaultValue="مس و روی" /> : null}
    />
  );
}

const layerOf = (label: string) => screen.getByLabelText(label).parentElement;

describe("AnimatedCrossFade", () => {
  it("keeps both mounted and makes the hidden one inert", () => {
    const { rerender } = render(<Fade showSecond={false} />);
    expect(layerOf("first")?.hasAttribute("inert")).toBe(false);
    expect(layerOf("second")?.hasAttribute("inert")).toBe(true);
    rerender(<Fade showSecond />);
    expect(layerOf("first")?.hasAttribute("inert")).toBe(true);
    expect(layerOf("second")?.getAttribute("data-shown")).toBe("true");
  });

  it("hands a focused field's typing to the other side, caret at the end", () => {
    const { rerender } = render(<Fade showSecond={false} />);
    screen.getByLabelText<HTMLInputElement>("first").focus();
    rerender(<Fade showSecond />);
    const second = screen.getByLabelText<HTMLInputElement>("second");
    expect(document.activeElement).toBe(second);
    expect(second.selectionStart).toBe(second.value.length);
  });

  it("focuses the other side's field once it arrives", async () => {
    const { rerender } = render(<Fade showSecond={false} secondField={false} />);
    screen.getByLabelText<HTMLInputElement>("first").focus();
    rerender(<Fade showSecond secondField={false} />);
    rerender(<Fade showSecond />);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText("second")));
  });
});
