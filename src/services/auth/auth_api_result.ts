export const CONNECTION_FAILURE_MESSAGE = "خطا در ارتباط با سرور.";

/** The outcome of one auth-service operation; failures are values, never exceptions. */
export class AuthApiResult<T> {
  /** The operation did what was asked. */
  readonly success: boolean;
  /** The HTTP status; null when no answer arrived. */
  readonly statusCode: number | null;
  /** The decoded answer on success. */
  readonly data: T | null;
  /** Persian text for a toast, set on failure. */
  readonly message: string | null;

  constructor(fields: {
    success: boolean;
    statusCode: number | null;
    data?: T | null;
    message?: string | null;
  }) {
    this.success = fields.success;
    this.statusCode = fields.statusCode;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
  }

  /** A plain POST that the server accepted (200 or 204, reported as 200). */
  static postSuccess<T = null>(): AuthApiResult<T> {
    return new AuthApiResult<T>({ success: true, statusCode: 200 });
  }

  /** No usable answer arrived. */
  static connectionFailure<T>(): AuthApiResult<T> {
    return new AuthApiResult<T>({
      success: false,
      statusCode: null,
      message: CONNECTION_FAILURE_MESSAGE,
    });
  }

  static failure<T>(statusCode: number, message: string): AuthApiResult<T> {
    return new AuthApiResult<T>({ success: false, statusCode, message });
  }
}
