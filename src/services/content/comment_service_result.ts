/** The outcome of one comment-service call; failures are values, never exceptions. */
export class CommentServiceResult<T> {
  /** The server was reached and the status was accepted for the operation. */
  readonly success: boolean;
  /** null when no answer arrived, and on the plain successes of toggle and delete. */
  readonly statusCode: number | null;
  readonly data: T | null;
  /** On failure, the text to show the user. */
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
