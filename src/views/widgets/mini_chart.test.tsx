import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { fakeServers, json } from "../../test/fake_servers";
import { MiniChart, type MiniChartProps } from "./mini_chart";
import { chartAxes } from "./mini_chart_axes";

describe("chartAxes", () => {
  it.each<[string, number[], boolean, [number, number, number, number], boolean]>([
    ["a flat series", [50, 50, 50], false, [0, 2, 49.5, 50.5], false],
    ["zeros", [0, 0], false, [0, 1, -1, 1], false],
    ["one value", [7], false, [0, 0, 6.93, 7.07], false],
    ["a rising series", [10, 20], false, [0, 1, 9, 21], true],
    ["a touchable one, with room on top", [10, 20], true, [0, 1, 9, 27], true],
    ["a flat touchable one, without", [50, 50], true, [0, 1, 49.5, 50.5], false],
  ])("%s", (_case, values, interactive, [minX, maxX, minY, maxY], hasArea) => {
    const axes = chartAxes(values, interactive);
    expect([axes.minX, axes.maxX]).toEqual([minX, maxX]);
    expect(axes.minY).toBeCloseTo(minY);
    expect(axes.maxY).toBeCloseTo(maxY);
    expect(axes.hasArea).toBe(hasArea);
  });
});

const STATISTIC = "/statistic/billet-khz";

/** 25 weekly rows priced 1 … 25 in answer order. */
const ROWS = Array.from({ length: 25 }, (_, i) => [
  String(i + 1),
  "",
  "",
  "",
  i % 3 === 0 ? "-" : "0.5",
  "high",
  "1404/01/10",
  null,
]);

function chart(props: Partial<MiniChartProps> = {}) {
  return (
    <MiniChart
      label="billet-khz"
      width={100}
      height={150}
      color="#16a34a"
      values={[]}
      interactive
      {...props}
    />
  );
}

/** Touches the chart at `fraction` of its width, as a finger down. */
function touch(fraction: number, type: "pointerDown" | "pointerUp" = "pointerDown") {
  const svg = document.querySelector("svg[data-interactive]") as SVGSVGElement;
  vi.spyOn(svg, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, 150));
  svg.setPointerCapture = () => undefined;
  fireEvent[type](svg, { clientX: fraction * 100, buttons: type === "pointerDown" ? 1 : 0 });
}

const tooltip = () => screen.queryByTestId("mini-chart-tooltip")?.textContent ?? null;
const look = (container: HTMLElement) => (container.firstElementChild as HTMLElement).dataset.look;

describe("MiniChart", () => {
  it("draws the last ten weekly rows, last row first, when given no values", async () => {
    const servers = fakeServers({
      [`GET ${STATISTIC}`]: () => json(200, { result: { data: ROWS } }),
    });
    const { container } = render(chart());
    expect(look(container)).toBe("loading");
    await waitFor(() => expect(look(container)).toBe("chart"));
    expect(servers.seen[0]?.url.searchParams.get("period")).toBe("weekly");
    touch(0);
    expect(tooltip()).toBe("25.00");
    touch(1);
    expect(tooltip()).toBe("16.00");
  });

  it("asks for a label holding a slash or a question mark as its own statistic", async () => {
    const servers = fakeServers({
      "GET /statistic/*": () => json(200, { result: { data: ROWS } }),
    });
    const { container } = render(chart({ label: "USD/IRR?x" }));
    await waitFor(() => expect(look(container)).toBe("chart"));
    expect(servers.seen[0]?.url.pathname).toBe("/statistic/USD%2FIRR%3Fx");
  });

  it.each([
    ["a 500", () => json(500, { message: "boom" })],
    ["a thrown fetch", () => new TypeError("Failed to fetch")],
    ["a row that does not read", () => json(200, { result: { data: [["1"]] } })],
  ])("shows the grey box after %s", async (_case, answer) => {
    fakeServers({ [`GET ${STATISTIC}`]: answer });
    const { container } = render(chart());
    await waitFor(() => expect(look(container)).toBe("empty"));
  });

  it("draws given values without a request", () => {
    const servers = fakeServers({});
    const { container } = render(chart({ values: [3, 1, 2], interactive: false }));
    expect(look(container)).toBe("chart");
    expect(screen.getByTestId("mini-chart-line").getAttribute("d")).toMatch(/^M0 /);
    expect(servers.seen).toEqual([]);
  });

  it("keeps the selection through a release and a rebuild with equal values, not other ones", () => {
    fakeServers({});
    const { rerender } = render(chart({ values: [1, 2, 3] }));
    touch(0.9);
    touch(0.9, "pointerUp");
    expect(tooltip()).toBe("3.00");
    rerender(chart({ values: [1, 2, 3] }));
    expect(tooltip()).toBe("3.00");
    rerender(chart({ values: [1, 2, 4] }));
    expect(tooltip()).toBeNull();
  });

  it("passes a time only when there is one per point, and falls back to two decimals", () => {
    fakeServers({});
    const seen: (Date | null)[] = [];
    const tooltipText = (value: number, time: Date | null) => {
      seen.push(time);
      return value > 1 ? `${value} ریال` : null;
    };
    const times = [new Date(1), new Date(2)];
    const { rerender } = render(chart({ values: [1, 2], times, tooltipText }));
    touch(1);
    expect(tooltip()).toBe("2 ریال");
    touch(0);
    expect(tooltip()).toBe("1.00");
    expect(seen.at(-1)).toBe(times[0]);
    rerender(chart({ values: [1, 2], times: times.slice(1), tooltipText }));
    touch(1);
    expect(seen.at(-1)).toBeNull();
  });

  it("drops a series that arrives after the chart was given values", async () => {
    let answer: (response: Response) => void = () => undefined;
    fakeServers({
      [`GET ${STATISTIC}`]: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { rerender } = render(chart());
    rerender(chart({ values: [5, 6] }));
    await act(() => {
      answer(json(200, { result: { data: ROWS } }));
      return Promise.resolve();
    });
    touch(0);
    expect(tooltip()).toBe("5.00");
  });
});
