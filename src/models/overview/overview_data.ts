import { env } from "../../config/env";
import { asArray, type JsonRecord } from "../../core/json";
import { inertDocument } from "../../core/trusted_types";
import { contentIdOf } from "../../utils/content_id";
import { withoutActiveMarkup } from "../../utils/server_html";
import { CategoryData } from "../content/category_data";
import { CategoryLabels } from "../content/category_labels";
import { ContentFormatError } from "../content/content_format_error";
import type { ContentItem } from "../content/content_item";

/** Category UUID to content type; any other UUID, and none, is "news". */
const TYPE_FOR_CATEGORY: readonly (readonly [uuid: string, type: string])[] = [
  ["442c2b9a-2002-43a9-8567-79900ed37534", "news"],
  ["f97fbe3f-5712-4e27-81d4-b309cf58e91c", "radar"],
  ["7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2", "podcast"],
  ["321a1cc9-b1e0-4787-a8db-6faa9a3477c4", "video"],
  ["d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47", "monthly"],
  ["b84d4921-2ae5-4201-874c-48f646f8f57b", "infography"],
  ["3e53627d-9a18-4bad-b4ae-1f0c55438147", "infography"],
  ["29c27474-6bdb-4de0-8633-60cb8230faf4", "startup"],
  ["a026cf50-aead-47b9-bec5-1544e8bf1e92", "technology"],
  ["ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf", "trend"],
  ["f0092865-e004-4031-91c3-eca1fb0c6def", "swot"],
  ["16934118-5b65-4d8c-94a5-c13cbf68c83a", "swot"],
];

/** The web-app path of the types that live on the web app. */
const WEB_LINK_FOR_CATEGORY: readonly (readonly [uuid: string, path: string])[] = [
  ["29c27474-6bdb-4de0-8633-60cb8230faf4", "/startup/"],
  ["a026cf50-aead-47b9-bec5-1544e8bf1e92", "/technology/"],
  ["ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf", "/trend/"],
  ["f0092865-e004-4031-91c3-eca1fb0c6def", "/swot/"],
  ["16934118-5b65-4d8c-94a5-c13cbf68c83a", "/swot/"],
];

/** The fixed-role categories that callers test before dispatching by type. */
export const ROLE_CATEGORIES = {
  voice: "a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91",
  plus: "e4c8a3b1-9d27-4e6f-bf3d-2a1c8e5f4d12",
  stories: "114366e1-48d0-43ad-9184-c2c67a7dded8",
  topBanner: "d1a5e9b3-6f47-4c82-9e1d-3b8f2c5a4d76",
  challengeBanner: "32245230-c412-4881-9b4f-2648aaf1b042",
  mervastBanner: "b84d4921-2ae5-4201-874c-48f646f8f57b",
} as const;

/**
 * The text of HTML, twice over, so markup that arrived escaped once goes too. The parser is
 * inert: nothing it builds runs or loads.
 */
export function plainTextOf(html: string): string {
  const once = inertDocument(withoutActiveMarkup(html)).body.textContent;
  return inertDocument(withoutActiveMarkup(once)).documentElement.textContent;
}

export interface OverviewDataFields {
  readonly id: number;
  readonly keycloakId?: string | null;
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly category?: string | null;
  readonly categoryId?: string | null;
  readonly swotType?: string | null;
  readonly timeToRead?: number | null;
  readonly duration?: number | null;
  readonly reference?: string | null;
  readonly sourceLink?: string | null;
  readonly link: string | null;
  readonly file?: string | null;
  readonly iframe?: string | null;
  readonly forManagers: boolean;
  readonly createdAt: string;
  readonly type: string;
  readonly marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly categories?: readonly CategoryData[] | null;
}

function strict<T>(json: JsonRecord, key: string, test: (value: unknown) => value is T): T {
  const value = json[key];
  if (!test(value)) throw new ContentFormatError(key);
  return value;
}

function optional<T>(
  json: JsonRecord,
  key: string,
  test: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new ContentFormatError(key);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";

/** The card of every content list, from the main API host or from a content item. */
export class OverviewData {
  readonly id: number;
  readonly keycloakId: string | null;
  readonly title: string;
  readonly image: string;
  /** On the bookmarks screens the user's note; the note editor changes it in place. */
  description: string;
  readonly category: string | null;
  readonly categoryId: string | null;
  readonly swotType: string | null;
  readonly timeToRead: number | null;
  readonly duration: number | null;
  readonly reference: string | null;
  readonly sourceLink: string | null;
  readonly link: string | null;
  readonly file: string | null;
  readonly iframe: string | null;
  readonly forManagers: boolean;
  readonly createdAt: string;
  readonly type: string;
  /** Changed in place by list screens when the user toggles the bookmark. */
  marked: boolean;
  readonly liked: boolean;
  readonly likes: number;
  readonly categories: readonly CategoryData[] | null;

  constructor(fields: OverviewDataFields) {
    this.id = fields.id;
    this.keycloakId = fields.keycloakId ?? null;
    this.title = fields.title;
    this.image = fields.image;
    this.description = fields.description;
    this.category = fields.category ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.swotType = fields.swotType ?? null;
    this.timeToRead = fields.timeToRead ?? null;
    this.duration = fields.duration ?? null;
    this.reference = fields.reference ?? null;
    this.sourceLink = fields.sourceLink ?? null;
    this.link = fields.link;
    this.file = fields.file ?? null;
    this.iframe = fields.iframe ?? null;
    this.forManagers = fields.forManagers;
    this.createdAt = fields.createdAt;
    this.type = fields.type;
    this.marked = fields.marked;
    this.liked = fields.liked;
    this.likes = fields.likes;
    this.categories = fields.categories ?? null;
  }

  /** A legacy card; throws `ContentFormatError` on a missing or mistyped required value. */
  static fromJson(json: JsonRecord): OverviewData {
    optional(json, "comments", isInteger);
    const description = optional(json, "description", isText);
    const categories = json.categories;
    return new OverviewData({
      id: strict(json, "id", isInteger),
      title: strict(json, "title", isText),
      image: optional(json, "image", isText) ?? "",
      description: description === null ? "" : plainTextOf(description),
      timeToRead: optional(json, "timeToRead", isInteger),
      reference: optional(json, "reference", isText),
      duration: optional(json, "duration", isInteger),
      link: optional(json, "link", isText),
      file: optional(json, "file", isText),
      iframe: optional(json, "iframe", isText),
      forManagers: optional(json, "forManagers", isFlag) ?? false,
      category: optional(json, "category", isText) ?? "",
      createdAt: strict(json, "createdAt", isText),
      type: optional(json, "type", isText) ?? "",
      // The legacy lists leave these out for items the user has marked and liked.
      marked: optional(json, "marked", isFlag) ?? true,
      liked: optional(json, "liked", isFlag) ?? true,
      likes: optional(json, "likes", isInteger) ?? 0,
      categories:
        categories === null || categories === undefined
          ? null
          : (asArray(categories) ?? []).map((entry) => CategoryData.fromJson(entry)),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      ...(this.keycloakId ? { keycloakId: this.keycloakId } : {}),
      title: this.title,
      image: this.image,
      description: this.description,
      timeToRead: this.timeToRead,
      reference: this.reference,
      forManagers: this.forManagers,
      createdAt: this.createdAt,
      category: this.category,
      type: this.type,
      categories: this.categories?.map((category) => category.toJson()) ?? null,
    };
  }

  /** The card of a content item of any type. */
  static fromContentItem(item: ContentItem): OverviewData {
    const categoryId = item.category?.id ?? null;
    return new OverviewData({
      ...OverviewData._contentBase(item),
      reference: item.source ?? item.author ?? "",
      sourceLink: item.sourceLink,
      type: OverviewData._typeForCategory(categoryId),
      categoryId,
      swotType: item.metaType,
      link: OverviewData.webLinkForCategory(categoryId, item.id),
      file: item.videoUrl ?? item.audioUrl,
      duration: item.duration,
      categories: OverviewData._displayCategories(item),
    });
  }

  static fromPodcastContent(item: ContentItem): OverviewData {
    return new OverviewData({
      ...OverviewData._contentBase(item),
      duration: item.duration,
      type: "podcast",
      link: item.audioUrl,
    });
  }

  static fromVideocastContent(item: ContentItem): OverviewData {
    return new OverviewData({
      ...OverviewData._contentBase(item),
      duration: item.duration,
      type: "video",
      link: item.videoUrl,
    });
  }

  static _typeForCategory(categoryId: string | null | undefined): string {
    return TYPE_FOR_CATEGORY.find(([uuid]) => uuid === categoryId)?.[1] ?? "news";
  }

  /** The web-app address of a startup, technology, trend or SWOT item; null for the others. */
  static webLinkForCategory(categoryId: string | null | undefined, id: string): string | null {
    const path = WEB_LINK_FOR_CATEGORY.find(([uuid]) => uuid === categoryId)?.[1];
    return path === undefined ? null : `${env.webAppOrigin}${path}${id}`;
  }

  /** What every card made from a content item shares. */
  private static _contentBase(item: ContentItem) {
    const summary = item.summary ?? "";
    let description = summary;
    if (summary.includes("<")) {
      try {
        description = plainTextOf(summary);
      } catch {
        description = summary;
      }
    }
    const date = item.publishedAt ?? item.createdAt ?? new Date();
    return {
      id: contentIdOf(item.id),
      keycloakId: item.id,
      title: item.title,
      image: item.coverImage ?? "",
      description,
      createdAt: date.toISOString(),
      category: item.category?.name ?? null,
      marked: item.isBookmarked,
      liked: item.isLiked,
      likes: item.likeCount,
      forManagers: false,
    };
  }

  /** The item's category labels without repeats, else its first tag, else one empty label. */
  private static _displayCategories(item: ContentItem): CategoryData[] {
    const labels: string[] = [];
    const add = (label: string) => {
      if (label && !labels.includes(label)) labels.push(label);
    };
    if (item.metaCategory) add(CategoryLabels.label(item.metaCategory));
    for (const key of item.metaCategories) if (key) add(CategoryLabels.label(key));
    if (labels.length === 0 && item.tagNames[0] !== undefined) labels.push(item.tagNames[0]);
    if (labels.length === 0) labels.push("");
    return labels.map((label) => new CategoryData(0, label));
  }
}
