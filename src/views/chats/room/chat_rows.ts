/*
 * Turns a room's messages and its pending entries into one flat list of keyed rows. One pass over
 * the messages compares each with its direct neighbours to decide day chips, runs of one sender,
 * tails and gaps; a second pass appends the pending entries. Messages must come in oldest first,
 * since both the day chips and the runs look only one entry back or ahead. Nothing is kept between
 * calls, so a change in the messages, the pending entries or the context needs a new call.
 */
import type { ChatMember, ChatMessage, ChatReply } from "../../../models/message_data/chat_models";
import type { ChatAttachment } from "../../../models/message_data/chat_attachment";
import type { _Pending } from "./chat_composer";

/** One bubble's look, worked out from its neighbours. */
export interface _Bubble {
  readonly text: string;
  readonly createdAt: Date;
  readonly mine: boolean;
  /**
   * Set only on the first bubble of another member's run in a group; null otherwise.
   */
  readonly senderName: string | null;
  readonly senderId: string;
  /** Beside the bubble: nothing, an empty space of the avatar's width, or the avatar. */
  readonly avatarSlot: "none" | "space" | "avatar";
  /** The sender's member entry for the avatar; null when the sender is no longer a member. */
  readonly avatarMember: ChatMember | null;
  readonly tail: boolean;
  readonly topGap: 10 | 2;
  readonly sending: boolean;
  readonly failed: boolean;
  readonly seen: boolean;
  readonly edited: boolean;
  readonly replyTo: ChatReply | null;
  readonly attachment: ChatAttachment | null;
}

export type _Row =
  | { readonly kind: "day"; readonly key: string; readonly day: Date }
  | { readonly kind: "system"; readonly key: string; readonly message: ChatMessage }
  | {
      readonly kind: "message";
      readonly key: string;
      readonly message: ChatMessage;
      readonly bubble: _Bubble;
    }
  | {
      readonly kind: "pending";
      readonly key: string;
      readonly entry: _Pending;
      readonly bubble: _Bubble;
    };

const MINUTE_MS = 60_000;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Local midnight in milliseconds: one number for all instants of a local day, which makes it
 * usable as the day chip's key.
 */
function midnightOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Two neighbours of one sender, under 5 whole minutes apart on one local day. */
export function sameRun(a: ChatMessage, b: ChatMessage): boolean {
  if (a.isSystem || b.isSystem || a.senderId !== b.senderId) return false;
  // Part minutes are dropped: a gap of 4 min 59 s counts as 4 and keeps the run, while exactly 5
  // min ends it. Messages at 23:59 and 00:01 are only 2 minutes apart but still split, by the day
  // check.
  const minutes = Math.trunc((b.createdAt.getTime() - a.createdAt.getTime()) / MINUTE_MS);
  return minutes < 5 && sameDay(a.createdAt, b.createdAt);
}

export interface RowContext {
  readonly isGroup: boolean;
  readonly members: readonly ChatMember[];
  readonly othersReadAt: Date | null;
}

/** The rows oldest first: day chips, system lines, bubbles, then the pending bubbles. */
export function buildRows(
  messages: readonly ChatMessage[],
  pending: readonly _Pending[],
  context: RowContext,
): _Row[] {
  const rows: _Row[] = [];
  messages.forEach((message, index) => {
    const previous = messages[index - 1];
    const next = messages[index + 1];
    // The chip goes in ahead of the system check below, so a system line can open a day too.
    if (!previous || !sameDay(previous.createdAt, message.createdAt)) {
      const midnight = midnightOf(message.createdAt);
      rows.push({ kind: "day", key: `d-${midnight}`, day: message.createdAt });
    }
    const key = `m-${message.id}`;
    if (message.isSystem) {
      rows.push({ kind: "system", key, message });
      // System lines get no bubble. As sameRun is false beside one, the runs on both sides of it
      // end and start there.
      return;
    }
    const first = !previous || !sameRun(previous, message);
    const last = !next || !sameRun(message, next);
    // The user's newest message gives up its tail while entries are pending, because the last
    // pending bubble draws it instead. With two messages of the user in one run and one pending
    // entry, only the pending bubble has a tail.
    const tail = last && !(message.fromMe && !next && pending.length > 0);
    const inGroup = context.isGroup && !message.fromMe;
    const readAt = context.othersReadAt;
    rows.push({
      kind: "message",
      key,
      message,
      bubble: {
        text: message.text,
        createdAt: message.createdAt,
        mine: message.fromMe,
        senderName: inGroup && first ? message.senderName : null,
        senderId: message.senderId,
        avatarSlot: !inGroup ? "none" : tail ? "avatar" : "space",
        avatarMember: context.members.find((member) => member.id === message.senderId) ?? null,
        tail,
        topGap: first ? 10 : 2,
        sending: false,
        failed: false,
        seen: message.fromMe && readAt !== null && readAt.getTime() >= message.createdAt.getTime(),
        edited: message.editedAt !== null,
        replyTo: message.replyTo,
        attachment: message.attachment,
      },
    });
  });
  pending.forEach((entry, index) => {
    rows.push({
      kind: "pending",
      key: entry.key,
      entry,
      bubble: {
        text: entry.text,
        createdAt: entry.createdAt,
        mine: true,
        senderName: null,
        senderId: "",
        avatarSlot: "none",
        avatarMember: null,
        tail: index === pending.length - 1,
        topGap: 2,
        sending: !entry.failed,
        failed: entry.failed,
        seen: false,
        edited: false,
        replyTo: entry.replyTo,
        attachment: null,
      },
    });
  });
  return rows;
}
