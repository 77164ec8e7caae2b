import { ContentItem } from "../models/content/content_item";
import { PeloraVoiceModel } from "../models/studio/pelora_voice_model";

/** A voice clip of the given audio address, cover and title, as the feed builds one. */
export function voiceClip({
  file = "https://cdn.example.test/voice/bite-1.m4a",
  image = "",
  title = "یک لقمه استراتژی: زنجیره ارزش فولاد",
  id = "7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e01",
}: { file?: string; image?: string; title?: string; id?: string } = {}): PeloraVoiceModel {
  const body = [{ blocks: [{ blockId: "voice_audio", value: { url: file } }] }];
  return PeloraVoiceModel.fromContentItem(
    ContentItem.fromJson({ id, title, coverImage: image || null, body }),
  );
}
