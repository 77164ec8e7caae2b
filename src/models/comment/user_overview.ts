import type { JsonRecord } from "../../core/json";
import {
  optionalString,
  optionalText,
  requireInt,
  requireRecord,
  requireString,
} from "./strict_json";

/** The author of a comment or reply, or the person replied to. */
export class UserOverview {
  constructor(
    public id: number,
    public fullName: string,
    public photo: string | null = null,
    /** The author's id at the identity server. */
    public keycloakId: string | null = null,
  ) {}

  /** The placeholder of a reply whose addressee is unknown. */
  static empty(): UserOverview {
    return new UserOverview(0, "", "");
  }

  static fromJson(json: unknown, key = "user"): UserOverview {
    const record = requireRecord(json, key);
    return new UserOverview(
      requireInt(record, "id"),
      requireString(record, "fullName"),
      optionalString(record, "photo"),
      optionalText(record, "keycloakId"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      fullName: this.fullName,
      photo: this.photo,
      keycloakId: this.keycloakId,
    };
  }
}
