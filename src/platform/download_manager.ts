import { log } from "../core/log";
import { fetchResponse } from "./http_exchange";

const TAG = "[DownloadManager]";
/** What the browser saves into: its own downloads folder, which a page cannot name. */
export const BROWSER_DOWNLOADS_FOLDER = "Downloads";
/** Headers a page may not set; the browser would drop them anyway. */
const FORBIDDEN_HEADERS: ReadonlySet<string> = new Set(["cookie", "user-agent"]);
/** The object URL of a saved file outlives the click that starts its download by this much. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  /** How long the server may take to answer. */
  readonly timeoutMs: number;
}

/** Background downloads of files for the user. */
export interface DownloadManager {
  initialize(): Promise<void>;
  /** The folder downloads are saved into; null when the device has none. */
  externalStorageDirectory(): string | null;
  /** Starts a download; its task id, or null when it was not started. */
  enqueue(request: DownloadRequest): Promise<string | null>;
}

function allowedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase())),
  );
}

/** Hands bytes the page already holds to the browser's downloads under `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.download = fileName;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFETIME_MS);
}

/**
 * Fetches the file and hands it to the browser's own downloads through `<a download>`. A
 * download counts as started once the server answers with success; the body then arrives in
 * the background.
 */
class BrowserDownloadManager implements DownloadManager {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  externalStorageDirectory(): string | null {
    return BROWSER_DOWNLOADS_FOLDER;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const response = await fetchResponse(
      request.url,
      { headers: allowedHeaders(request.headers) },
      request.timeoutMs,
    );
    if (!response.ok) {
      log(TAG, `download refused with status ${response.status}`);
      return null;
    }
    const taskId = crypto.randomUUID();
    response.blob().then(
      (blob) => {
        saveBlob(blob, request.fileName);
      },
      (error: unknown) => {
        log(TAG, `download ${taskId} broke off: ${String(error)}`);
      },
    );
    return taskId;
  }
}

let chosen: DownloadManager | null = null;

export function downloadManager(): DownloadManager {
  chosen ??= new BrowserDownloadManager();
  return chosen;
}

export function setDownloadManagerForTesting(manager: DownloadManager | null): void {
  chosen = manager;
}
