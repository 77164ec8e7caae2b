import { asArray, asNumber, asString, isRecord, textForm } from "../../core/json";

/** What the body of a content item says about its media. */
export interface BodyMedia {
  readonly coverImage: string | null;
  readonly audioUrl: string | null;
  readonly videoUrl: string | null;
  readonly audioMediaId: string | null;
  readonly videoMediaId: string | null;
  /** Seconds, from the block that gave the audio or video. */
  readonly duration: number | null;
}

const NO_MEDIA: BodyMedia = {
  coverImage: null,
  audioUrl: null,
  videoUrl: null,
  audioMediaId: null,
  videoMediaId: null,
  duration: null,
};

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const MEDIA_BLOCK_TYPES: ReadonlySet<string> = new Set(["medialibrary", "media", "image"]);

type Reference = { readonly kind: "url" | "id"; readonly value: string };

/** The media of a decoded body: a block map or a section list; anything else has none. */
export function bodyMedia(body: unknown): BodyMedia {
  if (isRecord(body)) {
    const blocks = asArray(body.blocks);
    return blocks ? blockMapMedia(blocks) : NO_MEDIA;
  }
  const sections = asArray(body);
  return sections ? sectionListMedia(sections) : NO_MEDIA;
}

/** A block map names one primary media id, taken for both audio and video. */
function blockMapMedia(blocks: unknown[]): BodyMedia {
  for (const block of blocks) {
    if (!isRecord(block) || !isRecord(block.data)) continue;
    const type = block.type === null || block.type === undefined ? "" : textForm(block.type);
    const id = block.data.id;
    if (MEDIA_BLOCK_TYPES.has(type.toLowerCase()) && typeof id === "string" && id) {
      return { ...NO_MEDIA, audioMediaId: id, videoMediaId: id };
    }
  }
  return NO_MEDIA;
}

function referenceOf(url: string | null, id: string | null): Reference | null {
  if (url !== null && /^https?:\/\//.test(url)) return { kind: "url", value: url };
  if (url !== null && UUID.test(url)) return { kind: "id", value: url };
  if (id !== null) return { kind: "id", value: id };
  return url === null ? null : { kind: "url", value: url };
}

function sectionListMedia(sections: unknown[]): BodyMedia {
  let cover: string | null = null;
  let audio: Reference | null = null;
  let video: Reference | null = null;
  let duration: number | null = null;
  for (const section of sections) {
    const blocks = isRecord(section) ? asArray(section.blocks) : null;
    if (!blocks) continue;
    for (const block of blocks) {
      if (!isRecord(block)) continue;
      const { value } = block;
      let url: string | null;
      let id: string | null = null;
      let mime: string | null = null;
      let blockDuration: number | null = null;
      if (isRecord(value)) {
        url = asString(value.url);
        id = asString(value.id) ?? asString(value.key);
        mime = asString(value.mimeType) ?? asString(value.mime);
        const seconds = asNumber(value.duration);
        blockDuration = seconds === null ? null : Math.trunc(seconds);
      } else if (typeof value === "string") {
        url = value;
      } else {
        continue;
      }
      const reference = referenceOf(url, id);
      if (!reference) continue;
      const slot =
        block.blockId === null || block.blockId === undefined
          ? ""
          : textForm(block.blockId).toLowerCase();
      const isAudio = mime?.startsWith("audio/") || /podcast|audio/.test(slot);
      const isVideo = mime?.startsWith("video/") || slot.includes("video");
      const isImage = mime?.startsWith("image/") || /image|cover|story_media/.test(slot);
      if (isAudio && !audio) {
        audio = reference;
        if (blockDuration !== null) duration = blockDuration;
      } else if (isVideo && !video) {
        video = reference;
        if (blockDuration !== null) duration = blockDuration;
      } else if (isImage && !cover && reference.kind === "url") {
        cover = reference.value;
      }
    }
    if (cover && audio && video) break;
  }
  return {
    coverImage: cover,
    audioUrl: audio?.kind === "url" ? audio.value : null,
    audioMediaId: audio?.kind === "id" ? audio.value : null,
    videoUrl: video?.kind === "url" ? video.value : null,
    videoMediaId: video?.kind === "id" ? video.value : null,
    duration,
  };
}
