import { isRecord } from "../../core/json";
import { ContentFormatError } from "../content/content_format_error";

/** A news item attached to a support message. */
export class NewsAttachment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly image: string | null,
    /** Absent for an infographic, whose record has no creation time. */
    readonly createdAt: string | null,
  ) {}

  /** Throws `ContentFormatError` unless "id" is a number and the four texts are texts. */
  static fromJson(json: unknown): NewsAttachment {
    if (!isRecord(json)) throw new ContentFormatError("news");
    const { id, title, description, image, createdAt } = json;
    if (typeof id !== "number") throw new ContentFormatError("id");
    return new NewsAttachment(
      id,
      requiredText(title, "title"),
      requiredText(description, "description"),
      requiredText(image, "image"),
      requiredText(createdAt, "createdAt"),
    );
  }

  /** The creation time stays out: the server keeps its own. */
  toJson(): { id: number; title: string; description: string; image: string | null } {
    return { id: this.id, title: this.title, description: this.description, image: this.image };
  }
}

/** A text value of an attachment's JSON; `ContentFormatError` naming `key` otherwise. */
export function requiredText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new ContentFormatError(key);
  return value;
}
