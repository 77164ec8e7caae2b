import { isRecord, parseJson } from "../../core/json";
import { NotificationMessage } from "../../models/notification/notification_message";
import { HomeWidget } from "../../platform/home_widget";
import { AppGlobals } from "../launch/app_globals";

/** The widget-data entry holding a tapped notification that is not routed yet; "" is none. */
export const PENDING_TAP_KEY = "pending_notif_payload";

/**
 * A notification tapped while no page could take it: the launch moves it into
 * `AppGlobals.pendingNotificationMessage`. The routing's code is fetched only when there is one.
 */
export class PendingNotificationTap {
  /** Routes a notification tapped while the app was away. Failures are ignored. */
  static async consume(): Promise<void> {
    try {
      if (!(await PendingNotificationTap.take())) return;
      const { HomeWidgetRepository } = await import("../app_home_widget/home_widget_repository");
      await HomeWidgetRepository.decideWhereToGoNotif();
    } catch {
      // The tap has left the store already; a routing failure drops it.
    }
  }

  /** Keeps a message for after sign-in; the widget data logs its own failures. */
  static async stash(message: NotificationMessage): Promise<void> {
    await HomeWidget.saveWidgetData(PENDING_TAP_KEY, JSON.stringify(message.toJson()));
  }

  /** A stored tap becomes the pending push message, without being routed. */
  static async load(): Promise<void> {
    await PendingNotificationTap.take();
  }

  /** Moves a stored tap into `pendingNotificationMessage`; true when there was one. */
  private static async take(): Promise<boolean> {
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
