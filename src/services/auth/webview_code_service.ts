import { env } from "../../config/env";
import { asRecord, asString, parseJson } from "../../core/json";
import { log, logError } from "../../core/log";
import { fetchText } from "../network/http_fetch";
import { AuthInterceptor } from "./auth_interceptor";
import { TokenStorage } from "./token_storage";
import { mayCarryCredentials } from "./trusted_links";

const TAG = "[WebviewCodeService]";
const CODE_PATH = "/auth/webview-code";
const CODE_TIMEOUT_MS = 8000;
const TOKEN_PARAM = "accessToken";
const CODE_PARAM = "c";

/**
 * Prepares a link to the product's web app for the embedded web view: the long-lived access
 * token in a trusted link becomes a one-time code, and no other link keeps a token.
 */
export class WebviewCodeService {
  /** The link to open: never throws, never sends a request for a link that may not have one. */
  static async withCode(url: string): Promise<string> {
    if (!url) return url;
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return WebviewCodeService._relativeWithoutToken(url);
    }

    if (mayCarryCredentials(uri) && !uri.searchParams.has(CODE_PARAM)) {
      const code = await WebviewCodeService.fetchCode();
      uri.searchParams.delete(TOKEN_PARAM);
      // Without a code the page loads signed out: the frame never sees the long-lived token.
      if (code === null) return uri.toString();
      uri.searchParams.append(CODE_PARAM, code);
      return uri.toString();
    }
    return WebviewCodeService._withoutToken(uri);
  }

  /** A one-time code for the web app host, or null. */
  static async fetchCode(): Promise<string | null> {
    try {
      await AuthInterceptor.ensureFreshToken();
      const accessToken = TokenStorage.accessToken;
      if (!accessToken) return null;
      const endpoint = `${env.apiOrigin}${CODE_PATH}`;
      if (!mayCarryCredentials(endpoint)) {
        log(TAG, "webview-code skipped: the API host is not a trusted https address");
        return null;
      }
      const refreshToken = TokenStorage.refreshToken;
      const { status, text } = await fetchText(
        endpoint,
        {
          method: "POST",
          headers: { Authorization: `Bearer ${accessToken}`, "Content-Type": "application/json" },
          body: JSON.stringify(refreshToken ? { refreshToken } : {}),
        },
        CODE_TIMEOUT_MS,
      );
      if (status !== 200) {
        log(TAG, `webview-code failed: ${status}`);
        return null;
      }
      const code = asString(asRecord(parseJson(text))?.code);
      return code ? code : null;
    } catch (error) {
      logError(TAG, "webview-code error: ", error);
      return null;
    }
  }

  /**
   * The link less its "accessToken" query parameter, and less a one-time code where the link
   * may not carry one; unchanged text when it has neither.
   */
  static _withoutToken(uri: URL): string {
    const drop = [TOKEN_PARAM];
    if (!mayCarryCredentials(uri)) drop.push(CODE_PARAM);
    if (!drop.some((name) => uri.searchParams.has(name))) return uri.toString();
    for (const name of drop) uri.searchParams.delete(name);
    return uri.toString();
  }

  /**
   * Text that is not an absolute URL has no host to trust, and the frame would resolve it
   * against some base: it loses its token too.
   */
  private static _relativeWithoutToken(url: string): string {
    const hashAt = url.indexOf("#");
    const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
    const hash = hashAt < 0 ? "" : url.slice(hashAt);
    const queryAt = beforeHash.indexOf("?");
    if (queryAt < 0) return url;
    const params = new URLSearchParams(beforeHash.slice(queryAt + 1));
    if (!params.has(TOKEN_PARAM)) return url;
    params.delete(TOKEN_PARAM);
    const query = params.toString();
    return `${beforeHash.slice(0, queryAt)}${query ? `?${query}` : ""}${hash}`;
  }
}
