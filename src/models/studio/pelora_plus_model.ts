import { env } from "../../config/env";
import { contentIdOf } from "../../utils/content_id";
import type { ContentItem } from "../content/content_item";

/** A value that is neither a full URL nor already on the main API host is a path there. */
export function onMainApiHost(value: string): string {
  const base = env.mainApiOrigin;
  if (value === "" || value.startsWith("http") || value.includes(base)) return value;
  return value.startsWith("/") ? `${base}${value}` : `${base}/${value}`;
}

/** A cover's address: a path gets the main API host in front; never a token. */
export function clipCoverUrl(image: string): string {
  return onMainApiHost(image);
}

/** What a clip record is made of. */
export interface ClipFields {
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
}

/** The fields both clip records take from a content item, playing `file`. */
export function clipFieldsOf(item: ContentItem, file: string): ClipFields {
  return {
    id: contentIdOf(item.id),
    title: item.title,
    image: item.coverImage ?? "",
    file,
    createdAt: (item.publishedAt ?? item.createdAt ?? new Date()).toISOString(),
    duration: item.duration,
  };
}

/** A clip of a main-page media block, as both clip records carry it. */
export class ClipRecord implements ClipFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly file: string;
  readonly createdAt: string;
  readonly duration: number | null;

  constructor(fields: ClipFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.file = fields.file;
    this.createdAt = fields.createdAt;
    this.duration = fields.duration;
  }

  get coverUrl(): string {
    return clipCoverUrl(this.image);
  }
}

export interface PeloraPlusFields extends ClipFields {
  /** The summary; empty when the content has none. */
  readonly description: string;
  /** The video's media id, from which a fresh signed URL can be had. */
  readonly videoMediaId: string | null;
  readonly audioMediaId: string | null;
}

/** A video of the Pelora Plus series. */
export class PeloraPlusModel extends ClipRecord implements PeloraPlusFields {
  readonly description: string;
  readonly videoMediaId: string | null;
  readonly audioMediaId: string | null;

  constructor(fields: PeloraPlusFields) {
    super(fields);
    this.description = fields.description;
    this.videoMediaId = fields.videoMediaId;
    this.audioMediaId = fields.audioMediaId;
  }

  /** `file` is the content's video URL, else its audio URL, else empty. */
  static fromContentItem(item: ContentItem): PeloraPlusModel {
    return new PeloraPlusModel({
      ...clipFieldsOf(item, item.videoUrl ?? item.audioUrl ?? ""),
      description: item.summary ?? "",
      videoMediaId: item.videoMediaId,
      audioMediaId: item.audioMediaId,
    });
  }
}
