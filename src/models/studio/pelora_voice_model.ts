import type { ContentItem } from "../content/content_item";
import { clipFieldsOf, type ClipFields } from "./pelora_plus_model";

/**
 * A clip of the Pelora Voice block. The least form the feed needs; the voice-section issue
 * completes it.
 */
export class PeloraVoiceModel implements ClipFields {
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

  /** The conversion content navigation uses: the item's audio. */
  static fromContentItem(item: ContentItem): PeloraVoiceModel {
    return new PeloraVoiceModel(clipFieldsOf(item, item.audioUrl ?? ""));
  }
}
