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
import {
  DetailsRecord,
  detailsRecordFields,
  type DetailsRecordFields,
} from "../news/details_record";

export interface RadarDetailsFields extends DetailsRecordFields {
  readonly timeToRead: number;
  readonly forManagers: boolean;
  readonly categories: CategoryData[];
}

/** One radar item as the detail pager shows it; its image is none for an item without a cover. */
export class RadarDetailsData extends DetailsRecord {
  /** Reading time as the server gives it. */
  readonly timeToRead: number;
  /** Written for managers. */
  readonly forManagers: boolean;
  /** Empty on the content-item path. */
  readonly categories: CategoryData[];

  constructor(fields: RadarDetailsFields) {
    super(fields);
    this.timeToRead = fields.timeToRead;
    this.forManagers = fields.forManagers;
    this.categories = fields.categories;
  }

  /** A legacy detail answer; throws `ContentFormatError` on a missing or mistyped value. */
  static fromJson(json: JsonRecord): RadarDetailsData {
    return new RadarDetailsData({
      ...detailsRecordFields(json),
      image: requiredString(json, "image"),
      timeToRead: requiredInteger(json, "timeToRead"),
      podcast: optionalString(json, "podcast"),
      duration: optionalInteger(json, "duration"),
      forManagers: requiredFlag(json, "forManagers"),
      categories: requiredObjects(json, "categories", (element) => CategoryData.fromJson(element)),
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
