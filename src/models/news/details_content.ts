import type { JsonRecord } from "../../core/json";
import { optionalString, requiredInteger } from "../content/content_json";

export interface ContentFields {
  readonly order: number;
  readonly text?: string | null;
  readonly audio?: string | null;
  readonly video?: string | null;
  readonly image?: string | null;
  readonly largeImage?: string | null;
  readonly caption?: string | null;
}

/**
 * One block of a news or radar body: a text block when `text` is set, else an image block when
 * `image` is set; a block with neither is not shown.
 */
export class Content {
  /** Position in the body, counted from 1. */
  readonly order: number;
  /** HTML. */
  readonly text: string | null;
  readonly audio: string | null;
  readonly video: string | null;
  readonly image: string | null;
  /** Opened when the image is tapped. */
  readonly largeImage: string | null;
  readonly caption: string | null;

  constructor(fields: ContentFields) {
    this.order = fields.order;
    this.text = fields.text ?? null;
    this.audio = fields.audio ?? null;
    this.video = fields.video ?? null;
    this.image = fields.image ?? null;
    this.largeImage = fields.largeImage ?? null;
    this.caption = fields.caption ?? null;
  }

  /** Throws `ContentFormatError` unless "order" is an integer and the others texts or null. */
  static fromJson(json: JsonRecord): Content {
    return new Content({
      order: requiredInteger(json, "order"),
      text: optionalString(json, "text"),
      audio: optionalString(json, "audio"),
      video: optionalString(json, "video"),
      image: optionalString(json, "image"),
      largeImage: optionalString(json, "largeImage"),
      caption: optionalString(json, "caption"),
    });
  }

  toJson(): JsonRecord {
    return {
      order: this.order,
      text: this.text,
      audio: this.audio,
      video: this.video,
      image: this.image,
      largeImage: this.largeImage,
      caption: this.caption,
    };
  }
}
