import type { JsonRecord } from "../../core/json";
import { requireInt, requireRecord } from "./strict_json";

/** The reaction counters of one comment or reply. */
export class FeedbackData {
  constructor(
    public like: number,
    public dislike: number,
  ) {}

  static fromJson(json: unknown): FeedbackData {
    const record = requireRecord(json, "feedback");
    return new FeedbackData(requireInt(record, "like"), requireInt(record, "dislike"));
  }

  toJson(): JsonRecord {
    return { like: this.like, dislike: this.dislike };
  }
}
