import type { NotificationMessage } from "../notification/notification_message";

/** Values that live for the whole process and that several parts of the app share. */
export class AppGlobals {
  /** The link that launched the app; the splash opens its path and clears it. */
  static pendingDeepLink: URL | null = null;
  /** A tapped push message waiting to be routed. */
  static pendingNotificationMessage: NotificationMessage | null = null;
}
