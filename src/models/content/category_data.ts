import { isRecord } from "../../core/json";
import { ContentFormatError } from "./content_format_error";

/** A filter or display category: chips, a radar card's categories, a card's labels. */
export class CategoryData {
  constructor(
    /** 0 for a category made only for display, and for the "all" chip. */
    readonly id: number,
    readonly label: string,
    /** An icon path, or a key a screen keeps with the category; not part of the JSON. */
    readonly icon: string | null = null,
  ) {}

  /** Throws `ContentFormatError` unless "id" is an integer and "label" a text. */
  static fromJson(json: unknown): CategoryData {
    if (!isRecord(json)) throw new ContentFormatError("category");
    const { id, label } = json;
    if (typeof id !== "number" || !Number.isInteger(id)) throw new ContentFormatError("id");
    if (typeof label !== "string") throw new ContentFormatError("label");
    return new CategoryData(id, label);
  }

  toJson(): { id: number; label: string } {
    return { id: this.id, label: this.label };
  }
}
