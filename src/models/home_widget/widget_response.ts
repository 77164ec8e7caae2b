import { asInt, asRecord, asString } from "../../core/json";

/** One item of the home-screen widget's feed; every field is optional. */
export class WidgetResponse {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    /** ISO-8601 text. */
    readonly createdAt: string | null = null,
    /** The content kind. */
    readonly type: string | null = null,
    readonly link: string | null = null,
    /** The category label. */
    readonly category: string | null = null,
    readonly image: string | null = null,
  ) {}

  static fromJson(json: unknown): WidgetResponse {
    const record = asRecord(json) ?? {};
    return new WidgetResponse(
      asInt(record.id),
      asString(record.title),
      asString(record.createdAt),
      asString(record.type),
      asString(record.link),
      asString(record.category),
      asString(record.image),
    );
  }

  toJson(): Record<string, number | string | null> {
    return {
      id: this.id,
      title: this.title,
      createdAt: this.createdAt,
      type: this.type,
      link: this.link,
      category: this.category,
      image: this.image,
    };
  }
}
