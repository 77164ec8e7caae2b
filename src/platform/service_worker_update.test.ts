/*
 * Checks when a `ServiceWorkerUpdate` reports a newer build and when it reloads the page, with
 * fakes in place of the browser's workers. `watcher` joins a fake container, a fake registration
 * and a mock reload to one instance, and the tests play the browser's part by dispatching events
 * by hand. Dispatch is synchronous, so an expectation can follow it directly. `start` has to be
 * awaited first, because it adds its listeners only after `getRegistration` resolves.
 */
import { describe, expect, it, vi } from "vitest";

import {
  SKIP_WAITING_MESSAGE,
  ServiceWorkerUpdate,
  type WorkerContainer,
} from "./service_worker_update";

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event fires, since the listener under test reads `worker.state`
    // rather than anything in the event.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

class FakeContainer extends EventTarget {
  constructor(
    readonly registration: FakeRegistration | undefined,
    public controller: object | null,
  ) {
    super();
  }
  getRegistration() {
    return Promise.resolve(this.registration);
  }
}

/**
 * With `controlled` false the controller is null, which the watcher takes as a first install.
 */
function watcher(registration: FakeRegistration | undefined, controlled = true) {
  const container = new FakeContainer(registration, controlled ? {} : null);
  const reload = vi.fn();
  const update = new ServiceWorkerUpdate(container as unknown as WorkerContainer, reload);
  return { container, reload, update };
}

describe("ServiceWorkerUpdate", () => {
  it("finds a build that waits from an earlier visit at once", async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker("installed");
    const { update } = watcher(registration);
    await update.start();
    expect(update.isUpdateReady).toBe(true);
  });

  it("tells its listeners once a new build has installed during the visit", async () => {
    const registration = new FakeRegistration();
    const { update } = watcher(registration);
    const ready = vi.fn();
    update.onUpdateReady(ready);
    await update.start();
    // The second call returns at the `started` check and adds no second set of listeners.
    await update.start();
    const worker = new FakeWorker("installing");
    registration.find(worker);
    expect(update.isUpdateReady).toBe(false);
    worker.moveTo("installed");
    // The repeated event offers the worker that is already waiting, which is dropped, so listeners
    // hear of it once.
    worker.moveTo("installed");
    expect(update.isUpdateReady).toBe(true);
    expect(ready).toHaveBeenCalledOnce();
  });

  it("ignores the first install, which takes control by itself", async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker("installed");
    const { update } = watcher(registration, false);
    await update.start();
    expect(update.isUpdateReady).toBe(false);
    expect(update.applyUpdate()).toBe(false);
  });

  it("asks the waiting build to take over and reloads once it controls the page", async () => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker("installed");
    registration.waiting = worker;
    const { container, reload, update } = watcher(registration);
    await update.start();
    // A controller change nobody asked for (another tab) does not reload this one.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();
    expect(update.applyUpdate()).toBe(true);
    expect(worker.messages).toEqual([SKIP_WAITING_MESSAGE]);
    // The first change clears `reloading` before it reloads, so the second finds nothing to do:
    // two events, one reload.
    container.dispatchEvent(new Event("controllerchange"));
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("stays inert without service workers or a registration", async () => {
    const none = new ServiceWorkerUpdate(null);
    await none.start();
    expect(none.isUpdateReady).toBe(false);
    // Here a container exists but has no registration, so `start` ends before it listens to
    // anything.
    const { update } = watcher(undefined);
    await update.start();
    expect(update.applyUpdate()).toBe(false);
  });
});
