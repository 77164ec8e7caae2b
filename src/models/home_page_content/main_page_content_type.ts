/** One item of an explore section. */
export class MainPageContentType {
  constructor(
    /** The content-id hash of `contentUuid`; a survey-panel item's position in its section. */
    readonly id: number,
    readonly title: string,
    /** The cover image URL; empty when the item has none. */
    readonly image: string,
    /** The item's web app page for trend, technology and startup items; else empty. */
    readonly link: string,
    /** Lines under the title, by the section's type. */
    readonly subtitles: readonly string[],
    /** Kept in step with the bookmark toggles of explore cards. */
    public marked: boolean,
    /** Monthly items only: the file. */
    readonly pdfUrl: string | null = null,
    readonly duration: number | null = null,
    readonly description: string | null = null,
    readonly contentUuid: string | null = null,
  ) {}
}
