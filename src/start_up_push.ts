import {
  _backgroundCallbackHomeWidget,
  _firebaseMessagingBackgroundHandler,
} from "./services/notification/background_handlers";
import { log } from "./core/log";
import { TimeoutError, withTimeout } from "./core/deferred";
import { downloadManager } from "./platform/download_manager";
import { HomeWidget } from "./platform/home_widget";
import { pushMessaging, pushOptions } from "./platform/push_messaging";
import { FirebaseApi } from "./services/notification/firebase_api";
import { NotificationService } from "./services/notification/notification_service";

const TAG = "[StartUp]";
const PUSH_CLIENT_TIMEOUT_MS = 5000;
const NOTIFICATION_SUBSCRIPTION_TIMEOUT_MS = 2000;

const step = (name: string) => {
  log(TAG, name);
};

/**
 * The push block, in order: widget callback, local notifications, downloads, push client,
 * subscriptions. It rejects at its first failure (a failing download manager excepted), which
 * skips the rest of it; the messages and taps the worker hands to the page are taken all the
 * same, or they would wait unshown.
 */
export async function startPushClient(): Promise<void> {
  try {
    await runPushBlock();
  } catch (error) {
    FirebaseApi.takeWorkerNotices();
    throw error;
  }
}

async function runPushBlock(): Promise<void> {
  step("widget callback");
  void HomeWidget.registerInteractivityCallback(_backgroundCallbackHomeWidget);
  step("local notifications");
  await NotificationService.initializeNotification();
  step("download manager");
  try {
    await downloadManager().initialize();
  } catch {
    // Downloads fall back to plain fetches; start-up goes on.
  }
  step("push client");
  await withTimeout(pushMessaging().initializeApp(pushOptions), PUSH_CLIENT_TIMEOUT_MS).catch(
    (error: unknown) => {
      if (error instanceof TimeoutError) {
        log(TAG, "Push client did not start in time: continuing without push messaging");
      }
      throw error;
    },
  );
  pushMessaging().onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  step("push subscriptions");
  await withTimeout(FirebaseApi.initNotification(), NOTIFICATION_SUBSCRIPTION_TIMEOUT_MS).catch(
    (error: unknown) => {
      // Only the time-out is forgiven: the subscription may still complete later.
      if (!(error instanceof TimeoutError)) throw error;
      log(TAG, "Notification subscription is taking longer than 2 s; start-up goes on");
    },
  );
}

/** Subscribes to pushes and sends the token, once the push client runs. */
export function registerPushToken(): void {
  if (pushMessaging().apps.length === 0) return;
  step("push token");
  void FirebaseApi.registerToken();
}
