/*
 * Checks that messages from the service worker reach the user even when the push block stops at
 * the push client. A plain EventTarget takes the place of the worker, and the test sends one
 * message before the block runs and more after it has failed. Both ways of failing, a hang and a
 * rejection, go through the same steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TimeoutError } from "./core/deferred";
import { setDownloadManagerForTesting } from "./platform/download_manager";
import { setPushMessagingForTesting } from "./platform/push_messaging";
import { NotificationService } from "./services/notification/notification_service";
import { listenToWorker } from "./services/notification/worker_messages";
import { startPushClient } from "./start_up_push";

const never = () => new Promise<void>(() => undefined);

let worker: EventTarget;
const tell = (data: unknown) => worker.dispatchEvent(new MessageEvent("message", { data }));

beforeEach(() => {
  worker = new EventTarget();
  // Must be configurable, or defining it again for the next test would throw.
  Object.defineProperty(navigator, "serviceWorker", { value: worker, configurable: true });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(NotificationService, "initializeNotification").mockResolvedValue();
  setDownloadManagerForTesting({
    initialize: () => Promise.resolve(),
    externalStorageDirectory: () => null,
    enqueue: () => Promise.resolve(null),
  });
});

afterEach(() => {
  setPushMessagingForTesting(null);
  setDownloadManagerForTesting(null);
  vi.useRealTimers();
});

describe("a push block that ends early", () => {
  // The worker hands what arrives while the page is on screen to the page, which holds it
  // until start-up takes it: a block that stopped before that step must still take it.
  it.each([
    ["the push client does not start in 5 s", never, TimeoutError],
    ["the push client fails", () => Promise.reject(new Error("no worker")), Error],
  ])("still shows the messages the worker forwards when %s", async (_, initialize, failure) => {
    vi.useFakeTimers();
    setPushMessagingForTesting({
      apps: [],
      initializeApp: initialize,
      // Never called in these cases, since the block ends before its handler would be registered.
      onBackgroundMessage: () => undefined,
      ready: () => Promise.resolve(),
    });
    const show = vi.spyOn(NotificationService, "showFirebaseNotification").mockResolvedValue();
    const tap = vi.spyOn(NotificationService, "_onNotificationResponse").mockResolvedValue();
    listenToWorker();
    // Sent while nobody shows messages yet, so the page has to hold it.
    tell({ type: "pelora-push", data: { title: "early" } });

    const block = startPushClient();
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler and be reported as unhandled.
    const ended = expect(block).rejects.toBeInstanceOf(failure);
    // Exactly the push client's limit of 5 s; the rejecting client has failed by then as well.
    await vi.advanceTimersByTimeAsync(5000);
    await ended;
    expect(show.mock.calls).toEqual([[{ title: "early" }]]);

    tell({ type: "pelora-push", data: { title: "later" } });
    tell({ type: "pelora-notification-click", payload: '{"id":"7"}' });
    await vi.advanceTimersByTimeAsync(300);
    // Comparing the full list of calls also shows that "early" was not shown a second time.
    expect(show.mock.calls).toEqual([[{ title: "early" }], [{ title: "later" }]]);
    expect(tap).toHaveBeenCalledWith('{"id":"7"}');
  });
});
