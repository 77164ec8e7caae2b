import type { NotificationMessage } from "../../models/notification/notification_message";

/** Values that live for the whole process and that several parts of the app share. */
export class AppGlobals {
  /**
   * The link that launched the app when it names a route that can open; the splash opens its
   * path over home, with `pendingDeepLinkArgument`.
   */
  static pendingDeepLink: URL | null = null;
  /** The argument the launch's history entry kept for the linked route (a reload), or null. */
  static pendingDeepLinkArgument: unknown = null;
  /** The pages a reload builds between home and the linked route, lowest first. */
  static pendingRoutesBelow: readonly { readonly name: string; readonly argument: unknown }[] = [];
  /** A tapped push message waiting to be routed. */
  static pendingNotificationMessage: NotificationMessage | null = null;
  /** The chat room on screen; its push messages are not shown. */
  static openChatId: string | null = null;
  /** The device's push subscription as JSON text, once the browser has given one. */
  static pushToken: string | null = null;
}
