import type { ContentItem } from "../content/content_item";
import { contentIdOf } from "../../utils/content_id";

/** The fields both clip records take from a content item. */
export interface ClipFields {
  /** The content-id hash of the UUID. */
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly url: string;
  /** The publish time as ISO-8601: the creation time when unpublished, else now. */
  readonly createdAt: string;
  /** Seconds; null when unknown. */
  readonly duration: number | null;
}

/** What a clip record is built from: the item and the media URL it plays. */
export function clipFieldsOf(item: ContentItem, url: string): ClipFields {
  return {
    id: contentIdOf(item.id),
    title: item.title,
    image: item.coverImage ?? "",
    url,
    createdAt: (item.publishedAt ?? item.createdAt ?? new Date()).toISOString(),
    duration: item.duration,
  };
}

/** A video of the Pelora Plus block. */
export class PeloraPlusModel implements ClipFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly url: string;
  readonly createdAt: string;
  readonly duration: number | null;

  constructor(fields: ClipFields) {
    ({
      id: this.id,
      title: this.title,
      image: this.image,
      url: this.url,
      createdAt: this.createdAt,
      duration: this.duration,
    } = fields);
  }

  /** The conversion content navigation uses: the item's video. */
  static fromContentItem(item: ContentItem): PeloraPlusModel {
    return new PeloraPlusModel(clipFieldsOf(item, item.videoUrl ?? ""));
  }
}
