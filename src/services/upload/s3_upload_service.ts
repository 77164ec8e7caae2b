import { env } from "../../config/env";
import { asString, isRecord, parseJson } from "../../core/json";
import { ServiceResult } from "../../core/service_result";
import { ApiClient } from "../network/api_client";
import { encodePathSegment } from "../network/url_encoding";
import { sniffImageType, type ImageType } from "./image_type";

export const UPLOAD_PATH = "/s3/upload";
export const PRIVATE_BUCKET_PATH = "/private-bucket";
const UPLOAD_TIMEOUT_MS = 60_000;

export interface S3UploadServiceOptions {
  /** Origin of the second API host, which takes the uploads. */
  readonly apiOrigin?: string;
  /** Origin of the storage host, which serves the objects the upload names by key. */
  readonly storageOrigin?: string;
  /** The wait for the answer; 60 s unless told. */
  readonly timeoutMs?: number;
}

/** Image uploads to the second API host's object storage ("/s3/upload"). */
export class S3UploadService {
  static readonly instance = new S3UploadService();

  private readonly _api: ApiClient;
  private readonly _storageOrigin: string;

  constructor(options: S3UploadServiceOptions = {}) {
    this._api = new ApiClient({
      origin: options.apiOrigin,
      timeoutMs: options.timeoutMs ?? UPLOAD_TIMEOUT_MS,
    });
    this._storageOrigin = options.storageOrigin ?? env.storageOrigin;
  }

  /**
   * Uploads image bytes into `folder` as "<baseName>.<extension>", of `type` (by default the
   * one the bytes' signature tells).
   * Bearer goes with the access token, renewed first when stale and after a 401. Never throws:
   * the result's value is the stored object's address, it succeeds with a 2xx that names one,
   * and a failed exchange is a failure whose `cause` is the error.
   */
  async uploadImage(
    bytes: Uint8Array,
    folder: string,
    baseName: string,
    type: ImageType = sniffImageType(bytes),
  ): Promise<ServiceResult<string>> {
    const form = new FormData();
    form.append("folder", folder);
    const copy = new Uint8Array(bytes);
    const name = `${baseName}.${type.extension}`;
    form.append("file", new File([copy], name, { type: type.mediaType }), name);
    try {
      // A failed connection is not tried again: the file may have been stored. A 401 stored
      // nothing, so the one repeat after a renewal is safe.
      const answer = await this._api.send("POST", this._api.url(UPLOAD_PATH), {
        body: form,
        retry: false,
      });
      const url = answer.is2xx ? this.objectUrlOf(parseJson(answer.text)) : null;
      return new ServiceResult({ success: url !== null, statusCode: answer.status, data: url });
    } catch (error) {
      return new ServiceResult({ success: false, cause: error });
    }
  }

  /**
   * The address an upload answer names: its "url", else the storage host's private bucket with
   * its "key" (each trimmed, a blank one counting as none). A key is a path of its own: each segment is encoded, so no ".." or "?" in it can
   * reach another resource.
   */
  objectUrlOf(body: unknown): string | null {
    if (!isRecord(body)) return null;
    const url = asString(body.url)?.trim();
    if (url) return url;
    const key = asString(body.key)?.trim();
    if (!key) return null;
    const path = key.replace(/^\/+/, "").split("/").map(encodePathSegment).join("/");
    return `${this._storageOrigin}${PRIVATE_BUCKET_PATH}/${path}`;
  }
}
