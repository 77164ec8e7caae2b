import type { JsonRecord } from "../../core/json";
import {
  optionalString,
  requiredFlag,
  requiredInteger,
  requiredObjects,
  requiredString,
} from "../content/content_json";
import { ContentFormatError } from "../content/content_format_error";
import { Tag } from "../content/tag";
import type { OverviewData } from "../overview/overview_data";
import { Content } from "./details_content";
import type { DetailsItem } from "./details_item";

export interface NewsDetailsFields {
  readonly id: number;
  readonly title: string;
  readonly reference: string;
  readonly source: string | null;
  readonly image: string;
  readonly createdAt: string;
  readonly marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly comments: number;
  readonly order: number;
  readonly tags: Tag[];
  readonly contents: Content[];
  readonly description: string | null;
  readonly sourceLink?: string | null;
  readonly podcast?: string | null;
  readonly duration?: number | null;
  readonly keycloakId?: string | null;
}

/** A tag element of a details answer; anything but an integer id and a text label fails. */
export function detailsTag(json: JsonRecord): Tag {
  const tag = Tag.fromJson(json);
  if (tag === null) throw new ContentFormatError("tags");
  return tag;
}

/** One news item as the detail pager shows it. */
export class NewsDetailsData implements DetailsItem {
  readonly id: number;
  readonly title: string;
  /** The reference line; on the content-item path the author, or empty. */
  readonly reference: string;
  /** Plain text or an HTML fragment naming the source. */
  readonly source: string | null;
  readonly sourceLink: string | null;
  readonly image: string;
  readonly createdAt: string;
  marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  comments: number;
  /** 1-based position in the list the item was opened from. */
  readonly order: number;
  readonly tags: Tag[];
  readonly contents: Content[];
  readonly relatedContents: OverviewData[] = [];
  relatedContentsIsEmpty = false;
  description: string | null;
  /** Narration audio. */
  readonly podcast: string | null;
  /** Narration length in seconds. */
  readonly duration: number | null;
  /** The content UUID on the second API host. */
  readonly keycloakId: string | null;

  constructor(fields: NewsDetailsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.reference = fields.reference;
    this.source = fields.source;
    this.sourceLink = fields.sourceLink ?? null;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.marked = fields.marked;
    this.liked = fields.liked;
    this.likes = fields.likes;
    this.comments = fields.comments;
    this.order = fields.order;
    this.tags = fields.tags;
    this.contents = fields.contents;
    this.description = fields.description;
    this.podcast = fields.podcast ?? null;
    this.duration = fields.duration ?? null;
    this.keycloakId = fields.keycloakId ?? null;
  }

  /** A legacy detail answer; throws `ContentFormatError` on a missing or mistyped value. */
  static fromJson(json: JsonRecord): NewsDetailsData {
    const liked = json.liked;
    return new NewsDetailsData({
      id: requiredInteger(json, "id"),
      title: requiredString(json, "title"),
      reference: requiredString(json, "reference"),
      source: optionalString(json, "source"),
      image: requiredString(json, "image"),
      createdAt: requiredString(json, "createdAt"),
      marked: requiredFlag(json, "marked"),
      liked: liked === null || liked === undefined ? false : requiredFlag(json, "liked"),
      likes: requiredInteger(json, "likes"),
      comments: requiredInteger(json, "comments"),
      order: requiredInteger(json, "order"),
      tags: requiredObjects(json, "tags", detailsTag),
      contents: requiredObjects(json, "contents", (element) => Content.fromJson(element)),
      description: optionalString(json, "description"),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      title: this.title,
      order: this.order,
      reference: this.reference,
      image: this.image,
      createdAt: this.createdAt,
      marked: this.marked,
      liked: this.liked,
      likes: this.likes,
      comments: this.comments,
      description: this.description,
      tags: this.tags.map((tag) => tag.toJson()),
      contents: this.contents.map((content) => content.toJson()),
    };
  }
}
