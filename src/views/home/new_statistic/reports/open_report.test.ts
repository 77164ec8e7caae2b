import { describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute } from "../../../../core/navigator";
import { Report } from "../../../../models/new_statistic/market_report_models";
import { MarketReports } from "../../../../services/market/market_reports";
import { openReport } from "./open_report";

describe("openReport", () => {
  it("pushes the viewer with the file, the isolated title, the proxy headers and its type", () => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    });
    const push = vi.spyOn(navigator, "pushNamed").mockReturnValue(new Promise(() => undefined));
    const report = Report.fromJson({
      name: "steel scrap weekly (20240312).pdf",
      date: "2024-03-12",
      folder: "Platts/Steel Scrap",
      source: "Platts",
    });
    openReport(navigator, report);
    expect(push).toHaveBeenCalledWith("/pdf-viewer", {
      pdfUrl: MarketReports.fileUrl(report),
      title: "\u2066Steel Scrap Weekly\u2069 · ۲۲ اسفند ۱۴۰۲",
      headers: MarketReports.headers,
      contentType: "market_report",
    });
  });
});
