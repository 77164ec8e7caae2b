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
}
