/** The optional values of one analytics event. */
export interface AnalyticsEventFields {
  readonly contentId?: string;
  readonly contentType?: string;
  readonly durationMs?: number;
  readonly scrollDepth?: number;
  readonly query?: string;
  readonly aiModel?: string;
  readonly aiBot?: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** The analytics session and its upload queue. */
export class AnalyticsService {
  static readonly instance = new AnalyticsService();

  /** Opens the analytics session. */
  static start(): Promise<void> {
    return Promise.resolve();
  }

  /** Uploads the queued events. */
  static flush(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Queues one event and returns at once. Nothing is queued before the session starts, and
   * no session is started yet, so events are dropped for now.
   */
  track(_type: string, _fields: AnalyticsEventFields = {}): void {
    return;
  }
}
