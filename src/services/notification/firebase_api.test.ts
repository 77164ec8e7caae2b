import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setPushMessagingForTesting, type PushMessaging } from "../../platform/push_messaging";
import { AuthApiResult } from "../auth/auth_api_result";
import { AuthApiService } from "../auth/auth_api_service";
import { TokenStorage } from "../auth/token_storage";
import { AppGlobals } from "../launch/app_globals";
import { FirebaseApi } from "./firebase_api";
import { NotificationService } from "./notification_service";
import { listenToWorker, readWorkerNotice } from "./worker_messages";

let worker: EventTarget;

beforeEach(() => {
  worker = new EventTarget();
  TokenStorage.userId = null;
  AppGlobals.pushToken = null;
  Object.defineProperty(navigator, "serviceWorker", { value: worker, configurable: true });
  setPushMessagingForTesting({ ready: () => Promise.resolve() } as unknown as PushMessaging);
});

afterEach(() => {
  setPushMessagingForTesting(null);
  vi.useRealTimers();
});

const tell = (data: unknown) => worker.dispatchEvent(new MessageEvent("message", { data }));

describe("the push token", () => {
  it("is sent only once a user id exists, and a failing PATCH is ignored", async () => {
    const update = vi
      .spyOn(AuthApiService.instance, "updateUser")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(AuthApiResult.failure(500, "خطا"));
    await FirebaseApi._syncTokenToServer('{"endpoint":"a"}');
    expect(update).not.toHaveBeenCalled();
    TokenStorage.userId = "u-41";
    await expect(FirebaseApi._syncTokenToServer('{"endpoint":"a"}')).resolves.toBeUndefined();
    await expect(FirebaseApi._syncTokenToServer('{"endpoint":"a"}')).resolves.toBeUndefined();
    expect(update).toHaveBeenCalledWith({ firebaseToken: '{"endpoint":"a"}' }, "u-41");
  });

  it("takes a renewal from the worker and sends the new one", async () => {
    TokenStorage.userId = "u-41";
    const update = vi
      .spyOn(AuthApiService.instance, "updateUser")
      .mockResolvedValue(AuthApiResult.failure(500, "خطا"));
    await FirebaseApi.initNotification();
    tell({ type: "pelora-push-token", token: '{"endpoint":"b"}' });
    expect(AppGlobals.pushToken).toBe('{"endpoint":"b"}');
    expect(update).toHaveBeenCalledWith({ firebaseToken: '{"endpoint":"b"}' }, "u-41");
  });
});

describe("what the worker forwards", () => {
  it("shows a message for a visible page and routes a tap after 300 ms", async () => {
    vi.useFakeTimers();
    const show = vi.spyOn(NotificationService, "showFirebaseNotification").mockResolvedValue();
    const open = vi.spyOn(NotificationService, "_onNotificationResponse").mockResolvedValue();
    await FirebaseApi.initNotification();
    tell({ type: "pelora-push", data: { title: "t", count: 3 } });
    expect(show).toHaveBeenCalledWith({ title: "t" });
    tell({ type: "pelora-notification-click", payload: '{"id":"7"}' });
    await vi.advanceTimersByTimeAsync(299);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith('{"id":"7"}');
  });

  it("holds what came before it was ready, and shows it then", async () => {
    const show = vi.spyOn(NotificationService, "showFirebaseNotification").mockResolvedValue();
    listenToWorker();
    tell({ type: "pelora-push", data: { title: "early" } });
    tell({ type: "pelora-push", data: { title: "second" } });
    expect(show).not.toHaveBeenCalled();
    await FirebaseApi.initNotification();
    expect(show.mock.calls).toEqual([[{ title: "early" }], [{ title: "second" }]]);
    tell({ type: "pelora-push", data: { title: "late" } });
    expect(show).toHaveBeenCalledTimes(3);
  });

  it.each([null, "text", { type: "pelora-push" }, { type: "other", data: {} }])(
    "ignores %j",
    (value) => {
      expect(readWorkerNotice(value)).toBeNull();
    },
  );
});
