import { asArray, isRecord } from "../../core/json";
import { CategoryData } from "../content/category_data";
import { ContentFormatError } from "../content/content_format_error";
import { requiredText } from "./news_attachment";

/** A category of a radar item, as the attachment carries it. */
export interface RadarAttachmentCategory {
  readonly label: string;
}

/** A radar item attached to a support message. */
export class RadarAttachment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly timeToRead: number,
    readonly image: string | null,
    readonly createdAt: string | null,
    readonly forManagers: boolean,
    readonly categories: readonly RadarAttachmentCategory[],
  ) {}

  /** Throws `ContentFormatError` when a key is missing or of another type. */
  static fromJson(json: unknown): RadarAttachment {
    if (!isRecord(json)) throw new ContentFormatError("radar");
    const { id, timeToRead, forManagers } = json;
    if (typeof id !== "number") throw new ContentFormatError("id");
    if (typeof timeToRead !== "number") throw new ContentFormatError("timeToRead");
    if (typeof forManagers !== "boolean") throw new ContentFormatError("forManagers");
    const categories = asArray(json.categories);
    if (!categories) throw new ContentFormatError("categories");
    return new RadarAttachment(
      id,
      requiredText(json.title, "title"),
      requiredText(json.description, "description"),
      timeToRead,
      requiredText(json.image, "image"),
      requiredText(json.createdAt, "createdAt"),
      forManagers,
      categories.map((category) => CategoryData.fromJson(category)),
    );
  }

  toJson(): {
    id: number;
    title: string;
    description: string;
    timeToRead: number;
    image: string | null;
    forManagers: boolean;
  } {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      timeToRead: this.timeToRead,
      image: this.image,
      forManagers: this.forManagers,
    };
  }
}
