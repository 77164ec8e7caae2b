import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { Report } from "../../../../models/new_statistic/market_report_models";
import { ReportSource } from "../../../../models/new_statistic/report_source";
import { ReportCover } from "./report_cover";

const report = (fields: Record<string, unknown>) =>
  Report.fromJson({ name: "x.pdf", source: "Platts", folder: "f", ...fields });

function cover(fields: Record<string, unknown>, width = 120) {
  const { container } = render(<ReportCover report={report(fields)} width={width} />);
  return container.querySelector<HTMLElement>('[data-testid="report-cover"]') as HTMLElement;
}

describe("ReportCover", () => {
  it("gives an unlisted publisher the slate pair and an unlisted category the document", () => {
    expect(ReportSource.colors("Argus")).toEqual({ start: "#37474f", end: "#1c2427" });
    const drawn = cover({ source: "Argus", category: "Cobalt" });
    expect(drawn.style.background).toContain("#37474f");
    expect(drawn.querySelectorAll('[data-emblem="description"]')).toHaveLength(2);
  });

  it.each([
    ["Ferro Silicon", "FeSi", null, "0px"],
    ["Iron Ore", "Fe", "26", "5.04px"],
  ])("draws %s as %s", (category, symbol, number, topInset) => {
    const badge = cover({ category }).querySelector<HTMLElement>('[data-testid="emblem-badge"]');
    const shown = badge?.querySelector<HTMLElement>(`[data-symbol="${symbol}"]`);
    expect(shown?.textContent).toBe(symbol);
    expect(shown?.style.paddingTop).toBe(topInset);
    expect(badge?.textContent).toBe(`${symbol}${number ?? ""}`);
  });

  it("reads a daily report's kind, a missing date as a dash, and names itself", () => {
    const daily = cover({ kind: "daily", name: "Metals Daily.pdf", category: "Metals Daily" });
    expect(daily.textContent).toContain("روزانه");
    expect(daily.textContent).toContain("—");
    expect(daily.getAttribute("role")).toBe("img");
    expect(daily.getAttribute("aria-label")).toBe("Metals Daily، Platts، ");
    expect(cover({ kind: "report" }).textContent).toContain("گزارش");
  });

  it("scales to a 50-wide thumbnail with the flat shadow, and is a button only with an action", () => {
    const thumbnail = cover({ category: "Steel Scrap" }, 50);
    expect(thumbnail.style.borderRadius).toBe("3px");
    expect(thumbnail.style.boxShadow).toBe("0 5px 10px rgba(94, 10, 16, 0.28)");
    const badge = thumbnail.querySelector<HTMLElement>('[data-testid="emblem-badge"]');
    expect(badge?.style.width).toBe("15px");
    expect(thumbnail.querySelector("button")).toBeNull();
    const { getByRole } = render(
      <ReportCover report={report({})} width={50} action={() => undefined} raised />,
    );
    expect(getByRole("button").getAttribute("aria-label")).toBe("X، Platts، ");
  });
});
