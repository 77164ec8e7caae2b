/** A news item attached to a support message. */
export class NewsAttachment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly image: string | null,
    /** Absent for an infographic, whose record has no creation time. */
    readonly createdAt: string | null,
  ) {}
}
