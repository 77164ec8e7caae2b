import { logError } from "../../core/log";
import type { AnalyticsEventFields, AnalyticsService, FlushOptions } from "./analytics_service";

const TAG = "[Analytics]";

type Call = (service: AnalyticsService) => void;

/**
 * The way to the usage-event queue for code that runs at launch. The queue's code is fetched
 * once the launch no longer needs the network and the main thread (`start`'s `loadAfter`), or
 * at the first flush; calls made before that wait for it and run in their order, each event
 * with the moment it happened. Nothing here throws to a caller.
 */
export class Analytics {
  private static _service: AnalyticsService | null = null;
  private static _loading = false;
  private static _waiting: Call[] = [];

  /** Opens the session, resolving once it is open; the queue's code loads after `loadAfter`. */
  static start(loadAfter: Promise<void> = Promise.resolve()): Promise<void> {
    const started = Analytics._run((service) => service.start());
    void loadAfter.then(() => {
      Analytics._load();
    });
    return started;
  }

  static track(type: string, fields: AnalyticsEventFields = {}): void {
    const occurredAt = Date.now();
    void Analytics._run((service) => {
      service.track(type, fields, occurredAt);
    });
  }

  /** Uploads the next events; a flush as the page hides fetches the queue's code at once. */
  static flush(options: FlushOptions = {}): Promise<void> {
    const flushed = Analytics._run((service) => service.flush(options));
    Analytics._load();
    return flushed;
  }

  /** Drops the queued events of the session that ended; fetches the queue's code at once. */
  static drop(): Promise<void> {
    const dropped = Analytics._run((service) => service.drop());
    Analytics._load();
    return dropped;
  }

  /** Runs `call` at once when the code is here, else once it is; resolves with what it did. */
  private static _run(call: (service: AnalyticsService) => Promise<void> | void): Promise<void> {
    const service = Analytics._service;
    if (service) return Promise.resolve(call(service));
    return new Promise((resolve) => {
      Analytics._waiting.push((loaded) => {
        resolve(call(loaded));
      });
    });
  }

  /** Fetches the queue's code once; a failed fetch keeps the calls for the next attempt. */
  private static _load(): void {
    if (Analytics._service || Analytics._loading) return;
    Analytics._loading = true;
    import("./analytics_service").then(
      ({ AnalyticsService }) => {
        const service = AnalyticsService.instance;
        Analytics._service = service;
        for (const call of Analytics._waiting.splice(0)) call(service);
      },
      (error: unknown) => {
        Analytics._loading = false;
        logError(TAG, "the event queue's code did not load: ", error);
      },
    );
  }

  static resetForTesting(): void {
    Analytics._service = null;
    Analytics._loading = false;
    Analytics._waiting = [];
  }
}
