import { asArray, isRecord, type JsonRecord, parseJson, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { tryParseInt } from "../../utils/dart_numbers";
import { bodyMedia } from "./content_body_media";
import { ContentCategory } from "./content_category";
import { ContentFormatError } from "./content_format_error";
import { nonEmptyText, optionalCount, optionalString, realOrZero } from "./content_json";

/** The fields of an item, as its constructor takes them. */
export type ContentItemFields = { readonly [K in keyof ContentItemData]: ContentItemData[K] };

interface ContentItemData {
  id: string;
  title: string;
  summary: string | null;
  status: string | null;
  author: string | null;
  publishedAt: Date | null;
  createdAt: Date | null;
  tagNames: readonly string[];
  keywords: readonly string[];
  category: ContentCategory | null;
  likeCount: number;
  readCount: number;
  isLiked: boolean;
  isBookmarked: boolean;
  isRead: boolean;
  myNote: string | null;
  body: unknown;
  coverImage: string | null;
  coverImageId: string | null;
  metaCategory: string | null;
  headquarter: string | null;
  metaType: string | null;
  storyType: string | null;
  source: string | null;
  sourceLink: string | null;
  metaCategories: readonly string[];
  audioUrl: string | null;
  videoUrl: string | null;
  audioMediaId: string | null;
  videoMediaId: string | null;
  duration: number | null;
  link: string | null;
  x1: number;
  y1: number;
  x3: number;
  y3: number;
  x7: number;
  y7: number;
}

/** What `copyWith` may change: the media a service resolved. */
export interface ContentItemMedia {
  readonly audioUrl?: string | null;
  readonly coverImage?: string | null;
  readonly duration?: number | null;
  readonly videoUrl?: string | null;
}

/** The value of the first key (in the object's order) that `matches`. */
function firstMatching(json: JsonRecord, matches: (name: string) => boolean): unknown {
  const key = Object.keys(json).find(matches);
  return key === undefined ? undefined : json[key];
}

/** The value of `key`, else that of the first key holding `marker` (a prefixed form). */
function keyOrPrefixed(json: JsonRecord, key: string, marker: string): unknown {
  const value = json[key];
  if (value !== null && value !== undefined) return value;
  return firstMatching(json, (name) => name.includes(marker));
}

function firstPresent(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function trimmedText(value: unknown): string | null {
  return typeof value === "string" && value.trim() ? value.trim() : null;
}

function dateOf(value: unknown): Date | null {
  return typeof value === "string" && value ? tryParseDateTime(value) : null;
}

function tagNamesOf(value: unknown): string[] {
  const names: string[] = [];
  for (const tag of asArray(value) ?? []) {
    const name = isRecord(tag)
      ? (nonEmptyText(tag.name) ?? nonEmptyText(tag.label) ?? nonEmptyText(tag.title))
      : nonEmptyText(tag);
    if (name) names.push(name);
  }
  return names;
}

function nonEmptyTexts(value: unknown): string[] {
  return (asArray(value) ?? []).filter((item): item is string => nonEmptyText(item) !== null);
}

/** The metadata fields of an item; the defaults when "metadata" is no object. */
function metadataOf(value: unknown) {
  const meta = isRecord(value) ? value : {};
  const metaCategories: string[] = [];
  const category = keyOrPrefixed(meta, "category", ":category:");
  if (Array.isArray(category)) metaCategories.push(...nonEmptyTexts(category));
  metaCategories.push(...nonEmptyTexts(meta.categories));

  const duration = firstPresent(meta, ["duration", "mediaDuration", "audio_duration"]);
  const storyValue = firstPresent(meta, ["story-type", "story_type"]);
  const coordinates = {
    x1: realOrZero(meta.x1),
    y1: realOrZero(meta.y1),
    x3: realOrZero(meta.x3),
    y3: realOrZero(meta.y3),
    x7: realOrZero(meta.x7),
    y7: realOrZero(meta.y7),
  };
  if (isRecord(meta.axisScores)) {
    const horizons = [
      ["oneYear", "x1", "y1"],
      ["threeYear", "x3", "y3"],
      ["sevenYear", "x7", "y7"],
    ] as const;
    for (const [horizon, x, y] of horizons) {
      const score = meta.axisScores[horizon];
      if (!isRecord(score)) continue;
      // The flat keys win; the scores fill only what they left at zero.
      if (coordinates[x] === 0) coordinates[x] = realOrZero(score.x);
      if (coordinates[y] === 0) coordinates[y] = realOrZero(score.y);
    }
  }
  return {
    coverImageId: nonEmptyText(meta.cover_image_id),
    metaCategory: nonEmptyText(category),
    headquarter: nonEmptyText(keyOrPrefixed(meta, "headquarter", ":headquarter:")),
    metaType: nonEmptyText(meta.type),
    source: nonEmptyText(firstPresent(meta, ["source", "reference", "publisher"])),
    sourceLink: trimmedText(
      firstPresent(meta, ["sourceLink", "source_link", "sourcelink"]) ??
        firstMatching(meta, (name) => name.toLowerCase().includes(":sourcelink:")),
    ),
    link: trimmedText(keyOrPrefixed(meta, "link", ":link:")),
    metaCategories,
    duration:
      typeof duration === "number"
        ? Math.trunc(duration)
        : typeof duration === "string"
          ? tryParseInt(duration)
          : null,
    storyType: nonEmptyText(Array.isArray(storyValue) ? storyValue[0] : storyValue),
    ...coordinates,
  };
}

/**
 * One item of the contents resource (news, radars, podcasts, videocasts, reports, …), with its
 * cover, audio and video references dug out of the body. Immutable; see `copyWith`.
 */
export class ContentItem implements ContentItemData {
  readonly id!: string;
  readonly title!: string;
  readonly summary!: string | null;
  readonly status!: string | null;
  readonly author!: string | null;
  readonly publishedAt!: Date | null;
  readonly createdAt!: Date | null;
  readonly tagNames!: readonly string[];
  readonly keywords!: readonly string[];
  readonly category!: ContentCategory | null;
  readonly likeCount!: number;
  readonly readCount!: number;
  readonly isLiked!: boolean;
  readonly isBookmarked!: boolean;
  readonly isRead!: boolean;
  readonly myNote!: string | null;
  readonly body!: unknown;
  readonly coverImage!: string | null;
  readonly coverImageId!: string | null;
  readonly metaCategory!: string | null;
  readonly headquarter!: string | null;
  readonly metaType!: string | null;
  readonly storyType!: string | null;
  readonly source!: string | null;
  readonly sourceLink!: string | null;
  readonly metaCategories!: readonly string[];
  readonly audioUrl!: string | null;
  readonly videoUrl!: string | null;
  readonly audioMediaId!: string | null;
  readonly videoMediaId!: string | null;
  readonly duration!: number | null;
  readonly link!: string | null;
  readonly x1!: number;
  readonly y1!: number;
  readonly x3!: number;
  readonly y3!: number;
  readonly x7!: number;
  readonly y7!: number;

  constructor(fields: ContentItemFields) {
    Object.assign(this, fields);
  }

  /** Reads one item; throws `ContentFormatError` when a required value has the wrong type. */
  static fromJson(json: JsonRecord): ContentItem {
    let body: unknown = json.body ?? null;
    if (typeof body === "string" && body) {
      const decoded = parseJson(body);
      if (decoded !== undefined) body = decoded;
    }
    const media = bodyMedia(body);
    const meta = metadataOf(json.metadata);
    const id = json.id;
    if (typeof id !== "string") throw new ContentFormatError("id");
    const category = json.category;
    return new ContentItem({
      id,
      title: optionalString(json, "title") ?? "",
      summary: optionalString(json, "summary"),
      status: optionalString(json, "status"),
      author: optionalString(json, "author"),
      publishedAt: dateOf(json.publishedAt),
      createdAt: dateOf(json.createdAt),
      tagNames: tagNamesOf(json.tags),
      keywords: (asArray(json.keywords) ?? []).map((keyword) => textForm(keyword)),
      category: isRecord(category) ? ContentCategory.fromJson(category) : null,
      likeCount: optionalCount(json, "likeCount", 0),
      readCount: optionalCount(json, "readCount", 0),
      isLiked: json.isLiked === true,
      isBookmarked: json.isBookmarked === true,
      isRead: json.isRead === true,
      myNote: optionalString(json, "myNote"),
      body,
      coverImage: nonEmptyText(json.coverImage) ?? media.coverImage,
      coverImageId: meta.coverImageId,
      metaCategory: meta.metaCategory,
      headquarter: meta.headquarter,
      metaType: meta.metaType,
      storyType: meta.storyType,
      source: meta.source,
      sourceLink: meta.sourceLink,
      metaCategories: meta.metaCategories,
      audioUrl: media.audioUrl,
      videoUrl: media.videoUrl,
      audioMediaId: media.audioMediaId,
      videoMediaId: media.videoMediaId,
      duration: media.duration ?? meta.duration,
      link: meta.link,
      x1: meta.x1,
      y1: meta.y1,
      x3: meta.x3,
      y3: meta.y3,
      x7: meta.x7,
      y7: meta.y7,
    });
  }

  /** A copy in which each given media value replaces the old one; nothing else changes. */
  copyWith(media: ContentItemMedia): ContentItem {
    // Every field is an own property of the item, set by the constructor.
    const fields: ContentItemFields = Object.assign({}, this);
    return new ContentItem({
      ...fields,
      audioUrl: media.audioUrl ?? this.audioUrl,
      coverImage: media.coverImage ?? this.coverImage,
      duration: media.duration ?? this.duration,
      videoUrl: media.videoUrl ?? this.videoUrl,
    });
  }
}
