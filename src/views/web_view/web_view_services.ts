/*
 * Binds the service interface of the web view state to the app's real functions, so that the state
 * imports none of them and tests can pass mocks.
 */
import { WebviewCodeService } from "../../services/auth/webview_code_service";
import { MediaService } from "../../services/media/media_service";
import { probeHost } from "../../services/network/host_probe";
import { saveBlobDownload } from "./blob_download";
import type { WebViewServices } from "./web_view_state";

export const webViewServices: WebViewServices = {
  withCode: (url) => WebviewCodeService.withCode(url),
  probe: probeHost,
  downloadFile: (url, fileName, mimeType) => MediaService.downloadFile(url, fileName, { mimeType }),
  saveBlobDownload,
};
