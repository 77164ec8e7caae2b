import type { ContentItem } from "../content/content_item";
import { ClipRecord, clipFieldsOf } from "./pelora_plus_model";

/** A clip of the Pelora Voice series. */
export class PeloraVoiceModel extends ClipRecord {
  /** `file` is the content's audio URL, or empty when it has none. */
  static fromContentItem(item: ContentItem): PeloraVoiceModel {
    return new PeloraVoiceModel(clipFieldsOf(item, item.audioUrl ?? ""));
  }
}
