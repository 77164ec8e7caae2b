/** The analytics session and its upload queue. */
export class AnalyticsService {
  private static started = false;

  /** Opens the analytics session. */
  static start(): Promise<void> {
    AnalyticsService.started = true;
    return Promise.resolve();
  }

  /** Uploads the queued events. */
  static flush(): Promise<void> {
    return Promise.resolve();
  }

  static get isStarted(): boolean {
    return AnalyticsService.started;
  }
}
