import { contentIdOf } from "../../utils/content_id";
import type { ContentItem } from "../content/content_item";
import { Tag } from "../content/tag";

export interface ContentFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly category: string;
  readonly createdAt: string;
  readonly marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly tags: readonly Tag[];
  readonly categoryKey: string;
  readonly keycloakId: string;
  readonly link?: string | null;
  readonly comments?: number;
}

/** The infographic card of the infographic lists and details. */
export class Content {
  /** The content-id hash of the UUID, the same integer the list cards use. */
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly category: string;
  /** ISO-8601, or "" when unpublished. */
  readonly createdAt: string;
  /** Changed in place by the details screen. */
  marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly tags: readonly Tag[];
  /** The English subject key of the item's metadata ("economic", …), or "". */
  readonly categoryKey: string;
  /** The content UUID. */
  readonly keycloakId: string;
  readonly link: string | null;
  /** Changed in place by the details screen. */
  comments: number;

  constructor(fields: ContentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.category = fields.category;
    this.createdAt = fields.createdAt;
    this.marked = fields.marked;
    this.liked = fields.liked;
    this.likes = fields.likes;
    this.tags = fields.tags;
    this.categoryKey = fields.categoryKey;
    this.keycloakId = fields.keycloakId;
    this.link = fields.link ?? null;
    this.comments = fields.comments ?? 0;
  }

  static fromContentItem(item: ContentItem): Content {
    return new Content({
      id: contentIdOf(item.id),
      title: item.title,
      image: item.coverImage ?? "",
      category: item.category?.name ?? "",
      createdAt: item.publishedAt?.toISOString() ?? "",
      marked: item.isBookmarked,
      liked: item.isLiked,
      likes: item.likeCount,
      // Tag names carry no ids: their places number them.
      tags: item.tagNames.map((name, index) => new Tag(index + 1, name)),
      categoryKey: item.metaCategory ?? "",
      keycloakId: item.id,
      link: item.link,
    });
  }
}
