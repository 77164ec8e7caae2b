/** The last message of a support-inbox row. */
export class LastMessage {
  constructor(
    readonly text: string,
    readonly audio: string | null,
    readonly writedByAdmin: boolean,
    readonly readed: boolean,
  ) {}

  toJson(): { text: string; audio: string | null; writedByAdmin: boolean; readed: boolean } {
    return {
      text: this.text,
      audio: this.audio,
      writedByAdmin: this.writedByAdmin,
      readed: this.readed,
    };
  }
}

/** One row of the support inbox: a ticket under its title. */
export class ChatRoom {
  constructor(
    /** The ticket's UUID hashed, as the conversation hashes its message ids. */
    readonly id: number,
    /** The ticket's title, else the subject it was addressed to. */
    readonly type: string,
    /** ISO-8601 time of the row. */
    readonly updatedAt: string,
    public unread: number,
    readonly lastMessage: LastMessage,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      updatedAt: this.updatedAt,
      unread: this.unread,
      lastMessage: this.lastMessage.toJson(),
    };
  }
}
