/** The outcome of one support-ticket call; failures are values, never exceptions. */
export class TicketResult<T> {
  readonly success: boolean;
  /** Set on every failure with an answer and on the successes that carry a value. */
  readonly statusCode: number | null;
  readonly data: T | null;
  /** On failure, the Persian text to show. */
  readonly message: string | null;

  constructor(fields: {
    success: boolean;
    statusCode?: number | null;
    data?: T | null;
    message?: string | null;
  }) {
    this.success = fields.success;
    this.statusCode = fields.statusCode ?? null;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
  }
}
