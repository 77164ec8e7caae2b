import { logError } from "../../core/log";
import { isRecord } from "../../core/json";
import { appFolders } from "../../platform/app_folders";
import { ShareFileChannel } from "../../platform/share_file_channel";
import { resolveDownloadFileName } from "../../utils/download_file_name";

const TAG = "[WebView]";
/** Blob downloads wait here, in the temporary folder, until the browser has taken them. */
export const WEBVIEW_DOWNLOADS_FOLDER = "webview-downloads";

interface DecodedDataUrl {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly header: string;
}

function decodeBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function decodeDataUrl(dataUrl: string): DecodedDataUrl {
  const comma = dataUrl.indexOf(",");
  if (comma < 0) throw new Error("Invalid data URL");
  const header = dataUrl.slice(0, comma);
  const data = dataUrl.slice(comma + 1);
  const bytes = header.includes(";base64")
    ? decodeBase64(data)
    : new TextEncoder().encode(decodeURIComponent(data));
  return { bytes, header };
}

/**
 * Saves what the page read from a blob or data link: the bytes go to a temporary file that
 * is handed to the browser's downloads and then deleted. False, with a log line, on any
 * failure; nothing is left behind.
 */
export async function saveBlobDownload(payload: unknown): Promise<boolean> {
  let filePath: string | null = null;
  try {
    if (!isRecord(payload)) throw new Error("Invalid blob download payload");
    const dataUrl = typeof payload.dataUrl === "string" ? payload.dataUrl : "";
    const { bytes, header } = decodeDataUrl(dataUrl);
    const mimeType =
      typeof payload.mimeType === "string" && payload.mimeType !== ""
        ? payload.mimeType
        : (header.slice(5).split(";")[0] ?? "");
    const suggested = typeof payload.fileName === "string" ? payload.fileName : null;
    const fileName = resolveDownloadFileName(mimeType, suggested, null);
    const folders = appFolders();
    const path = `${folders.path("temporary")}/${WEBVIEW_DOWNLOADS_FOLDER}/${fileName}`;
    await folders.writeBytes(path, bytes);
    filePath = path;
    await ShareFileChannel.instance.invokeMethod("copyToDownloads", {
      filePath: path,
      fileName,
      mimeType,
    });
    return true;
  } catch (error) {
    logError(TAG, "❌ WebView blob download failed: ", error);
    return false;
  } finally {
    if (filePath !== null)
      await appFolders()
        .delete(filePath)
        .catch(() => undefined);
  }
}
