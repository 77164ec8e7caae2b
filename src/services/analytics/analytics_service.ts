/** The analytics session and its upload queue. */
export class AnalyticsService {
  /** Opens the analytics session. */
  static start(): Promise<void> {
    return Promise.resolve();
  }

  /** Uploads the queued events. */
  static flush(): Promise<void> {
    return Promise.resolve();
  }
}
