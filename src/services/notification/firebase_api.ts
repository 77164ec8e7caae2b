import { env } from "../../config/env";
import { logError } from "../../core/log";
import { pushMessaging, type PushData } from "../../platform/push_messaging";
import { serviceWorkerRegistration } from "../../platform/service_worker";
import { AuthApiService } from "../auth/auth_api_service";
import { TokenStorage } from "../auth/token_storage";
import { AppGlobals } from "../launch/app_globals";
import { NotificationService } from "./notification_service";
import { listenToWorker, takeWorkerNotices, type WorkerNotice } from "./worker_messages";

const TAG = "[FirebaseApi]";

/** An opened notification is routed once the page it woke has settled. */
const OPENED_ROUTING_DELAY_MS = 300;

/** Connects the app to push messages: the worker's notices and the device's subscription. */
export class FirebaseApi {
  /**
   * Takes what the service worker forwards: notifications opened while the page runs and
   * messages that arrive while it is visible, the held ones first. A notification opened with
   * no page open waits in the pending-tap store, which the splash reads.
   */
  static async initNotification(): Promise<void> {
    await pushMessaging().ready();
    FirebaseApi.takeWorkerNotices();
  }

  /**
   * Takes the worker's notices, the held ones first and every later one as it comes. Also for
   * a start-up whose push set-up stopped early: the worker hands a message that arrives while
   * the page is on screen to the page, so one never taken would never be shown.
   */
  static takeWorkerNotices(): void {
    listenToWorker();
    takeWorkerNotices((notice) => {
      FirebaseApi._onWorkerNotice(notice);
    });
  }

  private static _onWorkerNotice(notice: WorkerNotice): void {
    if (notice.type === "pelora-notification-click") {
      setTimeout(() => {
        void NotificationService._onNotificationResponse(notice.payload);
      }, OPENED_ROUTING_DELAY_MS);
    } else if (notice.type === "pelora-push") {
      void FirebaseApi.handleMessage(notice.data);
    } else {
      AppGlobals.pushToken = notice.token;
      void FirebaseApi._syncTokenToServer(notice.token);
    }
  }

  /**
   * Asks for permission, subscribes the worker to pushes with the build's public key and
   * sends the subscription to the server; the worker reports renewals.
   */
  static async registerToken(): Promise<void> {
    try {
      const permission = await Notification.requestPermission();
      const registration = await serviceWorkerRegistration();
      if (permission === "granted" && registration) {
        const subscription =
          (await registration.pushManager.getSubscription()) ??
          (await registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: env.push.vapidPublicKey,
          }));
        AppGlobals.pushToken = JSON.stringify(subscription.toJSON());
      }
    } catch (error) {
      logError(TAG, "push subscription failed: ", error);
    }
    const token = AppGlobals.pushToken;
    if (token) await FirebaseApi._syncTokenToServer(token);
  }

  /** Shows a message that arrived while the page is visible; failures are ignored. */
  static async handleMessage(data: PushData): Promise<void> {
    await NotificationService.showFirebaseNotification(data);
  }

  /** Sends the token for the signed-in user; without one, or on failure, nothing happens. */
  static async _syncTokenToServer(token: string): Promise<void> {
    const userId = TokenStorage.userId;
    if (!userId) return;
    try {
      await AuthApiService.instance.updateUser({ firebaseToken: token }, userId);
    } catch {
      // Sent again at the next renewal or start.
    }
  }
}
