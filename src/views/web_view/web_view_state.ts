import type { Brightness } from "../../config/theme_state";
import { CoreProvier } from "../../providers/core_provider";
import { log, logError } from "../../core/log";
import { isPeloraUrl } from "../../services/auth/trusted_links";
import { resolveDownloadFileName } from "../../utils/download_file_name";
import type { AppMessage, BridgeMessage } from "./web_bridge";
import { contentLinkOf, loggableUrl, scrollKeyOf, type ContentLink } from "./web_view_links";

const TAG = "[WebView]";
const MAX_HOST_LOOKUP_RETRIES = 2;
const HOST_LOOKUP_RETRY_STEP_MS = 600;
const COVER_OFF_DELAY_MS = 2000;
const RESTORE_ATTEMPTS = 8;
const RESTORE_TOLERANCE = 4;
/** A page that does not answer a scroll request in this time counts as not there. */
const SCROLL_ANSWER_MS = 500;
/** Progress the frame cannot report itself: requested, then its bridge running. */
const PROGRESS_REQUESTED = 10;
const PROGRESS_DOCUMENT = 70;

export const DOWNLOAD_STARTED = "دانلود فایل شروع شد.";
export const DOWNLOAD_NOT_STARTED = "دانلود فایل شروع نشد.";
export const DOWNLOAD_FAILED = "دانلود فایل ناموفق بود.";
export const BLOB_SAVED = "فایل دانلود شد.";
const NETWORK_ERROR = "خطای شبکه";
const HOST_LOOKUP_FAILED = "net::ERR_NAME_NOT_RESOLVED";

export function restoreDelayMs(attempt: number): number {
  return 120 + 90 * attempt;
}

export type NavigationDecision =
  | { readonly kind: "native"; readonly content: ContentLink }
  | { readonly kind: "newPage" }
  | { readonly kind: "outside" }
  | { readonly kind: "proceed" };

/**
 * What becomes of a navigation the page asks for: content opens natively, another host
 * outside, a product page under another scroll key (by the user's hand) in a new "/web".
 */
export function decideNavigation(
  target: string,
  currentScrollKey: string | null,
  { link, gesture }: { link: boolean; gesture: boolean },
): NavigationDecision {
  const content = contentLinkOf(target);
  if (content) return { kind: "native", content };
  if (!isPeloraUrl(target)) return { kind: "outside" };
  if ((link || gesture) && scrollKeyOf(target) !== currentScrollKey) return { kind: "newPage" };
  return { kind: "proceed" };
}

/** What the page around the frame does for the state. */
export interface WebViewHost {
  openContent(content: ContentLink): void;
  pushWebView(url: string): void;
  openOutside(url: string): void;
  leave(): void;
  showMessage(text: string, isError: boolean): void;
}

export interface WebViewServices {
  withCode(url: string): Promise<string>;
  /** Whether the host answers at all; a refused connection or unknown name gives false. */
  probe(url: string): Promise<boolean>;
  downloadFile(url: string, fileName: string, mimeType: string | null): Promise<string | null>;
  saveBlobDownload(payload: unknown): Promise<boolean>;
}

export interface MainFrameError {
  readonly hostLookup: boolean;
  readonly description: string;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The embedded web view's state: its frame's loads, the bridge's reports and the back button. */
export class _WebViewState extends CoreProvier {
  initialUrl: string | null = null;
  loading = true;
  progress = 0;
  error: string | null = null;
  /** What the frame shows; a new load id reloads it even at the same address. */
  frameSrc: string | null = null;
  frameLoadId = 0;
  readonly scrollPositions = new Map<string, number>();
  currentScrollKey: string | null = null;
  restoring = false;
  hostLookupRetries = 0;
  private _currentUrl: string | null = null;
  private _canGoBack = false;
  private _send: ((message: AppMessage) => void) | null = null;
  private _brightness: Brightness = "light";
  /** Off while another route covers the page: a hidden frame reports offsets that mean nothing. */
  private _onTop = true;
  private _nextId = 1;
  /**
   * Documents of the frame that reported their start, and that finished loading. The start
   * report crosses processes and may come after its own load event: it is then no new load.
   */
  private _documentsStarted = 0;
  private _documentsLoaded = 0;
  private readonly _scrollAnswers = new Map<number, (y: number) => void>();
  private readonly _blobNonces = new Set<string>();

  private _host: WebViewHost | null = null;

  constructor(
    readonly url: string,
    private readonly services: WebViewServices,
  ) {
    super();
  }

  private _isShown(): boolean {
    return !this.isDisposed;
  }

  /** Takes the page's host (each time it is drawn anew); the first call opens the address. */
  start(host: WebViewHost): void {
    const first = this._host === null;
    this._host = host;
    if (first) void this._open();
  }

  /** Prepares the first address; a link off the product's hosts opens outside instead. */
  private async _open(): Promise<void> {
    log(TAG, `🔄 Initializing WebView with URL: ${loggableUrl(this.url)}`);
    const prepared = await this.services.withCode(this.url);
    if (!this._isShown()) return;
    if (!isPeloraUrl(prepared)) {
      this._host?.openOutside(prepared);
      this._host?.leave();
      return;
    }
    this.initialUrl = prepared;
    this.notifyListeners();
    await this._load(prepared);
  }

  /** The page is the top route again, or covered by another: back on top, its offset returns. */
  setOnTop(onTop: boolean): void {
    if (onTop === this._onTop) return;
    this._onTop = onTop;
    if (onTop) this._restoreSaved();
  }

  /** The app's theme: told to the page now, and to every page that starts from here on. */
  setBrightness(brightness: Brightness): void {
    if (brightness === this._brightness) return;
    this._brightness = brightness;
    this._send?.({ kind: "theme", brightness });
  }

  /** The frame's element is there (or gone): messages to the page go through `send`. */
  attachFrame(send: ((message: AppMessage) => void) | null): void {
    this._send = send;
  }

  onBridgeMessage(message: BridgeMessage): void {
    switch (message.kind) {
      case "started":
        this._send?.({ kind: "theme", brightness: this._brightness });
        this._canGoBack = message.canGoBack;
        this._documentsStarted += 1;
        if (this._documentsStarted <= this._documentsLoaded) {
          this._followAddress(message.url);
          return;
        }
        if (this.progress >= 100) this.onLoadStarted(message.url);
        else this._followAddress(message.url);
        this.onProgress(Math.max(this.progress, PROGRESS_DOCUMENT));
        return;
      case "history":
        this._canGoBack = message.canGoBack;
        this._onHistoryChanged(message.url);
        return;
      case "navigate":
        this._onNavigationRequest(message.id, message.url, message);
        return;
      case "scroll":
        if (this._onTop && !this.restoring && this.currentScrollKey !== null) {
          this.scrollPositions.set(this.currentScrollKey, message.y);
        }
        return;
      case "scrolled":
        this._scrollAnswers.get(message.id)?.(message.y);
        return;
      case "download":
        void this._onDownloadRequest(message.url, message.fileName, message.mimeType);
        return;
      case "peloraBlobDownload":
        if (!this._takeNonce(message.nonce)) return;
        void this.services.saveBlobDownload(message.payload).then((saved) => {
          if (this._isShown())
            this._host?.showMessage(saved ? BLOB_SAVED : DOWNLOAD_FAILED, !saved);
        });
        return;
      case "peloraBlobDownloadError":
        if (!this._takeNonce(message.nonce)) return;
        log(TAG, `❌ WebView blob download failed${message.error ? `: ${message.error}` : ""}`);
        this._host?.showMessage(DOWNLOAD_FAILED, true);
        return;
    }
  }

  onLoadStarted(url: string): void {
    log(TAG, `▶️ WebView started loading: ${loggableUrl(url)}`);
    this._followAddress(url);
    this.progress = 0;
    this.error = null;
    this.notifyListeners();
  }

  onProgress(value: number): void {
    log(TAG, `🌐 WebView loading progress: ${value}%`);
    this.progress = value;
    this.notifyListeners();
  }

  /** The frame's document has loaded. */
  onLoadFinished(): void {
    const url = this._currentUrl ?? this.frameSrc ?? "";
    log(TAG, `✅ WebView finished loading: ${loggableUrl(url)}`);
    this._documentsLoaded += 1;
    this.onProgress(100);
    this.currentScrollKey = scrollKeyOf(url);
    this._restoreSaved();
    this.error = null;
    this.hostLookupRetries = 0;
    this.notifyListeners();
    setTimeout(() => {
      if (this._isShown() && this.progress === 100) {
        this.loading = false;
        this.notifyListeners();
      }
    }, COVER_OFF_DELAY_MS);
  }

  onMainFrameError({ hostLookup, description }: MainFrameError): void {
    log(
      TAG,
      `❌ WebView resource error: type=${hostLookup ? "hostLookup" : "unknown"} desc=${description} url=${loggableUrl(this.frameSrc ?? this.url)} isMainFrame=true`,
    );
    if (hostLookup && this.hostLookupRetries < MAX_HOST_LOOKUP_RETRIES) {
      this.hostLookupRetries += 1;
      const wait = HOST_LOOKUP_RETRY_STEP_MS * this.hostLookupRetries;
      void delay(wait).then(() => this._reload());
      return;
    }
    this.error = description || NETWORK_ERROR;
    this.loading = false;
    this.notifyListeners();
  }

  /** The error panel's button. */
  async retry(): Promise<void> {
    this.error = null;
    this.progress = 0;
    this.loading = true;
    this.hostLookupRetries = 0;
    this.notifyListeners();
    await this._reload();
  }

  /** The back button: true when the frame stepped back in its own history. */
  back(): boolean {
    if (!this._canGoBack || this._send === null) return false;
    this._canGoBack = false;
    this._send({ kind: "back" });
    return true;
  }

  get canGoBack(): boolean {
    return this._canGoBack && this._send !== null;
  }

  override dispose(): void {
    this._send = null;
    super.dispose();
  }

  private async _reload(): Promise<void> {
    if (!this._isShown()) return;
    const prepared = await this.services.withCode(this.url);
    if (!this._isShown()) return;
    await this._load(prepared);
  }

  /** Probes the host, then points the frame at the address. */
  private async _load(url: string): Promise<void> {
    const reachable = await this.services.probe(url);
    if (!this._isShown()) return;
    if (!reachable) {
      this.onMainFrameError({ hostLookup: true, description: HOST_LOOKUP_FAILED });
      return;
    }
    this.onLoadStarted(url);
    this.frameSrc = url;
    this.frameLoadId += 1;
    this._documentsStarted = 0;
    this._documentsLoaded = 0;
    this.onProgress(PROGRESS_REQUESTED);
  }

  private _followAddress(url: string): void {
    this._currentUrl = url;
    this.currentScrollKey = scrollKeyOf(url);
  }

  private _onNavigationRequest(
    id: number,
    url: string,
    flags: { link: boolean; gesture: boolean },
  ): void {
    const decision = decideNavigation(url, this.currentScrollKey, flags);
    if (decision.kind === "proceed") {
      this._send?.({ kind: "proceed", id });
      return;
    }
    this._send?.({ kind: "cancel", id });
    if (!this._isShown()) return;
    if (decision.kind === "native") this._host?.openContent(decision.content);
    else if (decision.kind === "newPage") this._host?.pushWebView(url);
    else this._host?.openOutside(url);
  }

  private _onHistoryChanged(url: string): void {
    const content = contentLinkOf(url);
    if (content) {
      if (!this._isShown()) return;
      this._host?.openContent(content);
      if (this._canGoBack) this.back();
      return;
    }
    this._currentUrl = url;
    const key = scrollKeyOf(url);
    if (key === this.currentScrollKey) return;
    this.currentScrollKey = key;
    this._restoreSaved();
  }

  private _restoreSaved(): void {
    const key = this.currentScrollKey;
    const saved = key === null ? undefined : this.scrollPositions.get(key);
    if (saved !== undefined && saved > 0) {
      this._restoreScroll(saved).catch((error: unknown) => {
        logError(TAG, "scroll restore failed: ", error);
      });
    }
  }

  private async _restoreScroll(target: number): Promise<void> {
    this.restoring = true;
    try {
      for (let attempt = 0; attempt < RESTORE_ATTEMPTS; attempt += 1) {
        await delay(restoreDelayMs(attempt));
        if (!this._isShown() || this._send === null) return;
        const y = await this._scrollTo(target);
        if (y !== null && Math.abs(y - target) <= RESTORE_TOLERANCE) return;
      }
    } finally {
      this.restoring = false;
    }
  }

  /** Asks the page to scroll; where it stands then, or null when it did not answer. */
  private _scrollTo(y: number): Promise<number | null> {
    const id = this._nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._scrollAnswers.delete(id);
        resolve(null);
      }, SCROLL_ANSWER_MS);
      this._scrollAnswers.set(id, (answer) => {
        clearTimeout(timer);
        this._scrollAnswers.delete(id);
        resolve(answer);
      });
      this._send?.({ kind: "scrollTo", id, y });
    });
  }

  private async _onDownloadRequest(
    url: string,
    suggested: string | null,
    mimeType: string | null,
  ): Promise<void> {
    const fileName = resolveDownloadFileName(mimeType, suggested, url);
    log(
      TAG,
      `⬇️ WebView download: url=${loggableUrl(url)} mime=${mimeType ?? ""} disposition= fileName=${fileName}`,
    );
    if (url.startsWith("blob:") || url.startsWith("data:")) {
      const nonce = crypto.randomUUID();
      this._blobNonces.add(nonce);
      this._send?.({ kind: "readBlob", nonce, url, fileName });
      return;
    }
    try {
      const folder = await this.services.downloadFile(url, fileName, mimeType);
      if (!this._isShown()) return;
      if (folder === null) this._host?.showMessage(DOWNLOAD_NOT_STARTED, true);
      else this._host?.showMessage(DOWNLOAD_STARTED, false);
    } catch (error) {
      logError(TAG, "❌ WebView download failed: ", error);
      if (this._isShown()) this._host?.showMessage(DOWNLOAD_FAILED, true);
    }
  }

  /** A blob answer counts once, and only for a download the app asked the page to read. */
  private _takeNonce(nonce: string): boolean {
    if (!this._blobNonces.delete(nonce)) {
      log(TAG, "blob download answer without a pending request, ignored");
      return false;
    }
    return true;
  }
}
