import { Emitter } from "../core/emitter";
import { logError } from "../core/log";

const TAG = "[SW]";

/** The message a waiting worker takes as "activate now". */
export const SKIP_WAITING_MESSAGE = { type: "SKIP_WAITING" } as const;

/** The parts of the service-worker API this module uses, so tests can pass their own. */
export interface WorkerContainer {
  readonly controller: ServiceWorker | null;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

/**
 * A newer build of the app: its service worker has installed and waits behind the one that
 * controls this page. `applyUpdate` lets it take over and reloads the page into the new build.
 */
export class ServiceWorkerUpdate {
  private waiting: ServiceWorker | null = null;
  private started = false;
  private reloading = false;
  private readonly ready = new Emitter<void>();

  constructor(
    private readonly container: WorkerContainer | null,
    private readonly reload: () => void = () => {
      location.reload();
    },
  ) {}

  /** Whether a newer build waits to take over. */
  get isUpdateReady(): boolean {
    return this.waiting !== null;
  }

  /** Calls `listener` once a newer build has installed; returns the cancel function. */
  onUpdateReady(listener: () => void): () => void {
    return this.ready.listen(listener);
  }

  /** Starts watching the registration; later calls do nothing. Never rejects. */
  async start(): Promise<void> {
    if (this.started || !this.container) return;
    this.started = true;
    const container = this.container;
    try {
      const registration = await container.getRegistration();
      if (!registration) return;
      container.addEventListener("controllerchange", () => {
        if (!this.reloading) return;
        this.reloading = false;
        this.reload();
      });
      if (registration.waiting) this._found(registration.waiting);
      if (registration.installing) this._track(registration.installing);
      registration.addEventListener("updatefound", () => {
        if (registration.installing) this._track(registration.installing);
      });
    } catch (error) {
      logError(TAG, "update watch failed: ", error);
    }
  }

  /** Lets the waiting build take over; the page reloads once it controls the page. */
  applyUpdate(): boolean {
    const worker = this.waiting;
    if (!worker) return false;
    this.reloading = true;
    worker.postMessage(SKIP_WAITING_MESSAGE);
    return true;
  }

  private _track(worker: ServiceWorker): void {
    if (worker.state === "installed") {
      this._found(worker);
      return;
    }
    worker.addEventListener("statechange", () => {
      if (worker.state === "installed") this._found(worker);
    });
  }

  private _found(worker: ServiceWorker): void {
    // Without a controller this is the first install, which activates by itself.
    if (!this.container?.controller || this.waiting === worker) return;
    this.waiting = worker;
    this.ready.emit();
  }
}

let shared: ServiceWorkerUpdate | null = null;

/** The process-wide watcher; inert where the browser has no service workers. */
export function serviceWorkerUpdate(): ServiceWorkerUpdate {
  shared ??= new ServiceWorkerUpdate(
    typeof navigator !== "undefined" && "serviceWorker" in navigator
      ? navigator.serviceWorker
      : null,
  );
  return shared;
}

/** Replaces the process-wide watcher (tests); null restores the real one. */
export function setServiceWorkerUpdateForTesting(update: ServiceWorkerUpdate | null): void {
  shared = update;
}
