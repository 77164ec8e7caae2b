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

/** The members a news and a radar item share. */
export interface DetailsRecordFields {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly createdAt: string;
  readonly marked: boolean;
  readonly comments: number;
  readonly order: number;
  readonly tags: Tag[];
  readonly contents: Content[];
  readonly description: string | null;
  readonly podcast?: string | null;
  readonly duration?: number | null;
  readonly keycloakId?: string | null;
  readonly source?: string | null;
  readonly sourceLink?: string | null;
}

/** A tag element of a details answer; anything but an integer id and a text label fails. */
function detailsTag(json: JsonRecord): Tag {
  const tag = Tag.fromJson(json);
  if (tag === null) throw new ContentFormatError("tags");
  return tag;
}

/**
 * The shared keys of a legacy detail answer, less the image, whose type the kinds read
 * differently; throws `ContentFormatError` on a missing or mistyped value.
 */
export function detailsRecordFields(json: JsonRecord): Omit<DetailsRecordFields, "image"> {
  return {
    id: requiredInteger(json, "id"),
    title: requiredString(json, "title"),
    createdAt: requiredString(json, "createdAt"),
    marked: requiredFlag(json, "marked"),
    comments: requiredInteger(json, "comments"),
    order: requiredInteger(json, "order"),
    tags: requiredObjects(json, "tags", detailsTag),
    contents: requiredObjects(json, "contents", (element) => Content.fromJson(element)),
    description: optionalString(json, "description"),
  };
}

/** A news or a radar item as the detail pager shows it; the kinds add their own members. */
export abstract class DetailsRecord implements DetailsItem {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly createdAt: string;
  marked: boolean;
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
  /** Plain text or an HTML fragment naming the source. */
  readonly source: string | null;
  readonly sourceLink: string | null;

  constructor(fields: DetailsRecordFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.marked = fields.marked;
    this.comments = fields.comments;
    this.order = fields.order;
    this.tags = fields.tags;
    this.contents = fields.contents;
    this.description = fields.description;
    this.podcast = fields.podcast ?? null;
    this.duration = fields.duration ?? null;
    this.keycloakId = fields.keycloakId ?? null;
    this.source = fields.source ?? null;
    this.sourceLink = fields.sourceLink ?? null;
  }
}
