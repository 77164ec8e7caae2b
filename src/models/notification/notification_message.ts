import { asRecord, asString } from "../../core/json";

const KEYS = [
  "notificationType",
  "title",
  "body",
  "id",
  "type",
  "link",
  "image",
  "imageUrl",
  "photo",
  "groupKey",
  "userId",
] as const;

type MessageKey = (typeof KEYS)[number];

/** One push message's flat data payload; every field is an optional text. */
export class NotificationMessage {
  readonly notificationType: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly id: string | null;
  readonly type: string | null;
  readonly link: string | null;
  readonly image: string | null;
  readonly imageUrl: string | null;
  readonly photo: string | null;
  readonly groupKey: string | null;
  readonly userId: string | null;

  constructor(fields: Partial<Record<MessageKey, string | null>> = {}) {
    this.notificationType = fields.notificationType ?? null;
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.link = fields.link ?? null;
    this.image = fields.image ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.photo = fields.photo ?? null;
    this.groupKey = fields.groupKey ?? null;
    this.userId = fields.userId ?? null;
  }

  static fromJson(json: unknown): NotificationMessage {
    const record = asRecord(json) ?? {};
    return new NotificationMessage(
      Object.fromEntries(KEYS.map((key) => [key, asString(record[key])])),
    );
  }

  toJson(): Record<MessageKey, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as Record<
      MessageKey,
      string | null
    >;
  }
}
