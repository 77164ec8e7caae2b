import type { MainPageContentType } from "./main_page_content_type";

/** One explore section: its type key, header, see-all target and items, newest first. */
export class MainPageList {
  constructor(
    readonly type: string,
    readonly header: string,
    /** An in-app route, a web app page, or empty when the section has no see-all. */
    readonly link: string,
    readonly contents: readonly MainPageContentType[],
  ) {}
}
