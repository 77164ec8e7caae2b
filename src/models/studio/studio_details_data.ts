import { isRecord, type JsonRecord } from "../../core/json";
import { Tag } from "../content/tag";
import type { OverviewData } from "../overview/overview_data";

/** What a studio item is made of; the two optional fields take their defaults. */
export interface StudioDetailsFields {
  readonly id: number;
  readonly keycloakId?: string | null;
  readonly duration: number;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly link: string;
  readonly iframe: string | null;
  readonly createdAt: string;
  readonly order: number;
  readonly type: string;
  readonly relatedContentsIsEmpty?: boolean;
  readonly marked: boolean;
  readonly comments: number;
  readonly tags: readonly Tag[];
}

function int(json: JsonRecord, key: string): number | null {
  const value = json[key];
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function text(json: JsonRecord, key: string): string | null {
  const value = json[key];
  return typeof value === "string" ? value : null;
}

function tagsOf(value: unknown): Tag[] | null {
  if (!Array.isArray(value)) return null;
  const tags: Tag[] = [];
  for (const entry of value as unknown[]) {
    const tag = Tag.fromJson(entry);
    if (tag === null) return null;
    tags.push(tag);
  }
  return tags;
}

/** One podcast or videocast, also the item the shared audio player is playing. */
export class StudioDetailsData {
  readonly id: number;
  /** The content UUID on the second API host; null for items of the main API. */
  readonly keycloakId: string | null;
  /** Seconds. */
  readonly duration: number;
  readonly title: string;
  /** The text "radar" marks a radar narration for the player. */
  readonly description: string;
  readonly image: string;
  /** The media address: audio for a podcast, video for a videocast. */
  readonly link: string;
  readonly iframe: string | null;
  readonly createdAt: string;
  readonly order: number;
  /** "podcast" or "video". */
  readonly type: string;
  relatedContentsIsEmpty: boolean;
  relatedContentsLoading = true;
  marked: boolean;
  comments: number;
  tags: readonly Tag[];
  /** At most three once looked for. */
  relatedContents: OverviewData[] = [];

  constructor(fields: StudioDetailsFields) {
    this.id = fields.id;
    this.keycloakId = fields.keycloakId ?? null;
    this.duration = fields.duration;
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.link = fields.link;
    this.iframe = fields.iframe;
    this.createdAt = fields.createdAt;
    this.order = fields.order;
    this.type = fields.type;
    this.relatedContentsIsEmpty = fields.relatedContentsIsEmpty ?? false;
    this.marked = fields.marked;
    this.comments = fields.comments;
    this.tags = fields.tags;
  }

  /** An item of the main API: every key present with exactly its type, else no item. */
  static fromJson(json: unknown): StudioDetailsData | null {
    if (!isRecord(json)) return null;
    const id = int(json, "id");
    const duration = int(json, "duration");
    const title = text(json, "title");
    const description = text(json, "description");
    const image = text(json, "image");
    const link = text(json, "link");
    const iframe = json.iframe === null ? null : text(json, "iframe");
    const createdAt = text(json, "createdAt");
    const order = int(json, "order");
    const marked = json.marked;
    const comments = int(json, "comments");
    const tags = tagsOf(json.tags);
    const type = text(json, "type");
    if (
      id === null ||
      duration === null ||
      title === null ||
      description === null ||
      image === null ||
      link === null ||
      (iframe === null && json.iframe !== null) ||
      createdAt === null ||
      order === null ||
      typeof marked !== "boolean" ||
      comments === null ||
      tags === null ||
      type === null
    ) {
      return null;
    }
    return new StudioDetailsData({
      id,
      duration,
      title,
      description,
      image,
      link,
      iframe,
      createdAt,
      order,
      type,
      marked,
      comments,
      tags,
    });
  }

  /** The main API's keys, without the media address, the embed, the type or the UUID. */
  toJson(): JsonRecord {
    return {
      id: this.id,
      duration: this.duration,
      title: this.title,
      description: this.description,
      image: this.image,
      createdAt: this.createdAt,
      order: this.order,
      marked: this.marked,
      comments: this.comments,
      tags: this.tags.map((tag) => tag.toJson()),
    };
  }
}
