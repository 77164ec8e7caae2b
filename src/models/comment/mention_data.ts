import type { JsonRecord } from "../../core/json";
import type { UserOverview } from "./user_overview";

/** A comment that calls on colleagues, as the mentions screen shows it. */
export class MentionData {
  constructor(
    /** The hash of the comment's id text. */
    public id: number,
    public text: string,
    public createdAt: string,
    /** The id texts of the users called on. */
    public mentions: string[],
    public user: UserOverview,
  ) {}

  toJson(): JsonRecord {
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt,
      mentions: this.mentions,
      user: this.user.toJson(),
    };
  }
}
