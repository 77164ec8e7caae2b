import { isRecord } from "../../core/json";
import { describeError, log } from "../../core/log";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { bestKnownToken, TokenStorage } from "../auth/token_storage";
import { bearerHeader } from "../auth/trusted_links";
import { fetchText } from "../network/http_fetch";
import { RequestHelper } from "../network/request_helper";

const TAG = "[AiRag]";
const PATH = "/rag-query";
/** The question waits at most this long; the dialog stays usable meanwhile. */
const TIMEOUT_MS = 60_000;
const ANSWER_KEYS = ["answer", "output", "response", "text", "result"] as const;

const TEXT_NO_ANSWER = "پاسخی دریافت نشد";
const TEXT_STATUS = "خطا در دریافت پاسخ از سرور (";
const TEXT_CONNECTION = "خطا در ارتباط با سرور: ";

/** One answer of the retrieval service, or a Persian error text in its place. */
export class AiRagResponse {
  constructor(
    /** Never empty. */
    readonly answer: string,
    /** The reply's sources in its order, each JSON value as it came. */
    readonly sources: readonly unknown[] = [],
    /** Absolute, or empty when the reply named none; absent on every error. */
    readonly audioUrl: string | null = null,
    /** The answer is an error text: the question may be sent again. */
    readonly failed = false,
  ) {}
}

/** A JSON value as text: strings as they are, anything else in its JSON form. */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  // undefined and functions have no JSON form.
  const json: unknown = JSON.stringify(value);
  return typeof json === "string" ? json : String(value);
}

/** A server path of the spoken answer made absolute on the second API host. */
export function absoluteAudioUrl(value: string | null, origin = RequestHelper.hosts.api): string {
  if (!value) return "";
  if (value.startsWith("http://") || value.startsWith("https://")) return value;
  return value.startsWith("/") ? `${origin}${value}` : `${origin}/${value}`;
}

class ReplyError extends Error {}

/** Reads a 2xx body; fails on a body that is not JSON or an audio address that is not text. */
export function readRagReply(text: string): AiRagResponse {
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch (error) {
    throw new ReplyError(describeError(error));
  }
  let answer = "";
  let sources: unknown[] = [];
  let audioUrl: string | null = null;
  if (isRecord(json)) {
    const key = ANSWER_KEYS.find((name) => json[name] !== undefined && json[name] !== null);
    if (key) answer = jsonText(json[key]);
    if (Array.isArray(json.sources)) sources = [...(json.sources as unknown[])];
    const audio = json.audioUrl ?? json.url ?? null;
    if (audio !== null && typeof audio !== "string") {
      throw new ReplyError(`audioUrl is not a text: ${jsonText(audio)}`);
    }
    audioUrl = absoluteAudioUrl(audio);
  } else if (typeof json === "string") {
    answer = json;
  }
  return new AiRagResponse(answer || TEXT_NO_ANSWER, sources, audioUrl);
}

/** The quick-ask dialog's one server call: a question to the retrieval service. Never throws. */
export class AiRagService {
  static async sendMessage(question: string): Promise<AiRagResponse> {
    const url = `${RequestHelper.hosts.api}${PATH}`;
    try {
      await AuthInterceptor.ensureFreshToken();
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
        return new AiRagResponse(`${TEXT_STATUS}${String(status)})`, [], null, true);
      }
      return readRagReply(text);
    } catch (error) {
      log(TAG, `failed: ${describeError(error)}`);
      const reason = error instanceof ReplyError ? error.message : describeError(error);
      return new AiRagResponse(`${TEXT_CONNECTION}${reason}`, [], null, true);
    }
  }
}
