import { contentIdOf } from "../../utils/content_id";
import type { ContentItem } from "../content/content_item";

/** A clip of a main-page media block, as both clip records carry it. */
export class ClipRecord {
  /** The content-id hash of the UUID. */
  readonly id: number;
  readonly title: string;
  readonly image: string;
  /** The playable address as the content gives it: a full URL or a path on the main API host. */
  readonly file: string;
  /** The publish time as ISO-8601: the creation time when unpublished, else now. */
  readonly createdAt: string;
  /** Seconds; null when unknown. */
  readonly duration: number | null;

  /** The conversion content navigation uses, playing `file`. */
  constructor(item: ContentItem, file: string) {
    this.id = contentIdOf(item.id);
    this.title = item.title;
    this.image = item.coverImage ?? "";
    this.file = file;
    this.createdAt = (item.publishedAt ?? item.createdAt ?? new Date()).toISOString();
    this.duration = item.duration;
  }
}

/** A video of the Pelora Plus block. The Plus-videos issue completes its URL rule. */
export class PeloraPlusModel extends ClipRecord {
  static fromContentItem(item: ContentItem): PeloraPlusModel {
    return new PeloraPlusModel(item, item.videoUrl ?? "");
  }
}
