import { isRecord, parseJson, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { TicketDto } from "../../models/direct/ticket_dto";
import { ApiClient, type ApiAnswer, type ApiMethod } from "../network/api_client";
import type { QueryPair } from "../network/request_helper";
import { encodePathSegment } from "../network/url_encoding";
import { TicketResult } from "./ticket_result";

const TAG = "[TicketService]";

const ATTEMPT_TIMEOUT_MS = 15_000;
const PATH = "/ticketing/tickets";

export const TICKET_MESSAGES = {
  listFailed: "خطا در دریافت تیکت‌ها.",
  getOneFailed: "خطا در دریافت تیکت.",
  createFailed: "خطا در ایجاد تیکت.",
  replyFailed: "خطا در ارسال پاسخ.",
  connectionFailed: "خطا در ارتباط با سرور.",
} as const;

/** "message", else "error" (a text, or a list's first element). */
const ERROR_KEYS = ["message", "error"] as const;

export interface TicketServiceOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly apiOrigin?: string;
}

/** The object a new ticket carries about the content item it is about. */
export type TicketMetadata = JsonRecord;

/**
 * Client of the support tickets of the second API host: the user's tickets, one ticket with
 * its messages, a new ticket and a reply. Every call awaits the fresh-token gate once, makes up
 * to three attempts of 15 s and completes with a `TicketResult`.
 */
export class TicketService {
  static readonly instance = new TicketService();

  private readonly _api: ApiClient;

  constructor(options: TicketServiceOptions = {}) {
    this._api = new ApiClient({ origin: options.apiOrigin, timeoutMs: ATTEMPT_TIMEOUT_MS });
  }

  /** The user's newest 50 tickets in the server's order; a body without a "data" list is none. */
  async list(): Promise<TicketResult<TicketDto[]>> {
    try {
      const answer = await this._withRetry("GET", PATH, [
        ["page", 1],
        ["limit", 50],
        ["sortBy", "createdAt:DESC"],
        ["t", Date.now()],
      ]);
      if (answer.status !== 200) return this._failure(answer, TICKET_MESSAGES.listFailed);
      const json = answer.json();
      const entries = isRecord(json) && Array.isArray(json.data) ? json.data : [];
      return new TicketResult({
        success: true,
        statusCode: 200,
        data: entries.filter(isRecord).map((entry) => TicketDto.fromJson(entry)),
      });
    } catch (error) {
      return TicketService._connectionFailure("list", error);
    }
  }

  async getOne(uuid: string): Promise<TicketResult<TicketDto>> {
    try {
      const answer = await this._withRetry("GET", TicketService._ticketPath(uuid), [
        ["t", Date.now()],
      ]);
      const json = answer.status === 200 ? answer.json() : null;
      if (!isRecord(json)) return this._failure(answer, TICKET_MESSAGES.getOneFailed);
      return new TicketResult({ success: true, statusCode: 200, data: TicketDto.fromJson(json) });
    } catch (error) {
      return TicketService._connectionFailure("getOne", error);
    }
  }

  /**
   * Opens a ticket with its first message. Any 2xx is a success, with or without a body: only
   * an object body is read as the ticket, and without one the newest listed ticket with this
   * title, receiver and first message is the one made (none when it cannot be found), so the
   * next message replies to it instead of opening a second one.
   */
  async create(
    title: string,
    body: string,
    receiver: string,
    metadata: TicketMetadata | null = null,
  ): Promise<TicketResult<TicketDto>> {
    try {
      const payload: JsonRecord = { title, body, receiver };
      if (metadata && Object.keys(metadata).length > 0) payload.metadata = metadata;
      const answer = await this._withRetry("POST", PATH, [], payload);
      if (!answer.is2xx) return this._failure(answer, TICKET_MESSAGES.createFailed);
      const json = parseJson(answer.text);
      if (isRecord(json)) {
        return new TicketResult({
          success: true,
          statusCode: answer.status,
          data: TicketDto.fromJson(json),
        });
      }
      return new TicketResult({ success: true, data: await this._made(title, body, receiver) });
    } catch (error) {
      return TicketService._connectionFailure("create", error);
    }
  }

  /** The newest of the user's tickets opened with this title, receiver and first message. */
  private async _made(title: string, body: string, receiver: string): Promise<TicketDto | null> {
    const listed = await this.list();
    const made = listed.data?.find(
      (ticket) =>
        ticket.title === title && ticket.receiver === receiver && ticket.messages[0]?.body === body,
    );
    return made ?? null;
  }

  async reply(body: string, uuid: string): Promise<TicketResult<null>> {
    try {
      const path = `${TicketService._ticketPath(uuid)}/reply`;
      const answer = await this._withRetry("POST", path, [], { body });
      if (!answer.is2xx) return this._failure(answer, TICKET_MESSAGES.replyFailed);
      return new TicketResult({ success: true });
    } catch (error) {
      return TicketService._connectionFailure("reply", error);
    }
  }

  /** The UUID is one encoded segment: no value can address another resource. */
  private static _ticketPath(uuid: string): string {
    return `${PATH}/${encodePathSegment(uuid)}`;
  }

  /**
   * The gate, then up to three attempts: 250 ms and 500 ms after a failed connection, at once
   * after a time-out; an answer of any status ends them.
   */
  private _withRetry(
    method: ApiMethod,
    path: string,
    query: readonly QueryPair[],
    body: JsonRecord | null = null,
  ): Promise<ApiAnswer> {
    return this._api.send(method, this._api.url(path, query), { body });
  }

  /** The server's text under "message", else "error"; none for an empty or non-JSON body. */
  private static _extractError(answer: ApiAnswer): string | null {
    return answer.errorText(ERROR_KEYS);
  }

  private _failure<T>(answer: ApiAnswer, fallback: string): TicketResult<T> {
    return new TicketResult<T>({
      success: false,
      statusCode: answer.status,
      message: TicketService._extractError(answer) ?? fallback,
    });
  }

  private static _connectionFailure<T>(operation: string, error: unknown): TicketResult<T> {
    logError(TAG, `${operation} error: `, error);
    return new TicketResult<T>({ success: false, message: TICKET_MESSAGES.connectionFailed });
  }
}
