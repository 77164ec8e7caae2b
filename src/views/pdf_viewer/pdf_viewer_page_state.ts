import { CoreProvier } from "../../providers/core_provider";
import { appFolders, type AppFolders } from "../../platform/app_folders";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { ContentViewTracker } from "../../services/analytics/content_view_tracker";
import {
  downloadPdf,
  fullPdfUrlOf,
  PDF_ADDRESS_ERROR,
  pdfRequestHeaders,
  removeStalePdfFiles,
} from "../../services/pdf/pdf_download";

/** The five values of the "/pdf-viewer" route's map, as the route table has read them. */
export interface PdfViewerArgs {
  readonly pdfUrl: string;
  readonly title: string;
  readonly contentUuid: string | null;
  readonly headers: Readonly<Record<string, string>> | null;
  readonly contentType: string;
}

export function pdfViewerArgsOf(argument: unknown): PdfViewerArgs {
  const map = (argument ?? {}) as Partial<PdfViewerArgs>;
  return {
    pdfUrl: map.pdfUrl ?? "",
    title: map.title ?? "",
    contentUuid: map.contentUuid ?? null,
    headers: map.headers ?? null,
    contentType: map.contentType ?? "monthly",
  };
}

type Shown = Partial<Pick<_PdfViewerPageState, "loading" | "error" | "localFile">>;

/**
 * One opened document: its download into the temporary folder, the viewer's events and the
 * reading time. After `dispose`, late results change nothing (a file that arrives is still
 * written).
 */
export class _PdfViewerPageState extends CoreProvier {
  loading = true;
  error: string | null = null;
  /** Path of the newest written file in the app's folders. */
  localFile: string | null = null;
  /** Null for a path that leads off the main API host: nothing is fetched then. */
  readonly _fullPdfUrl: string | null;
  private readonly _tracker: ContentViewTracker;
  private _opened = false;
  private _mounted = true;

  constructor(
    readonly args: PdfViewerArgs,
    private readonly _folders: AppFolders = appFolders(),
    analytics: AnalyticsService = AnalyticsService.instance,
  ) {
    super();
    this._tracker = new ContentViewTracker(args.contentUuid, args.contentType, analytics);
    this._fullPdfUrl = fullPdfUrlOf(args.pdfUrl);
  }

  /** Starts the tracker and the download, once. */
  open(): void {
    if (this._opened || !this._mounted) return;
    this._opened = true;
    this._tracker.start();
    void removeStalePdfFiles(this._folders);
    void this._downloadAndOpen();
  }

  async _downloadAndOpen(): Promise<void> {
    const url = this._fullPdfUrl;
    if (url === null) {
      this._show({ loading: false, error: PDF_ADDRESS_ERROR });
      return;
    }
    const headers = await pdfRequestHeaders(url, this.args.headers);
    const result = await downloadPdf(url, headers, this._folders);
    // Loading stays on until the viewer reports the document.
    this._show(
      result.success && result.data !== null
        ? { localFile: result.data }
        : { loading: false, error: result.message },
    );
  }

  readonly onDocumentLoaded = (): void => {
    this._show({ loading: false });
  };

  readonly onDocumentError = (text: string): void => {
    this._show({ loading: false, error: text });
  };

  retry(): void {
    if (!this._mounted) return;
    this._show({ loading: true, error: null });
    void this._downloadAndOpen();
  }

  override dispose(): void {
    this._mounted = false;
    this._tracker.end();
    super.dispose();
  }

  private _show(change: Shown): void {
    if (!this._mounted) return;
    Object.assign(this, change);
    this.notifyListeners();
  }
}
