/*
 * Reads a legacy news answer into the record the detail pager shows and writes it back. fromJson
 * joins the shared keys from detailsRecordFields with the news-only ones, and a bad value throws
 * before an object exists. Later changes to marked, comments or description show up in toJson.
 */
import type { JsonRecord } from "../../core/json";
import {
  optionalString,
  requiredFlag,
  requiredInteger,
  requiredString,
} from "../content/content_json";
import { DetailsRecord, detailsRecordFields, type DetailsRecordFields } from "./details_record";

export interface NewsDetailsFields extends DetailsRecordFields {
  readonly reference: string;
  readonly image: string;
  readonly liked: boolean;
  readonly likes: number;
}

/** One news item as the detail pager shows it. */
export class NewsDetailsData extends DetailsRecord {
  /** The reference line; on the content-item path the author, or empty. */
  readonly reference: string;
  /**
   * Only narrows the inherited type to a non-null text. Without `declare`, class-field semantics
   * could reset the value to undefined after super has set it.
   */
  declare readonly image: string;
  readonly liked: boolean;
  readonly likes: number;

  constructor(fields: NewsDetailsFields) {
    super(fields);
    this.reference = fields.reference;
    this.liked = fields.liked;
    this.likes = fields.likes;
  }

  /** A legacy detail answer; throws `ContentFormatError` on a missing or mistyped value. */
  static fromJson(json: JsonRecord): NewsDetailsData {
    const liked = json.liked;
    return new NewsDetailsData({
      ...detailsRecordFields(json),
      reference: requiredString(json, "reference"),
      source: optionalString(json, "source"),
      image: requiredString(json, "image"),
      liked: liked === null || liked === undefined ? false : requiredFlag(json, "liked"),
      likes: requiredInteger(json, "likes"),
    });
  }

  /**
   * source, sourceLink, podcast, duration and keycloakId are not written, so a round trip loses
   * them.
   */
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
