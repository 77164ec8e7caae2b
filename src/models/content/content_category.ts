import type { JsonRecord } from "../../core/json";
import { optionalString } from "./content_json";

/** The category of a content item; its UUID decides the item's content type. */
export class ContentCategory {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /** "title" when present, else "name"; both must be texts when present. */
  static fromJson(json: JsonRecord): ContentCategory {
    const title = optionalString(json, "title");
    return new ContentCategory(optionalString(json, "id"), title ?? optionalString(json, "name"));
  }
}
