/** The outcome of one content-service call; failures are values, never exceptions. */
export class ContentServiceResult<T> {
  readonly ok: boolean;
  /** The status of the answer used; 200 for answers from the cache; null when none arrived. */
  readonly statusCode: number | null;
  readonly data: T | null;
  /** On failure, the Persian text to show. */
  readonly error: string | null;

  constructor(fields: {
    ok: boolean;
    statusCode?: number | null;
    data?: T | null;
    error?: string | null;
  }) {
    this.ok = fields.ok;
    this.statusCode = fields.statusCode ?? null;
    this.data = fields.data ?? null;
    this.error = fields.error ?? null;
  }

  /** The plain success of an action. */
  static readonly actionSuccess = new ContentServiceResult<never>({ ok: true, statusCode: 200 });

  /** No answer was obtained. */
  static readonly connectionFailure = new ContentServiceResult<never>({
    ok: false,
    error: "خطا در ارتباط با سرور.",
  });
}
