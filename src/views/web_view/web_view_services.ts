import { WebviewCodeService } from "../../services/auth/webview_code_service";
import { MediaService } from "../../services/media/media_service";
import { saveBlobDownload } from "./blob_download";
import type { WebViewServices } from "./web_view_state";

const PROBE_TIMEOUT_MS = 10_000;

/**
 * Whether the page's host answers: an opaque request to its root, which spends no one-time
 * code. Only a request that cannot be made at all (unknown name, refused connection) fails.
 */
export async function probeHost(url: string): Promise<boolean> {
  try {
    await fetch(`${new URL(url).origin}/`, {
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

export const webViewServices: WebViewServices = {
  withCode: (url) => WebviewCodeService.withCode(url),
  probe: probeHost,
  downloadFile: (url, fileName, mimeType) => MediaService.downloadFile(url, fileName, { mimeType }),
  saveBlobDownload,
};
