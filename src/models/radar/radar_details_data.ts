import type { JsonRecord } from "../../core/json";
import { CategoryData } from "../content/category_data";
import {
  optionalInteger,
  optionalString,
  requiredFlag,
  requiredInteger,
  requiredObjects,
  requiredString,
} from "../content/content_json";
import type { Tag } from "../content/tag";
import { Content } from "../news/details_content";
import type { DetailsItem } from "../news/details_item";
import { detailsTag } from "../news/news_details_data";
import type { OverviewData } from "../overview/overview_data";

export interface RadarDetailsFields {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly timeToRead: number;
  readonly createdAt: string;
  readonly podcast: string | null;
  readonly duration: number | null;
  readonly forManagers: boolean;
  readonly marked: boolean;
  readonly comments: number;
  readonly tags: Tag[];
  readonly contents: Content[];
  readonly categories: CategoryData[];
  readonly order: number;
  readonly description: string | null;
  readonly keycloakId?: string | null;
  readonly source?: string | null;
  readonly sourceLink?: string | null;
}

/** One radar item as the detail pager shows it. */
export class RadarDetailsData implements DetailsItem {
  readonly id: number;
  readonly title: string;
  /** None for an item of the second API host without a cover. */
  readonly image: string | null;
  /** Reading time as the server gives it. */
  readonly timeToRead: number;
  readonly createdAt: string;
  /** Narration audio. */
  readonly podcast: string | null;
  /** Narration length in seconds. */
  readonly duration: number | null;
  /** Written for managers. */
  readonly forManagers: boolean;
  marked: boolean;
  comments: number;
  readonly tags: Tag[];
  readonly contents: Content[];
  /** Empty on the content-item path. */
  readonly categories: CategoryData[];
  /** 1-based position in the list the item was opened from. */
  readonly order: number;
  readonly relatedContents: OverviewData[] = [];
  relatedContentsIsEmpty = false;
  description: string | null;
  /** The content UUID on the second API host. */
  readonly keycloakId: string | null;
  readonly source: string | null;
  readonly sourceLink: string | null;

  constructor(fields: RadarDetailsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.timeToRead = fields.timeToRead;
    this.createdAt = fields.createdAt;
    this.podcast = fields.podcast;
    this.duration = fields.duration;
    this.forManagers = fields.forManagers;
    this.marked = fields.marked;
    this.comments = fields.comments;
    this.tags = fields.tags;
    this.contents = fields.contents;
    this.categories = fields.categories;
    this.order = fields.order;
    this.description = fields.description;
    this.keycloakId = fields.keycloakId ?? null;
    this.source = fields.source ?? null;
    this.sourceLink = fields.sourceLink ?? null;
  }

  /** A legacy detail answer; throws `ContentFormatError` on a missing or mistyped value. */
  static fromJson(json: JsonRecord): RadarDetailsData {
    return new RadarDetailsData({
      id: requiredInteger(json, "id"),
      title: requiredString(json, "title"),
      image: requiredString(json, "image"),
      timeToRead: requiredInteger(json, "timeToRead"),
      createdAt: requiredString(json, "createdAt"),
      podcast: optionalString(json, "podcast"),
      duration: optionalInteger(json, "duration"),
      forManagers: requiredFlag(json, "forManagers"),
      marked: requiredFlag(json, "marked"),
      comments: requiredInteger(json, "comments"),
      tags: requiredObjects(json, "tags", detailsTag),
      contents: requiredObjects(json, "contents", (element) => Content.fromJson(element)),
      categories: requiredObjects(json, "categories", (element) => CategoryData.fromJson(element)),
      order: requiredInteger(json, "order"),
      description: optionalString(json, "description"),
    });
  }

  /** The keys of the legacy answer, less `duration`. */
  toJson(): JsonRecord {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      timeToRead: this.timeToRead,
      createdAt: this.createdAt,
      podcast: this.podcast,
      forManagers: this.forManagers,
      marked: this.marked,
      order: this.order,
      comments: this.comments,
      tags: this.tags.map((tag) => tag.toJson()),
      contents: this.contents.map((content) => content.toJson()),
      categories: this.categories.map((category) => category.toJson()),
      description: this.description,
    };
  }
}
