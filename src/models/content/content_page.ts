import { asArray, isRecord, type JsonRecord } from "../../core/json";
import { ContentFormatError } from "./content_format_error";
import { optionalCount } from "./content_json";
import { ContentItem } from "./content_item";

/** One page of a content list, with the server's paging figures. */
export class ContentPage {
  constructor(
    readonly data: readonly ContentItem[],
    readonly currentPage: number,
    readonly totalPages: number,
    readonly totalItems: number,
    readonly itemsPerPage: number,
  ) {}

  /** Throws `ContentFormatError` when one item, or "meta", is unreadable. */
  static fromJson(json: JsonRecord): ContentPage {
    const data = (asArray(json.data) ?? []).map((element) => {
      if (!isRecord(element)) throw new ContentFormatError("data");
      return ContentItem.fromJson(element);
    });
    const meta = json.meta ?? {};
    if (!isRecord(meta)) throw new ContentFormatError("meta");
    return new ContentPage(
      data,
      optionalCount(meta, "currentPage", 1),
      optionalCount(meta, "totalPages", 1),
      optionalCount(meta, "totalItems", data.length),
      optionalCount(meta, "itemsPerPage", data.length),
    );
  }

  /** The same paging with other items. */
  withData(data: readonly ContentItem[]): ContentPage {
    return new ContentPage(
      data,
      this.currentPage,
      this.totalPages,
      this.totalItems,
      this.itemsPerPage,
    );
  }
}
