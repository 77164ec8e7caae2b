import { asArray, isRecord, type JsonRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { CommentFormatError } from "./comment_format_error";

/** A value in its text form; absent and null read as null. */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

function textList(value: unknown): string[] {
  return (asArray(value) ?? []).map(textForm);
}

/** A present counter must be a number (truncated); without one the list length counts. */
function counter(json: JsonRecord, key: string, list: readonly string[]): number {
  const value = json[key];
  if (value === null || value === undefined) return list.length;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new CommentFormatError(key);
  return Math.trunc(value);
}

/** "replyTo", else "replyToId", else "parentId": a text as it is, an object's "id"; else none. */
function parentOf(json: JsonRecord): string | null {
  const value = json.replyTo ?? json.replyToId ?? json.parentId;
  if (typeof value === "string") return value;
  if (isRecord(value)) return textOrNull(value.id);
  return null;
}

function dateOf(value: unknown): Date | null {
  return typeof value === "string" && value !== "" ? tryParseDateTime(value) : null;
}

/** One comment entry of the second API host. */
export class CommentDto {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly body: string,
    readonly replyTo: string | null,
    readonly createdAt: Date | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatar: string | null,
    /** The user ids of the people who liked it. */
    readonly likes: readonly string[],
    readonly dislikes: readonly string[],
    readonly likeCount: number,
    readonly dislikeCount: number,
    readonly mentions: readonly string[],
  ) {}

  /** Fails with `CommentFormatError` only when a counter is present but not a number. */
  static fromJson(json: JsonRecord): CommentDto {
    const user = isRecord(json.user) ? json.user : null;
    const likes = textList(json.likes);
    const dislikes = textList(json.dislikes);
    return new CommentDto(
      textOrNull(json.id) ?? "",
      textOrNull(json.userId) ?? "",
      textOrNull(json.body) ?? "",
      parentOf(json),
      dateOf(json.createdAt),
      textOrNull(user?.firstName),
      textOrNull(user?.lastName),
      textOrNull(user?.avatar),
      likes,
      dislikes,
      counter(json, "likeCount", likes),
      counter(json, "dislikeCount", dislikes),
      textList(json.mentions),
    );
  }
}
