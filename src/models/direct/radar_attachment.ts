/** A category of a radar item, as the attachment carries it. */
export interface RadarAttachmentCategory {
  readonly label: string;
}

/** A radar item attached to a support message. */
export class RadarAttachment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly timeToRead: number,
    readonly image: string | null,
    readonly createdAt: string | null,
    readonly forManagers: boolean,
    readonly categories: readonly RadarAttachmentCategory[],
  ) {}
}
