import { ServiceResult } from "../../core/service_result";

/**
 * The outcome of one content-service call; failures are values, never exceptions. The content
 * screens read `ok` and `error`, the names of `success` and `message`.
 */
export class ContentServiceResult<T> extends ServiceResult<T> {
  constructor(fields: {
    ok: boolean;
    /** The status of the answer used; 200 for answers from the cache; null when none arrived. */
    statusCode?: number | null;
    data?: T | null;
    /** On failure, the Persian text to show. */
    error?: string | null;
  }) {
    super({
      success: fields.ok,
      statusCode: fields.statusCode,
      data: fields.data,
      message: fields.error,
    });
  }

  get ok(): boolean {
    return this.success;
  }

  get error(): string | null {
    return this.message;
  }

  /** The plain success of an action. */
  static readonly actionSuccess = new ContentServiceResult<never>({ ok: true, statusCode: 200 });

  /** No answer was obtained. */
  static readonly connectionFailure = new ContentServiceResult<never>({
    ok: false,
    error: "خطا در ارتباط با سرور.",
  });
}
