import { isRecord, type JsonRecord } from "../../core/json";

/** The small author entry of comments and bots: a name and a photo, both optional. */
export class User {
  constructor(
    public fullName: string | null = null,
    public photo: string | null = null,
  ) {}

  static fromJson(json: unknown): User {
    const record = isRecord(json) ? json : {};
    const text = (value: unknown) => (typeof value === "string" ? value : null);
    return new User(text(record.fullName), text(record.photo));
  }

  toJson(): JsonRecord {
    return { fullName: this.fullName, photo: this.photo };
  }
}
