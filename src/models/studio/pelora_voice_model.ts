import type { ContentItem } from "../content/content_item";
import { ClipRecord } from "./pelora_plus_model";

/** A clip of the Pelora Voice block; the least form the feed needs. */
export class PeloraVoiceModel extends ClipRecord {
  static fromContentItem(item: ContentItem): PeloraVoiceModel {
    return new PeloraVoiceModel(item, item.audioUrl ?? "");
  }
}
