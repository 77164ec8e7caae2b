import type { JsonRecord } from "../../core/json";
import { aiObject, aiText, aiTextList } from "./ai_json";

/** The assistant's guide: a video, a PDF, a title and its paragraphs. */
export class InfoModel {
  constructor(
    readonly url: string | null,
    readonly pdf: string | null,
    readonly title: string | null,
    readonly description: readonly string[],
  ) {}

  /** A missing "description" is no paragraph; throws `AiFormatError` on a wrong type. */
  static fromJson(json: unknown): InfoModel {
    const record = aiObject(json, "info");
    return new InfoModel(
      aiText(record, "url"),
      aiText(record, "pdf"),
      aiText(record, "title"),
      aiTextList(record, "description") ?? [],
    );
  }

  toJson(): JsonRecord {
    return { url: this.url, pdf: this.pdf, title: this.title, description: [...this.description] };
  }
}
