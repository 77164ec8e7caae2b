import type { NavigatorState } from "../../../../core/navigator";
import { MarketReports } from "../../../../services/market/market_reports";
import type { Report } from "../../../../models/new_statistic/market_report_models";

/** Left-to-right isolate and its end: a Latin title keeps its order in a Persian bar. */
const LTR_ISOLATE = "\u2066";
const POP_ISOLATE = "\u2069";

/** Opens a report in the PDF viewer with the proxy's headers; does not wait for it. */
export function openReport(navigator: NavigatorState, report: Report): void {
  void navigator.pushNamed("/pdf-viewer", {
    pdfUrl: MarketReports.fileUrl(report),
    title: `${LTR_ISOLATE}${report.titleEn}${POP_ISOLATE} · ${report.dateFa}`,
    headers: MarketReports.headers,
    contentType: "market_report",
  });
}
