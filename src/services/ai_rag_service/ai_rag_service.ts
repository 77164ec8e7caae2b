/*
 * Posts one question to the retrieval endpoint and turns success and failure alike into an
 * AiRagResponse. The token is refreshed, then read and sent, and the reply text is parsed, all
 * inside one try, so a timeout, a failed refresh or an unreadable reply comes back as a response
 * marked failed with the reason in its answer.
 */
import { describeError, log } from "../../core/log";
import { AiRagResponse, readRagReply, UnreadableReply } from "../../models/ai/ai_rag_response";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { bestKnownToken, TokenStorage } from "../auth/token_storage";
import { bearerHeader } from "../auth/trusted_links";
import { fetchText } from "../network/http_fetch";
import { RequestHelper } from "../network/request_helper";

const TAG = "[AiRag]";
const PATH = "/rag-query";
/** The question waits at most this long; the dialog stays usable meanwhile. */
const TIMEOUT_MS = 60_000;

const TEXT_STATUS = "خطا در دریافت پاسخ از سرور (";
const TEXT_CONNECTION = "خطا در ارتباط با سرور: ";

/** The quick-ask dialog's one server call: a question to the retrieval service. Never throws. */
export class AiRagService {
  static async sendMessage(question: string): Promise<AiRagResponse> {
    const url = `${RequestHelper.hosts.api}${PATH}`;
    try {
      await AuthInterceptor.ensureFreshToken();
      // Read after the refresh so that a renewed token is the one sent; || also skips an empty
      // stored token.
      const token = TokenStorage.accessToken || bestKnownToken();
      const { status, text } = await fetchText(
        url,
        {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Accept: "*/*",
            ...bearerHeader(url, token),
          },
          body: JSON.stringify({ question }),
        },
        TIMEOUT_MS,
      );
      log(TAG, `status=${String(status)}`);
      if (status < 200 || status >= 300) {
        // Closes the parenthesis opened in TEXT_STATUS, so a 500 ends in "(500)". The body's text
        // is not used here.
        return new AiRagResponse(`${TEXT_STATUS}${String(status)})`, [], null, true);
      }
      return readRagReply(text, RequestHelper.hosts.api);
    } catch (error) {
      log(TAG, `failed: ${describeError(error)}`);
      const reason = error instanceof UnreadableReply ? error.message : describeError(error);
      return new AiRagResponse(`${TEXT_CONNECTION}${reason}`, [], null, true);
    }
  }
}
