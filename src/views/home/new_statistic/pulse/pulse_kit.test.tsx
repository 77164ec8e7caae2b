import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ChangePill } from "./change_pill";
import { ChartReveal } from "./chart_reveal";
import { FittedText } from "./fitted_text";
import { chartColor, PulseColors } from "./pulse_colors";
import { PulseEntrance } from "./pulse_entrance";
import { staggerDelay } from "./pulse_motion";

const light = PulseColors.of("light");

describe("chartColor", () => {
  it.each([
    [[5, 5], light.neutral],
    [[7], light.neutral],
    [[], light.neutral],
    [[1, 3, 2], light.rise],
    [[3, 1, 2], light.fall],
  ])("%j is drawn in %s", (points, color) => {
    expect(chartColor(points, light)).toBe(color);
  });
});

describe("ChangePill", () => {
  it.each([
    [1.22, "up", light.riseText],
    [-0.5, "down", light.fallText],
    [0, "none", light.neutralText],
  ])("a change of %s goes %s in its colour", (change, direction, color) => {
    const { container } = render(<ChangePill change={change} text="1.22" fontSize={11} />);
    const pill = container.firstElementChild as HTMLElement;
    expect(pill.dataset.direction).toBe(direction);
    expect(pill.style.color).toBe(color);
    expect(pill.textContent).toBe("۱٫۲۲٪");
    const arrow = pill.querySelector("svg");
    expect(arrow?.getAttribute("width") ?? null).toBe(change === 0 ? null : "18");
  });
});

it("staggerDelay stops growing at index 12", () => {
  expect([0, 1, 12, 13, 40].map((index) => staggerDelay(index, 45, { baseMs: 150 }))).toEqual([
    150, 195, 690, 690, 690,
  ]);
  expect(staggerDelay(3, 35)).toBe(105);
});

describe("entrance and reveal timing", () => {
  it("keeps the first timing through a rebuild and replays under a new key", () => {
    const entrance = (key: string, delay: number) => (
      <PulseEntrance key={key} delay={delay} offset={18}>
        <p>بازار</p>
      </PulseEntrance>
    );
    const { container, rerender } = render(entrance("a", 70));
    const box = () => container.firstElementChild as HTMLElement;
    const first = box();
    expect(first.style.animationDelay).toBe("70ms");
    expect(first.style.animationDuration).toBe("420ms");
    expect(first.style.getPropertyValue("--entrance-offset")).toBe("18px");
    rerender(entrance("a", 280));
    expect(box()).toBe(first);
    expect(box().style.animationDelay).toBe("70ms");
    rerender(entrance("b", 280));
    expect(box()).not.toBe(first);
    expect(box().style.animationDelay).toBe("280ms");
  });

  it("eases the reveal after its delay", () => {
    const { container } = render(
      <ChartReveal duration={750} delay={195}>
        <svg />
      </ChartReveal>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.animationDelay).toBe("195ms");
    expect(box.style.animationDuration).toBe("750ms");
    expect(box.style.animationTimingFunction).toBe("cubic-bezier(0.215, 0.61, 0.355, 1)");
  });
});

describe("FittedText", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["shrinks a line twice as wide as its box to half", 192, "scale(0.5)"],
    ["never grows a short line", 48, "scale(1)"],
  ])("%s", (_, needed, transform) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(96);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(needed);
    const { container } = render(<FittedText>۱٬۱۰۵٬۰۰۰٬۰۰۰ ریال</FittedText>);
    const line = container.querySelector("span > span");
    expect(line instanceof HTMLElement && line.style.transform).toBe(transform);
  });
});
