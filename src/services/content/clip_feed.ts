import type { ContentItem } from "../../models/content/content_item";
import { ROLE_CATEGORIES } from "../../models/overview/overview_data";
import { PeloraPlusModel, type ClipRecord } from "../../models/studio/pelora_plus_model";
import { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { ContentService } from "./content_service";

const CLIPS_LIMIT = 20;

export function fetchPeloraVoices(): Promise<PeloraVoiceModel[]> {
  return fetchClips(ROLE_CATEGORIES.voice, (item) => PeloraVoiceModel.fromContentItem(item));
}

export function fetchPeloraPlusItems(): Promise<PeloraPlusModel[]> {
  return fetchClips(ROLE_CATEGORIES.plus, (item) => PeloraPlusModel.fromContentItem(item));
}

/** Newest first; two clips of which either has an unreadable time count as equal. */
function byNewest(a: ClipRecord, b: ClipRecord): number {
  const [timeA, timeB] = [Date.parse(a.createdAt), Date.parse(b.createdAt)];
  return Number.isNaN(timeA) || Number.isNaN(timeB) ? 0 : timeB - timeA;
}

/** The newest 20 clips of a category, each as its full item where that fetch succeeds. */
async function fetchClips<T extends ClipRecord>(
  categoryId: string,
  convert: (item: ContentItem) => T,
): Promise<T[]> {
  const contents = ContentService.instance;
  const answer = await contents.getContents(CLIPS_LIMIT, 1, [["createdAt", "DESC"]], {
    categoryId,
  });
  if (!answer.success || !answer.data) return [];
  const items = await Promise.all(
    answer.data.data.map(async (item) => {
      const full = await contents.getContent(item.id);
      return full.success && full.data ? full.data : item;
    }),
  );
  return items.map(convert).sort(byNewest);
}
