import { isPictureAddress } from "../../config/picture_hosts";
import { isRecord, parseJson } from "../../core/json";
import { logError } from "../../core/log";
import { NotificationMessage } from "../../models/notification/notification_message";
import { HomeWidget } from "../../platform/home_widget";
import { fetchResponse } from "../../platform/http_exchange";
import { localNotifications, type ShownNotification } from "../../platform/local_notifications";
import type { PushData } from "../../platform/push_messaging";
import { isolateBidiControls } from "../../utils/bidi_controls";
import { HomeWidgetRepository } from "../app_home_widget/home_widget_repository";
import { AppGlobals } from "../launch/app_globals";
import { StorageService } from "../storage/storage_service";
import { notificationIdOf } from "./notification_id";
import { PENDING_TAP_KEY } from "./pending_notification_tap";

const TAG = "[NotificationService]";

/** The app's one channel. The web has no channels; the values travel in each notification. */
export const NOTIFICATION_CHANNEL = {
  id: "pelora_default",
  name: "اطلاعیه‌های Pelora",
  description: "Notification channel",
} as const;

const APP_ICON = "/icons/app-icon-192.png";

/** Past this, a picture that has not arrived is left out. */
const PICTURE_TIMEOUT_MS = 10_000;

/** What a shown notification keeps besides its text: the message and its numeric id. */
export interface NotificationData {
  readonly payload: string;
  readonly id: number;
  readonly channel: string;
}

const ZWNJ = /\u200c/g;
const NARROW_NO_BREAK_SPACE = "\u202f";

/** The secure entry of the text the last follow-up notification of a target showed. */
export function mergedTextKey(notificationId: number): string {
  return `notification${notificationId}`;
}

/** The payload and id a shown notification keeps, whoever showed it. */
function dataOf(notification: ShownNotification): { payload: string; id: number | null } {
  const data = isRecord(notification.data) ? notification.data : {};
  return {
    payload: typeof data.payload === "string" ? data.payload : "",
    id: typeof data.id === "number" ? data.id : null,
  };
}

/** Local notifications of push messages, and the taps on them. */
export class NotificationService {
  /** The message being shown; the next waits for it, so a follow-up sees the text before it. */
  private static shownInOrder: Promise<void> = Promise.resolve();

  static async initializeNotification(): Promise<void> {
    await localNotifications().initialize();
  }

  /**
   * Shows a received push message unless it is silent or of the chat on screen, one message at
   * a time; never fails.
   */
  static showFirebaseNotification(data: PushData): Promise<void> {
    const shown = NotificationService.shownInOrder.then(() =>
      NotificationService._presentPushMessage(data),
    );
    NotificationService.shownInOrder = shown;
    return shown;
  }

  private static async _presentPushMessage(data: PushData): Promise<void> {
    try {
      const message = NotificationMessage.fromJson(data);
      if ((message.notificationType ?? "").includes("3")) {
        await HomeWidgetRepository.fetchWidget();
        return;
      }
      const openChat = AppGlobals.openChatId;
      if (message.type === "chat" && openChat && message.id === `chat-${openChat}`) return;
      await NotificationService.showNotification(message);
    } catch (error) {
      logError(TAG, "showing a push message failed: ", error);
    }
  }

  /** Shows one message, merging a follow-up into the notification of its target. */
  static async showNotification(message: NotificationMessage): Promise<void> {
    const registration = await localNotifications().registration();
    if (!registration) return;
    const flags = message.notificationType ?? "";
    const targetId = notificationIdOf(message);
    let body = message.body ?? "";
    if (flags.includes("2")) {
      const earlier = await StorageService.getValue(mergedTextKey(targetId));
      if (earlier !== null) {
        await NotificationService._cancel(targetId);
        body = `${earlier}\n${body}`;
      }
    }
    const title = isolateBidiControls((message.title ?? "").replace(ZWNJ, NARROW_NO_BREAK_SPACE));
    const shownBody = isolateBidiControls(body.replace(ZWNJ, NARROW_NO_BREAK_SPACE));
    let picture: string | null = null;
    if (message.imageUrl) {
      picture = isPictureAddress(message.imageUrl)
        ? await NotificationService._downloadImageToTemp(message.imageUrl)
        : null;
    } else if (message.image && isPictureAddress(message.image)) picture = message.image;
    const bigPicture = flags.includes("1") || picture !== null;
    let tag: string | undefined;
    if (message.id) tag = message.type === "chat" ? message.id : `pelora-content-${message.id}`;
    const id = bigPicture ? Math.floor(Date.now() / 1000) : targetId;
    const payload = JSON.stringify({ ...message.toJson(), body });
    const data: NotificationData = { payload, id, channel: NOTIFICATION_CHANNEL.id };
    await registration.showNotification(title, {
      body: shownBody,
      tag,
      data,
      icon: APP_ICON,
      image: bigPicture && picture !== null ? picture : undefined,
    });
    if (flags.includes("2")) await StorageService.setValue(mergedTextKey(targetId), body);
  }

  /** Removes the shown notifications of one chat; failures are ignored. */
  static async clearChat(chatId: string): Promise<void> {
    try {
      const registration = await localNotifications().registration();
      const tags = new Set([`chat-${chatId}`, `pelora-content-chat-${chatId}`]);
      const quoted = `"chat-${chatId}"`;
      for (const notification of (await registration?.getNotifications()) ?? []) {
        const payload = dataOf(notification).payload;
        if (tags.has(notification.tag) || payload.includes(quoted)) notification.close();
      }
    } catch {
      // Nothing to clear.
    }
  }

  /** A tap forwarded to a running page: route the message, then forget its merged text. */
  static async _onNotificationResponse(payload: string | null): Promise<void> {
    try {
      const json = payload ? parseJson(payload) : null;
      if (!isRecord(json)) return;
      const message = NotificationMessage.fromJson(json);
      AppGlobals.pendingNotificationMessage = message;
      await HomeWidgetRepository.decideWhereToGoNotif();
      await StorageService.delete(mergedTextKey(notificationIdOf(message)));
    } catch (error) {
      logError(TAG, "a notification tap failed: ", error);
    }
  }

  /** A tap with no page to take it: the payload waits for the app's next start. */
  static async backgroundNotificationTapHandler(payload: string | null): Promise<void> {
    if (payload) await HomeWidget.saveWidgetData(PENDING_TAP_KEY, payload);
  }

  /**
   * The picture's address when it answers 200 within the time limit, else null. It is fetched
   * without credentials or headers, as any picture host serves it.
   */
  static async _downloadImageToTemp(url: string): Promise<string | null> {
    try {
      const response = await fetchResponse(url, { credentials: "omit" }, PICTURE_TIMEOUT_MS);
      await response.body?.cancel();
      return response.status === 200 ? url : null;
    } catch {
      return null;
    }
  }

  /** Closes the shown notifications of one notification id. */
  private static async _cancel(id: number): Promise<void> {
    const registration = await localNotifications().registration();
    for (const notification of (await registration?.getNotifications()) ?? []) {
      if (dataOf(notification).id === id) notification.close();
    }
  }
}
