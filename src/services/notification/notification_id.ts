import type { NotificationMessage } from "../../models/notification/notification_message";
import { contentIdOf } from "../../utils/content_id";
import { tryParseInt } from "../../utils/dart_numbers";

const TYPE_DIGITS: Readonly<Record<string, string>> = {
  infography: "1",
  news: "2",
  radar: "3",
  video: "4",
  podcast: "5",
};

const MAX_ID = 0x7fffffff;

/**
 * The local-notification id of a push message: user id, id and a digit for the type joined
 * as text when that is a 31-bit integer, else the masked FNV-1a hash of the joined text.
 * Shared by the page and the service worker, which both show notifications.
 */
export function notificationIdOf(message: NotificationMessage): number {
  const joined = `${message.userId ?? ""}${message.id ?? ""}${TYPE_DIGITS[message.type ?? ""] ?? "0"}`;
  const number = tryParseInt(joined);
  if (number !== null && number >= 0 && number <= MAX_ID) return number;
  return contentIdOf(joined);
}
