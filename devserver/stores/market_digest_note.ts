import { SEED_DIGEST_NOTE } from "../seed/market_digest_note";
import type { Clock } from "./clock";

const DAY_MS = 86_400_000;
/** Tehran is a fixed UTC+3:30. */
const TEHRAN_OFFSET_MS = 12_600_000;

/** The day's market note: its text (none when cleared) and whether it is dated yesterday. */
export class DigestNoteStore {
  private note: string | null = SEED_DIGEST_NOTE;
  private yesterday = false;

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.note = SEED_DIGEST_NOTE;
    this.yesterday = false;
  }

  set(note: string | null, yesterday: boolean): void {
    this.note = note;
    this.yesterday = yesterday;
  }

  /** The answer: the note with its Tehran day as "yyyy-MM-dd". */
  answer(): { note: string | null; day: string } {
    const moment = this.clock.now() + TEHRAN_OFFSET_MS - (this.yesterday ? DAY_MS : 0);
    return { note: this.note, day: new Date(moment).toISOString().slice(0, 10) };
  }
}
