import { isRecord, type JsonRecord } from "../../core/json";
import { ChatAttachment } from "./chat_attachment";
import {
  chatFlag,
  chatInstant,
  chatObject,
  chatObjects,
  chatText,
  chatTrimmed,
  chatWhole,
} from "./chat_json";

const NO_NAME = "کاربر";
const NO_TITLE = "گفت‌وگو";

/** One person: a member of a conversation, a blocked user or a hit of the people search. */
export class ChatMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string | null,
    readonly jobTitle: string | null,
    readonly gender: string | null,
    readonly organization: string | null,
    /** An admin of the group. */
    readonly isAdmin: boolean,
    /** The signed-in user. */
    readonly isMe: boolean,
    /** How far this member has read the conversation. */
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: JsonRecord): ChatMember {
    return new ChatMember(
      chatText(json, "id"),
      chatTrimmed(json, "name") ?? NO_NAME,
      chatTrimmed(json, "avatar"),
      chatTrimmed(json, "jobTitle"),
      chatTrimmed(json, "gender"),
      chatTrimmed(json, "organization"),
      chatFlag(json, "isAdmin"),
      chatFlag(json, "isMe"),
      chatInstant(json.readAt),
    );
  }
}

/** One chat room as the list and the room see it. */
export class ChatConversation {
  constructor(
    readonly id: string,
    /** "direct" or "group". */
    readonly type: string,
    readonly title: string,
    readonly avatar: string | null,
    readonly gender: string | null,
    /** In a direct conversation, the other person's user id. */
    readonly otherUserId: string | null,
    readonly memberCount: number,
    /** The signed-in user administers this conversation. */
    readonly isAdmin: boolean,
    readonly lastMessageAt: Date | null,
    readonly lastMessageText: string | null,
    readonly lastMessageFromMe: boolean,
    /** The other side has seen my last message. */
    readonly lastMessageSeen: boolean,
    readonly lastMessageSenderName: string | null,
    /** Messages not yet read by me. */
    readonly unread: number,
    readonly members: readonly ChatMember[],
    /** "accepted", or "pending" for a message request. */
    readonly status: string,
    /** The other side has not yet accepted a conversation I started. */
    readonly awaitingAcceptance: boolean,
    /** Notifications are off until then. */
    readonly mutedUntil: Date | null,
    readonly blockedByMe: boolean,
  ) {}

  static fromJson(json: JsonRecord): ChatConversation {
    return new ChatConversation(
      chatText(json, "id"),
      chatText(json, "type", "direct"),
      chatTrimmed(json, "title") ?? NO_TITLE,
      chatTrimmed(json, "avatar"),
      chatTrimmed(json, "gender"),
      chatTrimmed(json, "otherUserId"),
      chatWhole(json, "memberCount"),
      json.myRole === "admin",
      chatInstant(json.lastMessageAt),
      chatTrimmed(json, "lastMessageText"),
      chatFlag(json, "lastMessageFromMe"),
      chatFlag(json, "lastMessageSeen"),
      chatTrimmed(json, "lastMessageSenderName"),
      chatWhole(json, "unread"),
      chatObjects(json, "members").map((member) => ChatMember.fromJson(member)),
      chatTrimmed(json, "status") ?? "accepted",
      chatFlag(json, "awaitingAcceptance"),
      chatInstant(json.mutedUntil),
      chatFlag(json, "blockedByMe"),
    );
  }

  get isGroup(): boolean {
    return this.type === "group";
  }

  get isRequest(): boolean {
    return this.status === "pending";
  }

  /** Worked out at every read, so a mute ends by itself when its time passes. */
  get isMuted(): boolean {
    return this.mutedUntil !== null && this.mutedUntil.getTime() > Date.now();
  }
}

/** The quote of the message replied to. */
export class ChatReply {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly senderId: string,
    readonly senderName: string,
    readonly fromMe: boolean,
  ) {}

  static fromJson(json: JsonRecord): ChatReply {
    return new ChatReply(
      chatText(json, "id"),
      chatText(json, "text"),
      chatText(json, "senderId"),
      chatTrimmed(json, "senderName") ?? NO_NAME,
      chatFlag(json, "fromMe"),
    );
  }

  /** The quote the composer attaches; a shared card is quoted by its title. */
  static of(message: ChatMessage): ChatReply {
    const { attachment, text } = message;
    const quoted =
      attachment === null ? text : `📎 ${attachment.title}${text === "" ? "" : ` — ${text}`}`;
    return new ChatReply(message.id, quoted, message.senderId, message.senderName, message.fromMe);
  }
}

/** One message. */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly createdAt: Date,
    readonly senderId: string,
    readonly senderName: string,
    readonly fromMe: boolean,
    /** A notice of the service rather than a person's message. */
    readonly isSystem: boolean,
    readonly editedAt: Date | null,
    readonly replyTo: ChatReply | null,
    readonly attachment: ChatAttachment | null,
  ) {}

  static fromJson(json: JsonRecord): ChatMessage {
    const replyTo = chatObject(json, "replyTo");
    const attachment = chatObject(json, "attachment");
    return new ChatMessage(
      chatText(json, "id"),
      chatText(json, "text"),
      chatInstant(json.createdAt) ?? new Date(),
      chatText(json, "senderId"),
      chatTrimmed(json, "senderName") ?? NO_NAME,
      chatFlag(json, "fromMe"),
      json.kind === "system",
      chatInstant(json.editedAt),
      replyTo === null ? null : ChatReply.fromJson(replyTo),
      attachment === null ? null : ChatAttachment.fromJson(attachment),
    );
  }

  /** The edit time when later than the creation, else the creation. */
  get changedAt(): Date {
    const { editedAt, createdAt } = this;
    return editedAt !== null && editedAt.getTime() > createdAt.getTime() ? editedAt : createdAt;
  }
}

/** The answer of one sync poll. */
export class ChatSync {
  constructor(
    /** Messages new or edited since the cursor. */
    readonly messages: readonly ChatMessage[],
    /** How far each member has read, by user id. */
    readonly reads: ReadonlyMap<string, Date | null>,
  ) {}

  static readonly empty = new ChatSync([], new Map());

  /** Any answer that is not an object is an empty sync. */
  static fromJson(json: unknown): ChatSync {
    if (!isRecord(json)) return ChatSync.empty;
    const messages = chatObjects(json, "messages").map((item) => ChatMessage.fromJson(item));
    const reads = new Map<string, Date | null>();
    const horizons = chatObject(json, "reads");
    for (const [userId, at] of Object.entries(horizons ?? {})) reads.set(userId, chatInstant(at));
    return new ChatSync(messages, reads);
  }
}
