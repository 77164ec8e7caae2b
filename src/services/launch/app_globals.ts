import type { NotificationMessage } from "../notification/notification_message";

/** Values that live for the whole process and that several parts of the app share. */
export class AppGlobals {
  /** The link that launched the app; the splash opens its path and clears it. */
  static pendingDeepLink: URL | null = null;
  /** A tapped push message waiting to be routed. */
  static pendingNotificationMessage: NotificationMessage | null = null;
  /** The chat room on screen; its push messages are not shown. */
  static openChatId: string | null = null;
  /** The device's push subscription as JSON text, once the browser has given one. */
  static pushToken: string | null = null;
}
