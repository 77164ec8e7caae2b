import type { JsonRecord } from "../../core/json";
import { chatText, chatTrimmed } from "./chat_json";
import { RADAR_SECTION_TITLE } from "../../constants/section_titles";

/** The Persian name of each content-type key; tried from the top, compared exactly. */
const TYPE_LABELS: readonly (readonly [string, string])[] = [
  ["news", "خبر"],
  ["ruvesk", RADAR_SECTION_TITLE],
  ["radar", RADAR_SECTION_TITLE],
  ["infography", "اینفوگرافی"],
  ["banner", "اینفوگرافی"],
  ["podcast", "پادکست"],
  ["video", "ویدیو"],
  ["story", "استوری"],
  ["swot", "سوات"],
  ["monthly", "ماهنامه"],
  ["peloraplus", "Pelora پلاس"],
  ["peloravoice", "صدای Pelora"],
  ["media", "صدای Pelora"],
  ["trend", "روند"],
  ["technology", "فناوری"],
  ["startup", "استارتاپ"],
];

const OTHER_LABEL = "مطلب";

/** A content card shared into chats. */
export class ChatAttachment {
  constructor(
    /** The content's id: a whole number in decimal, or a UUID. */
    readonly contentId: string,
    /** The content-type key ("news", "podcast", "video", …). */
    readonly type: string | null,
    readonly title: string,
    /** Address of the cover image. */
    readonly image: string | null,
    readonly link: string | null = null,
  ) {}

  static fromJson(json: JsonRecord): ChatAttachment {
    return new ChatAttachment(
      chatText(json, "contentId"),
      chatTrimmed(json, "type"),
      chatText(json, "title"),
      chatTrimmed(json, "image"),
      chatTrimmed(json, "link"),
    );
  }

  /** "contentId" and "title" always, then "type", "image" and "link" when set. */
  toJson(): Record<string, string> {
    return {
      contentId: this.contentId,
      title: this.title,
      ...(this.type === null ? {} : { type: this.type }),
      ...(this.image === null ? {} : { image: this.image }),
      ...(this.link === null ? {} : { link: this.link }),
    };
  }

  withType(type: string | null): ChatAttachment {
    return new ChatAttachment(this.contentId, type, this.title, this.image, this.link);
  }

  /** The Persian name of the kind of content. */
  get typeLabel(): string {
    return TYPE_LABELS.find(([key]) => key === this.type)?.[1] ?? OTHER_LABEL;
  }
}
