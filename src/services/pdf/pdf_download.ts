import { env } from "../../config/env";
import { log } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { appFolders, type AppFolders } from "../../platform/app_folders";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { bestKnownToken } from "../auth/token_storage";
import { bearerHeader, mayCarryCredentials } from "../auth/trusted_links";
import { fetchResponse } from "../../platform/http_exchange";
import { mainApiPathAddress } from "../network/api_urls";

const TAG = "[PdfDownload]";
const FILE_PREFIX = "pdf_";
const FILE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Shown when a document's path leads off the main API host. */
export const PDF_ADDRESS_ERROR = "نشانی این سند معتبر نیست.";

/**
 * The document's address: an absolute one as given, else the path resolved on the main API
 * host (https in production builds); null for a path that leads to another host
 * ("//elsewhere/a.pdf", "\\elsewhere/a.pdf").
 */
export function fullPdfUrlOf(
  pdfUrl: string,
  mainApiOrigin: string = env.mainApiOrigin,
): string | null {
  if (pdfUrl.startsWith("http")) return pdfUrl;
  return mainApiPathAddress(pdfUrl, mainApiOrigin);
}

/**
 * The caller's headers exactly; else Bearer with the best-known token, renewed first where it
 * went stale, where the URL may carry credentials (a trusted host over https, or loopback http
 * in dev and test); else none.
 */
export async function pdfRequestHeaders(
  url: string,
  given: Readonly<Record<string, string>> | null,
): Promise<Record<string, string>> {
  if (given !== null) return { ...given };
  if (!mayCarryCredentials(url)) return {};
  await AuthInterceptor.ensureFreshToken();
  return bearerHeader(url, bestKnownToken());
}

/**
 * One GET without a time-out; a 200 is written whole to "pdf_<ms>.pdf" in the temporary
 * folder, whose path is the value. Any other status fails with "HTTP <status>", an exception
 * with its text. Never throws.
 */
export async function downloadPdf(
  url: string,
  headers: Readonly<Record<string, string>>,
  folders: AppFolders = appFolders(),
): Promise<ServiceResult<string>> {
  try {
    const response = await fetchResponse(url, { headers }, null);
    if (response.status !== 200) {
      await response.body?.cancel();
      const statusCode = response.status;
      return new ServiceResult({ success: false, statusCode, message: `HTTP ${statusCode}` });
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const file = `${folders.path("temporary")}/${FILE_PREFIX}${Date.now()}.pdf`;
    await folders.writeBytes(file, bytes);
    return new ServiceResult({ success: true, statusCode: 200, data: file });
  } catch (error) {
    log(TAG, "document not downloaded");
    const message = error instanceof Error ? error.message : String(error);
    return new ServiceResult({ success: false, message, cause: error });
  }
}

/** Removes earlier downloads more than a day old; a failure only leaves them for next time. */
export async function removeStalePdfFiles(
  folders: AppFolders = appFolders(),
  now: number = Date.now(),
): Promise<void> {
  try {
    for (const entry of await folders.list(folders.path("temporary"))) {
      if (entry.kind !== "file" || !entry.name.startsWith(FILE_PREFIX)) continue;
      const modified = (await folders.stat(entry.path))?.modified;
      if (modified && now - modified.getTime() > FILE_LIFETIME_MS) await folders.delete(entry.path);
    }
  } catch (error) {
    log(TAG, `stale downloads kept: ${String(error)}`);
  }
}
