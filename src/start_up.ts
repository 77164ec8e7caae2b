import {
  _backgroundCallbackHomeWidget,
  _firebaseMessagingBackgroundHandler,
} from "./services/notification/background_handlers";
import { runGuarded } from "./core/error_guard";
import { describeError, log } from "./core/log";
import { TimeoutError, withTimeout } from "./core/deferred";
import { downloadManager } from "./platform/download_manager";
import { HomeWidget } from "./platform/home_widget";
import { pushMessaging, pushOptions } from "./platform/push_messaging";
import { registerServiceWorker } from "./platform/service_worker";
import { AnalyticsService } from "./services/analytics/analytics_service";
import { TokenStorage, setBestKnownToken } from "./services/auth/token_storage";
import { MediaService } from "./services/media/media_service";
import { LaunchProgress } from "./services/launch/launch_progress";
import { FirebaseApi } from "./services/notification/firebase_api";
import { NotificationService } from "./services/notification/notification_service";
import { StoryReadCache } from "./services/story/story_read_cache";

const TAG = "[StartUp]";
const PUSH_CLIENT_TIMEOUT_MS = 5000;
const NOTIFICATION_SUBSCRIPTION_TIMEOUT_MS = 2000;

/**
 * The start-up sequence, in order. `startRoot` mounts the app root at once, so the splash is on
 * screen while the steps run; its launch waits for them. The push block (widget callback,
 * local notifications, downloads, push client) waits for `afterFirstScreen` (the app passes its
 * first view drawn), so that it never delays the first screen. Failures of the push block skip the rest of that block only; the
 * app then runs without push messaging.
 */
export async function runStartUp(
  startRoot: () => void,
  afterFirstScreen: Promise<void> = Promise.resolve(),
): Promise<void> {
  const step = (name: string) => {
    log(TAG, name);
  };
  registerServiceWorker();
  FirebaseApi.listenToWorker();
  LaunchProgress.startUpBegan();
  step("root");
  startRoot();
  try {
    // A failure here (an unreadable store, say) is logged and start-up goes on without what the
    // step would have loaded: a blank page would be the only alternative.
    step("session");
    await runGuarded(() => TokenStorage.init());
    setBestKnownToken(TokenStorage.accessToken);
    step("background audio");
    await runGuarded(() => MediaService.initBackgroundAudio());
    step("story read marks");
    await runGuarded(() => StoryReadCache.instance.hydrate());
    step("analytics");
    void AnalyticsService.start();
  } finally {
    LaunchProgress.startUpDone();
  }

  await afterFirstScreen;
  await _startPushMessaging();
  if (pushMessaging().apps.length > 0) {
    step("push token");
    void FirebaseApi.registerToken();
  }
}

/** The push block: the first failure skips the rest of it. */
async function _startPushMessaging(): Promise<void> {
  const step = (name: string) => {
    log(TAG, name);
  };
  try {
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
  } catch (error) {
    log(TAG, `Initialization Error: ${describeError(error)}`);
    log(TAG, "App will continue without Firebase services");
  }
}
