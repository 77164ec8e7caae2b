import { ContentService } from "../../../services/content/content_service";

/** A note is sent this long after its last change. */
export const NOTE_SAVE_DELAY_MS = 700;

/** Sends personal notes of content items: per UUID, only the last text of a burst of typing. */
export class _NoteSaver {
  private static readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();

  static schedule(uuid: string, text: string): void {
    const pending = _NoteSaver._timers.get(uuid);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      _NoteSaver._timers.delete(uuid);
      // A failed save is not shown: the text stays, and the next change sends it again.
      void ContentService.instance.setNote(uuid, text);
    }, NOTE_SAVE_DELAY_MS);
    _NoteSaver._timers.set(uuid, timer);
  }
}
