import {
  CHAT_PEOPLE,
  SEED_CHAT_BLOCKS,
  SEED_CHATS,
  type ChatPerson,
  type SeedChat,
} from "../seed/chats";
import type { Clock } from "./clock";

const MINUTE = 60_000;
/** A mute this far away counts as forever. */
const FOREVER_MS = 10 * 365 * 24 * 60 * MINUTE;
const MUTE_MS: Readonly<Record<string, number>> = {
  "1h": 60 * MINUTE,
  "8h": 8 * 60 * MINUTE,
  "1w": 7 * 24 * 60 * MINUTE,
  forever: FOREVER_MS,
};

export type ChatAttachmentRow = Readonly<Record<string, string>>;

export interface ChatMessageRow {
  readonly id: string;
  readonly senderSub: string;
  text: string;
  readonly kind: "system" | null;
  readonly createdAt: number;
  editedAt: number | null;
  readonly replyToId: string | null;
  readonly attachment: ChatAttachmentRow | null;
}

export interface ChatRow {
  readonly id: string;
  readonly type: "direct" | "group";
  title: string | null;
  avatar: string | null;
  readonly startedBy: string;
  readonly members: string[];
  readonly admins: Set<string>;
  /** A direct chat the other side has not accepted yet. */
  pending: boolean;
  readonly messages: ChatMessageRow[];
  readonly reads: Map<string, number>;
  readonly mutes: Map<string, number>;
  /** Each member's clear: earlier messages are gone for them. */
  readonly clearedAt: Map<string, number>;
}

/** The colleague chats, their people and blocks, as the chat service keeps them. */
export class ChatStore {
  private _chats = new Map<string, ChatRow>();
  private _blocks = new Map<string, Set<string>>();
  private _next = 1;

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    const now = this.clock.now();
    this._next = 1;
    this._chats = new Map(SEED_CHATS.map((seed) => [seed.id, this._fromSeed(seed, now)]));
    this._blocks = new Map();
    for (const [blocker, blocked] of SEED_CHAT_BLOCKS) this.block(blocker, blocked);
  }

  person(sub: string): ChatPerson | null {
    return CHAT_PEOPLE.find((person) => person.sub === sub) ?? null;
  }

  people(): readonly ChatPerson[] {
    return CHAT_PEOPLE;
  }

  chat(id: string): ChatRow | null {
    return this._chats.get(id) ?? null;
  }

  chatsOf(sub: string): ChatRow[] {
    return [...this._chats.values()].filter((chat) => chat.members.includes(sub));
  }

  /** A request for `sub`: a direct chat someone else started and `sub` has not accepted. */
  isRequestFor(chat: ChatRow, sub: string): boolean {
    return chat.pending && chat.startedBy !== sub;
  }

  /** Cleared by `sub` and quiet since: out of their lists until a newer message arrives. */
  isClearedFor(chat: ChatRow, sub: string): boolean {
    return chat.clearedAt.has(sub) && this.visibleMessages(chat, sub).length === 0;
  }

  visibleMessages(chat: ChatRow, sub: string): ChatMessageRow[] {
    const cleared = chat.clearedAt.get(sub) ?? -Infinity;
    return chat.messages.filter((message) => message.createdAt > cleared);
  }

  message(chat: ChatRow, id: string): ChatMessageRow | null {
    return chat.messages.find((message) => message.id === id) ?? null;
  }

  post(
    chat: ChatRow,
    senderSub: string,
    text: string,
    extra: {
      replyToId?: string | null;
      attachment?: ChatAttachmentRow | null;
      kind?: "system" | null;
    } = {},
  ): ChatMessageRow {
    const row: ChatMessageRow = {
      id: this._newId("m"),
      senderSub,
      text,
      kind: extra.kind ?? null,
      // Strictly increasing, so a sync cursor never skips a message sent in the same instant.
      createdAt: Math.max(this.clock.now(), (chat.messages.at(-1)?.createdAt ?? 0) + 1),
      editedAt: null,
      replyToId: extra.replyToId ?? null,
      attachment: extra.attachment ?? null,
    };
    chat.messages.push(row);
    chat.reads.set(senderSub, row.createdAt);
    return row;
  }

  /** A system line about a change to the group, so every open room picks it up. */
  notice(chat: ChatRow, actorSub: string, text: string): void {
    this.post(chat, actorSub, text, { kind: "system" });
  }

  edit(message: ChatMessageRow, text: string): void {
    message.text = text;
    message.editedAt = this.clock.now();
  }

  markRead(chat: ChatRow, sub: string): void {
    chat.reads.set(sub, this.clock.now());
  }

  /** The direct chat of two people; a new one is a request for `other` until accepted. */
  openDirect(sub: string, other: string): ChatRow {
    const found = [...this._chats.values()].find(
      (chat) =>
        chat.type === "direct" && chat.members.includes(sub) && chat.members.includes(other),
    );
    if (found) return found;
    const chat = this._newChat("direct", null, sub, [sub, other]);
    chat.pending = true;
    return chat;
  }

  createGroup(sub: string, title: string, memberSubs: readonly string[]): ChatRow {
    const members = [sub, ...memberSubs.filter((member) => member !== sub)];
    const chat = this._newChat("group", title, sub, [...new Set(members)]);
    chat.admins.add(sub);
    return chat;
  }

  addMembers(chat: ChatRow, subs: readonly string[]): void {
    for (const sub of subs) if (!chat.members.includes(sub)) chat.members.push(sub);
  }

  removeMember(chat: ChatRow, sub: string): void {
    const index = chat.members.indexOf(sub);
    if (index >= 0) chat.members.splice(index, 1);
    chat.admins.delete(sub);
    // A group never stays without an admin.
    const first = chat.members[0];
    if (chat.type === "group" && chat.admins.size === 0 && first) chat.admins.add(first);
  }

  /** Deletes the chat for everyone once nobody is left in it. */
  dropIfEmpty(chat: ChatRow): void {
    if (chat.members.length === 0) this._chats.delete(chat.id);
  }

  decline(chat: ChatRow): void {
    this._chats.delete(chat.id);
  }

  clear(chat: ChatRow, sub: string): void {
    chat.clearedAt.set(sub, this.clock.now());
  }

  /** "off" ends the mute; the others set its end from now. */
  mute(chat: ChatRow, sub: string, duration: string): void {
    const span = MUTE_MS[duration];
    if (span === undefined) chat.mutes.delete(sub);
    else chat.mutes.set(sub, this.clock.now() + span);
  }

  mutedUntil(chat: ChatRow, sub: string): number | null {
    return chat.mutes.get(sub) ?? null;
  }

  block(blocker: string, blocked: string): void {
    const set = this._blocks.get(blocker) ?? new Set<string>();
    set.add(blocked);
    this._blocks.set(blocker, set);
  }

  unblock(blocker: string, blocked: string): void {
    this._blocks.get(blocker)?.delete(blocked);
  }

  hasBlocked(blocker: string, blocked: string): boolean {
    return this._blocks.get(blocker)?.has(blocked) ?? false;
  }

  blockedBy(blocker: string): string[] {
    return [...(this._blocks.get(blocker) ?? [])];
  }

  private _newId(prefix: string): string {
    return `${prefix}-${this.clock.now().toString(36)}-${this._next++}`;
  }

  private _newChat(
    type: ChatRow["type"],
    title: string | null,
    startedBy: string,
    members: string[],
  ): ChatRow {
    const chat: ChatRow = {
      id: this._newId(type === "group" ? "g" : "d"),
      type,
      title,
      avatar: null,
      startedBy,
      members,
      admins: new Set(),
      pending: false,
      messages: [],
      reads: new Map(),
      mutes: new Map(),
      clearedAt: new Map(),
    };
    this._chats.set(chat.id, chat);
    return chat;
  }

  private _fromSeed(seed: SeedChat, now: number): ChatRow {
    const ago = (minutes: number) => now - minutes * MINUTE;
    const ids = seed.messages.map((_, index) => `${seed.id}-${index + 1}`);
    const messages = seed.messages.map((message, index): ChatMessageRow => ({
      id: ids[index] ?? "",
      senderSub: message.from,
      text: message.text,
      kind: message.kind ?? null,
      createdAt: ago(message.minutesAgo),
      editedAt: message.editedMinutesAgo === undefined ? null : ago(message.editedMinutesAgo),
      replyToId: message.replyTo === undefined ? null : (ids[message.replyTo] ?? null),
      attachment: message.attachment ?? null,
    }));
    const mutes = new Map<string, number>();
    for (const [sub, until] of Object.entries(seed.mutes ?? {})) {
      mutes.set(sub, until === "forever" ? now + FOREVER_MS : now + until * MINUTE);
    }
    const reads = new Map<string, number>();
    for (const [sub, minutes] of Object.entries(seed.readMinutesAgo ?? {})) {
      reads.set(sub, ago(minutes));
    }
    return {
      id: seed.id,
      type: seed.type,
      title: seed.title ?? null,
      avatar: null,
      startedBy: seed.startedBy,
      members: [...seed.members],
      admins: new Set(seed.admins ?? []),
      pending: seed.pending ?? false,
      messages,
      reads,
      mutes,
      clearedAt: new Map(),
    };
  }
}
