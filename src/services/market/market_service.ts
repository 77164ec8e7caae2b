import { env } from "../../config/env";
import { asArray, isRecord, parseJson } from "../../core/json";
import { log, logError } from "../../core/log";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";
import { errorTextOf } from "../network/error_text";
import { fetchText, type HttpAnswer } from "../network/http_fetch";
import { withTransientRetry } from "../network/transient_retry";
import { MarketItemsResult } from "./market_items_result";

const TAG = "[MarketService]";
const ATTEMPT_TIMEOUT_MS = 30_000;
const ERROR_KEYS = ["message", "error", "msg"] as const;

export const MARKET_ITEMS_MESSAGES = {
  failed: "خطا در دریافت داده‌ی بازار.",
  connection: "خطا در ارتباط با سرور.",
} as const;

/** A 200 whose body is not JSON. */
class MalformedAnswerError extends Error {
  constructor() {
    super("the body is not JSON");
    this.name = "MalformedAnswerError";
  }
}

/** The generic list of market items ("/market"), handed on as raw objects. */
export class MarketService {
  private static _instance: MarketService | null = null;

  static get instance(): MarketService {
    MarketService._instance ??= new MarketService();
    return MarketService._instance;
  }

  async getMarketItems(): Promise<MarketItemsResult> {
    await AuthInterceptor.ensureFreshToken();
    try {
      const url = `${env.apiOrigin}/market?limit=100&page=1`;
      const { status, text } = await this._withRetry(() =>
        fetchText(url, { method: "GET", headers: MarketService._headers(url) }, ATTEMPT_TIMEOUT_MS),
      );
      log(TAG, `status ${status}`);
      if (status !== 200) {
        const message = MarketService._extractError(text) ?? MARKET_ITEMS_MESSAGES.failed;
        return MarketItemsResult.failure(status, message);
      }
      const body = parseJson(text);
      if (body === undefined) throw new MalformedAnswerError();
      const list = isRecord(body) ? asArray(body.data) : asArray(body);
      return MarketItemsResult.success((list ?? []).filter(isRecord).map((item) => ({ ...item })));
    } catch (error) {
      logError(TAG, "getMarketItems error: ", error);
      return MarketItemsResult.failure(null, MARKET_ITEMS_MESSAGES.connection);
    }
  }

  /** The text of an error body; none for an empty body or one that is not JSON. */
  static _extractError(body: string): string | null {
    if (!body) return null;
    return errorTextOf(parseJson(body), ERROR_KEYS);
  }

  private _withRetry(operation: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
    return withTransientRetry(operation);
  }

  private static _headers(url: string): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
    };
    const token = TokenStorage.accessToken;
    if (token && mayCarryCredentials(url)) headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}
