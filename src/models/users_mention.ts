import type { JsonRecord } from "../core/json";

/** A user who can be mentioned in a comment. */
export class UsersMention {
  constructor(
    /** The hash of the user's id text. */
    public id: number,
    public name: string,
    public type: string | null = null,
    public photo: string | null = null,
  ) {}

  toJson(): JsonRecord {
    return { id: this.id, name: this.name, type: this.type, photo: this.photo };
  }
}
