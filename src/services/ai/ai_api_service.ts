import { describeError, log, urlForLog } from "../../core/log";
import type { BotsModel } from "../../models/ai/bots_model";
import type { FilesModel } from "../../models/ai/files_model";
import { fetchResponse } from "../../platform/http_exchange";
import { signatureMediaType } from "../../utils/file_signature";
import { mediaTypeOf } from "../../utils/media_types";
import { bearerHeader } from "../auth/trusted_links";
import { RequestHelper } from "../network/request_helper";
import { withTransientRetry } from "../network/transient_retry";
import { encodePathSegment } from "../network/url_encoding";
import { StorageService } from "../storage/storage_service";

const TAG = "[AiApiService]";
const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 500;
/** The secure-store key under which the token store keeps a copy of the access token. */
const TOKEN_KEY = "token";

/** The bots whose send path is fixed. */
const FIXED_PATHS: ReadonlyMap<number, string> = new Map([
  [27, "/27/chart-analysis"],
  [100, "/100/aisummery"],
  [101, "/101/aiaudio"],
  [102, "/102/aivideo"],
  [103, "/103/infoai"],
  [105, "/105/infography"],
]);

/** The attachment of a send, read into memory. */
export interface AiFilePart {
  readonly field: "file";
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
  readonly fileName: string;
}

/** One turn's multipart request, kept as data so that every attempt builds a fresh form. */
export interface AiRequest {
  readonly method: "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: readonly (readonly [name: string, value: string])[];
  readonly file: AiFilePart | null;
}

export interface AiInitialArgs {
  readonly chatId: number | null;
  readonly edit: boolean;
  readonly file: FilesModel | null;
  readonly prompt: string;
  /** The bot path of `AiApiService.path`. */
  readonly path: string;
  readonly webSearch: boolean;
}

/** A send the server answered with a status other than 200. */
export class AiStatusError extends Error {
  constructor(readonly status: number) {
    super(`sc is ${status}`);
    this.name = "AiStatusError";
  }
}

/**
 * The client of the assistant's send: one multipart POST per turn, the answer handed back as
 * the response body while it streams. It sends the token kept under "token" as it is: no
 * refresh and no repeat after a 401, and no time-out, since answers may take long.
 */
export class AiApiService {
  /**
   * The bot's path after "/ai". Every segment is lower-cased and then encoded, so a name
   * holding "/", "?" or ".." stays one segment.
   */
  static path(bot: BotsModel, isAssistant: boolean): string {
    const fixed = bot.id === null ? undefined : FIXED_PATHS.get(bot.id);
    if (fixed) return fixed;
    const segments = [
      ...(isAssistant ? ["user", bot.responseType ?? ""] : []),
      String(bot.id ?? ""),
      bot.name ?? "",
    ];
    return segments.map((segment) => `/${encodePathSegment(segment.toLowerCase())}`).join("");
  }

  /** The request of one turn; fails when the attachment cannot be read. */
  static async initial(args: AiInitialArgs): Promise<AiRequest> {
    const url = `${RequestHelper.hosts.api}/ai${args.path}`;
    const token = (await StorageService.getValue(TOKEN_KEY)) ?? "";
    const fields: [string, string][] = [["prompt", args.prompt]];
    if (args.chatId !== null) fields.push(["chatId", String(args.chatId)]);
    fields.push(["edit", String(args.edit)]);
    if (args.webSearch) fields.push(["webSearch", "true"]);
    if (args.file?.duration != null) {
      fields.push(["duration", String(Math.trunc(args.file.duration))]);
    }
    return {
      method: "POST",
      url,
      headers: bearerHeader(url, token),
      fields,
      file: args.file ? await AiApiService._filePart(args.file) : null,
    };
  }

  /**
   * The answer's body as a stream. Up to three attempts, each on a fresh form, after a dropped
   * connection only (500 ms, then 1000 ms later); a status other than 200 fails at once with
   * `AiStatusError`. The last failure is raised.
   */
  static getResponse(request: AiRequest): Promise<ReadableStream<Uint8Array>> {
    return withTransientRetry(
      (attempt) =>
        AiApiService._send(attempt === 1 ? request : AiApiService._cloneRequest(request)),
      {
        stepMs: RETRY_STEP_MS,
        onFailure: (attempt, error, transient) => {
          log(
            TAG,
            `req ${urlForLog(request.url)} attempt ${attempt}/${MAX_ATTEMPTS} failed ` +
              `(transient=${transient}): ${describeError(error)}`,
          );
        },
      },
    );
  }

  static _cloneRequest(request: AiRequest): AiRequest {
    return {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      fields: request.fields.map(([name, value]) => [name, value] as const),
      file: request.file && { ...request.file },
    };
  }

  private static async _send(request: AiRequest): Promise<ReadableStream<Uint8Array>> {
    const response = await fetchResponse(
      request.url,
      { method: request.method, headers: request.headers, body: AiApiService._formOf(request) },
      null,
    );
    if (response.status !== 200) {
      const text = await response.text().catch(() => "");
      log(TAG, `req ${urlForLog(request.url)} status ${response.status}: ${text}`);
      throw new AiStatusError(response.status);
    }
    return response.body ?? new Blob([]).stream();
  }

  /** The form of one attempt; the encoder writes the multipart type with its boundary. */
  private static _formOf(request: AiRequest): FormData {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    const { file } = request;
    if (file) {
      form.append(file.field, new Blob([file.bytes], { type: file.contentType }), file.fileName);
    }
    return form;
  }

  /**
   * A recorded note goes as "<epoch seconds>.mp4", any other file under its own name; the type
   * comes from the bytes, else from the name.
   */
  private static async _filePart(file: FilesModel): Promise<AiFilePart> {
    if (!file.main) throw new Error(`attachment ${file.name} cannot be read`);
    const bytes = new Uint8Array(await file.main.arrayBuffer());
    const fileName = file.isRecorded ? `${Math.floor(Date.now() / 1000)}.mp4` : file.name;
    const fallback = file.isRecorded ? "audio/mp4" : "application/octet-stream";
    const contentType = signatureMediaType(bytes) ?? mediaTypeOf(fileName) ?? fallback;
    return { field: "file", bytes, contentType, fileName };
  }
}
