import { env } from "../../config/env";
import { logError } from "../../core/log";
import { pushMessaging, type PushData } from "../../platform/push_messaging";
import { serviceWorkerRegistration } from "../../platform/service_worker";
import { AuthApiService } from "../auth/auth_api_service";
import { TokenStorage } from "../auth/token_storage";
import { AppGlobals } from "../launch/app_globals";
import { NotificationService } from "./notification_service";
import { readWorkerNotice, type WorkerNotice } from "./worker_messages";

const TAG = "[FirebaseApi]";

/** An opened notification is routed once the page it woke has settled. */
const OPENED_ROUTING_DELAY_MS = 300;

/** Connects the app to push messages: the worker's notices and the device's subscription. */
export class FirebaseApi {
  /** Notices the worker sent before `initNotification`, in order; null once they are taken. */
  private static _heldNotices: WorkerNotice[] | null = null;
  private static readonly _listenedTo = new WeakSet<object>();

  /**
   * Listens to the worker from the page's first moment: its message queue starts once the
   * document is parsed, and a notice with nobody listening then is lost. Until
   * `initNotification` has run, notices are held.
   */
  static listenToWorker(): void {
    if (!("serviceWorker" in navigator)) return;
    const container = navigator.serviceWorker;
    if (FirebaseApi._listenedTo.has(container)) return;
    FirebaseApi._listenedTo.add(container);
    FirebaseApi._heldNotices = [];
    container.addEventListener("message", (event: MessageEvent) => {
      const notice = readWorkerNotice(event.data);
      if (notice === null) return;
      if (FirebaseApi._heldNotices) FirebaseApi._heldNotices.push(notice);
      else FirebaseApi._onWorkerNotice(notice);
    });
  }

  /**
   * Takes what the service worker forwards: notifications opened while the page runs and
   * messages that arrive while it is visible, the held ones first. A notification opened with
   * no page open waits in the pending-tap store, which the splash reads.
   */
  static async initNotification(): Promise<void> {
    await pushMessaging().ready();
    FirebaseApi.listenToWorker();
    const held = FirebaseApi._heldNotices ?? [];
    FirebaseApi._heldNotices = null;
    for (const notice of held) FirebaseApi._onWorkerNotice(notice);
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
