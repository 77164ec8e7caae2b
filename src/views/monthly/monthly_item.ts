import type { ContentItem } from "../../models/content/content_item";
import { contentIdOf } from "../../utils/content_id";

/** A tag of a report, by its integer id. */
export class MonthlyTag {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}

/** One monthly report: a document opened in the PDF viewer, or a web page when it has a link. */
export class MonthlyItem {
  constructor(
    /** The content-id hash of the UUID, the same integer the list cards use. */
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly summary: string,
    readonly pageCount: number,
    /** ISO-8601. */
    readonly createdAt: string,
    readonly pdfUrl: string,
    readonly link: string | null,
    readonly tags: readonly MonthlyTag[],
    /** Flipped in place by the bookmark toggle. */
    public marked: boolean,
  ) {}

  /** A report of the content service; `readAt` dates one that carries no date of its own. */
  static fromContentItem(item: ContentItem, pageCount: number, readAt: Date): MonthlyItem {
    return new MonthlyItem(
      contentIdOf(item.id),
      item.title,
      item.coverImage ?? "",
      item.summary ?? "",
      pageCount,
      (item.publishedAt ?? item.createdAt ?? readAt).toISOString(),
      // The document is the body's first media reference.
      item.videoUrl ?? item.audioUrl ?? "",
      null,
      [],
      item.isBookmarked,
    );
  }
}
