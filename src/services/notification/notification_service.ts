import { localNotifications } from "../../platform/local_notifications";

/** Local notifications of push messages, and the taps on them. */
export class NotificationService {
  static async initializeNotification(): Promise<void> {
    await localNotifications().initialize();
  }

  /** Routes a notification tapped while the app was away; nothing is stored yet. */
  static consumePendingNotificationTap(): Promise<void> {
    return Promise.resolve();
  }
}
