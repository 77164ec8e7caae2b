import {
  ChatReply,
  type ChatConversation,
  type ChatMember,
  type ChatMessage,
} from "../../../models/message_data/chat_models";

export const COPIED = "متنِ پیام کپی شد.";

/** What a row of the message actions does. */
export type MessageActionKey = "open" | "forward" | "reply" | "edit" | "copy";

export interface MessageActionRow {
  readonly key: MessageActionKey;
  readonly label: string;
}

/**
 * The rows a held message offers, in order: open and forward for an attachment, reply always,
 * edit for the user's own text message, copy when there is text. Nobody deletes a message.
 */
export function messageActionRows(message: ChatMessage): MessageActionRow[] {
  const rows: MessageActionRow[] = [];
  const attachment = message.attachment;
  if (attachment) {
    rows.push({ key: "open", label: `باز کردنِ ${attachment.typeLabel}` });
    rows.push({ key: "forward", label: "فرستادن برای دیگران" });
  }
  rows.push({ key: "reply", label: "پاسخ" });
  if (message.fromMe && !attachment) rows.push({ key: "edit", label: "ویرایش" });
  if (message.text !== "") rows.push({ key: "copy", label: "کپیِ متن" });
  return rows;
}

/** The text the sheet's header shows: a shared card is shown by its quote. */
export function messageActionsText(message: ChatMessage): string {
  return message.attachment ? ChatReply.of(message).text : message.text;
}

/** Who of the other members has seen one of the user's messages. */
export interface SeenBy {
  readonly readers: readonly ChatMember[];
  /** The members less the user. */
  readonly others: number;
  readonly line: string;
  /** A group lists its readers under the line. */
  readonly isGroup: boolean;
}

/**
 * The seen-by section of the user's own message: the other members, in their order, whose read
 * instant is not before the message's creation. Digits stay ASCII: the fonts draw them in Persian.
 */
export function seenBy(
  message: ChatMessage,
  conversation: ChatConversation,
  reads: ReadonlyMap<string, Date | null>,
): SeenBy {
  const created = message.createdAt.getTime();
  const readers = conversation.members.filter((member) => {
    if (member.isMe) return false;
    const readAt = reads.get(member.id) ?? null;
    return readAt !== null && readAt.getTime() >= created;
  });
  const others = conversation.members.length - 1;
  let line: string;
  if (!conversation.isGroup) line = readers.length > 0 ? "دیده شد" : "هنوز دیده نشده";
  else if (readers.length === 0) line = "هنوز کسی ندیده";
  else line = `دیده‌شده توسطِ ${readers.length} از ${others} نفر`;
  return { readers, others, line, isGroup: conversation.isGroup };
}
