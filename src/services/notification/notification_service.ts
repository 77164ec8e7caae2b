import { AppGlobals } from "../launch/app_globals";
import { isRecord, parseJson } from "../../core/json";
import { HomeWidget } from "../../platform/home_widget";
import { localNotifications } from "../../platform/local_notifications";
import { HomeWidgetRepository } from "../app_home_widget/home_widget_repository";
import { NotificationMessage } from "./notification_message";

/** The widget-data entry holding a tapped notification that is not routed yet; "" is none. */
const PENDING_TAP_KEY = "pending_notif_payload";

/** Local notifications of push messages, and the taps on them. */
export class NotificationService {
  static async initializeNotification(): Promise<void> {
    await localNotifications().initialize();
  }

  /** Routes a notification tapped while the app was away. Failures are ignored. */
  static async consumePendingNotificationTap(): Promise<void> {
    try {
      if (await NotificationService.takePendingTap())
        await HomeWidgetRepository.decideWhereToGoNotif();
    } catch {
      // The tap has left the store already; a routing failure drops it.
    }
  }

  /** Keeps a message for after sign-in; the widget data logs its own failures. */
  static async stashPendingNotificationPayload(message: NotificationMessage): Promise<void> {
    await HomeWidget.saveWidgetData(PENDING_TAP_KEY, JSON.stringify(message.toJson()));
  }

  /** A stored tap becomes the pending push message, without being routed. */
  static async loadPendingNotificationPayload(): Promise<void> {
    await NotificationService.takePendingTap();
  }

  /** Moves a stored tap into `pendingNotificationMessage`; true when there was one. */
  private static async takePendingTap(): Promise<boolean> {
    const payload = await HomeWidget.getWidgetData(PENDING_TAP_KEY);
    if (!payload) return false;
    await HomeWidget.saveWidgetData(PENDING_TAP_KEY, "");
    const json = parseJson(payload);
    // An unreadable payload is dropped: it neither replaces a message already waiting nor is
    // routed as an empty one.
    if (!isRecord(json)) return false;
    AppGlobals.pendingNotificationMessage = NotificationMessage.fromJson(json);
    return true;
  }
}
