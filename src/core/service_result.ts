/**
 * The outcome of one service call that screens read as success, status, value and text:
 * failures are values, never exceptions.
 */
export class ServiceResult<T> {
  /** The server was reached and the status was accepted for the operation. */
  readonly success: boolean;
  /** The answer's status; null when none arrived, or where the operation reports none. */
  readonly statusCode: number | null;
  readonly data: T | null;
  /** On failure, the Persian text to show. */
  readonly message: string | null;
  /**
   * What kept an answer from arriving (a time-out, a failed connection), for the caller that
   * tells them apart or logs it; null when an answer arrived.
   */
  readonly cause: unknown;

  constructor(fields: {
    success: boolean;
    statusCode?: number | null;
    data?: T | null;
    message?: string | null;
    cause?: unknown;
  }) {
    this.success = fields.success;
    this.statusCode = fields.statusCode ?? null;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
    this.cause = fields.cause ?? null;
  }
}
