import { asRecord, isRecord } from "../../core/json";
import { ContentFormatError } from "../content/content_format_error";
import { NewsAttachment } from "../direct/news_attachment";
import { RadarAttachment } from "../direct/radar_attachment";

export interface MessageDataFields {
  readonly id: number;
  readonly text?: string | null;
  readonly audio?: string | null;
  readonly writedByAdmin: boolean;
  readonly readed: boolean;
  readonly createdAt: string;
  readonly duration?: number | null;
  readonly writerName?: string | null;
  readonly writerPhoto?: string | null;
  readonly news?: NewsAttachment | null;
  readonly radar?: RadarAttachment | null;
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new ContentFormatError(key);
  return value;
}

function requiredBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw new ContentFormatError(key);
  return value;
}

/** The writer's name or photo: under "writer" when it has one, else the flat key. */
function writerField(json: Record<string, unknown>, key: "name" | "photo"): string | null {
  const nested = asRecord(json.writer)?.[key];
  if (nested !== null && nested !== undefined) return textOrNull(nested, `writer.${key}`);
  const flat = key === "name" ? "writerName" : "writerPhoto";
  return textOrNull(json[flat], flat);
}

/** One message of a support conversation: a ticket's text or a voice message. */
export class MessageData {
  /** Identifies the message on the screen: a ticket message's id hashed, else the server's. */
  readonly id: number;
  readonly text: string | null;
  /** Address of the voice recording. */
  readonly audio: string | null;
  readonly writedByAdmin: boolean;
  /** For the user's own messages: whether support has seen it. */
  readonly readed: boolean;
  readonly createdAt: string;
  /** Whole seconds of the recording. */
  readonly duration: number | null;
  readonly writerName: string | null;
  readonly writerPhoto: string | null;
  readonly news: NewsAttachment | null;
  readonly radar: RadarAttachment | null;

  constructor(fields: MessageDataFields) {
    this.id = fields.id;
    this.text = fields.text ?? null;
    this.audio = fields.audio ?? null;
    this.writedByAdmin = fields.writedByAdmin;
    this.readed = fields.readed;
    this.createdAt = fields.createdAt;
    this.duration = fields.duration ?? null;
    this.writerName = fields.writerName ?? null;
    this.writerPhoto = fields.writerPhoto ?? null;
    this.news = fields.news ?? null;
    this.radar = fields.radar ?? null;
  }

  /** A message of the older support paths; `ContentFormatError` when a key breaks its type. */
  static fromJson(json: unknown): MessageData {
    if (!isRecord(json)) throw new ContentFormatError("message");
    const { id, createdAt, duration } = json;
    if (typeof id !== "number") throw new ContentFormatError("id");
    if (typeof createdAt !== "string") throw new ContentFormatError("createdAt");
    if (duration !== null && duration !== undefined && typeof duration !== "number") {
      throw new ContentFormatError("duration");
    }
    const { news, radar } = json;
    return new MessageData({
      id,
      text: textOrNull(json.text, "text"),
      audio: textOrNull(json.audio, "audio"),
      writedByAdmin: requiredBool(json.writedByAdmin, "writedByAdmin"),
      readed: requiredBool(json.readed, "readed"),
      createdAt,
      duration: duration ?? null,
      writerName: writerField(json, "name"),
      writerPhoto: writerField(json, "photo"),
      news: news === null || news === undefined ? null : NewsAttachment.fromJson(news),
      radar: radar === null || radar === undefined ? null : RadarAttachment.fromJson(radar),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      audio: this.audio,
      writedByAdmin: this.writedByAdmin,
      readed: this.readed,
      createdAt: this.createdAt,
      duration: this.duration,
      writerName: this.writerName,
      writerPhoto: this.writerPhoto,
      news: this.news?.toJson() ?? null,
      radar: this.radar?.toJson() ?? null,
    };
  }

  /** A copy in which each given attachment replaces the message's own. */
  copyWith(changes: { news?: NewsAttachment; radar?: RadarAttachment } = {}): MessageData {
    return new MessageData({
      id: this.id,
      text: this.text,
      audio: this.audio,
      writedByAdmin: this.writedByAdmin,
      readed: this.readed,
      createdAt: this.createdAt,
      duration: this.duration,
      writerName: this.writerName,
      writerPhoto: this.writerPhoto,
      news: changes.news ?? this.news,
      radar: changes.radar ?? this.radar,
    });
  }
}

/**
 * The day a message is grouped under: its time text as stored, cut at the date
 * ("2024-05-01T10:00:00.000Z" gives "2024-05-01"), so a UTC time groups by its UTC date.
 */
export function dayKeyOf(createdAt: string): string {
  return createdAt.replaceAll("T", " ").split(" ")[0] ?? "";
}
