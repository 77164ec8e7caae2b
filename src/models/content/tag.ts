import { isRecord } from "../../core/json";

/** A content tag, as the detail screens and tag chips show it. */
export class Tag {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  /** An object with an integer "id" and a text "label"; anything else gives no tag. */
  static fromJson(json: unknown): Tag | null {
    if (!isRecord(json)) return null;
    const { id, label } = json;
    if (typeof id !== "number" || !Number.isInteger(id) || typeof label !== "string") return null;
    return new Tag(id, label);
  }

  toJson(): { id: number; label: string } {
    return { id: this.id, label: this.label };
  }
}
