import { randomUUID } from "node:crypto";

import { SEED_TICKETS, SUPPORT_SENDER_ID } from "../seed/tickets";
import { seedUser } from "../seed/users";
import type { Clock } from "./clock";

export interface TicketMessageRow {
  readonly id: string;
  readonly body: string;
  readonly senderId: string;
  readonly createdAt: number;
}

export interface TicketRow {
  readonly id: string;
  readonly ownerId: string;
  readonly title: string;
  readonly receiver: string;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly createdAt: number;
  updatedAt: number;
  readonly messages: TicketMessageRow[];
}

/** One voice message of the older support paths, with the id the server issued. */
export interface DirectMessageRow {
  readonly id: number;
  readonly ownerId: string;
  readonly typeId: number;
  readonly text: string | null;
  readonly audio: string;
  readonly duration: number | null;
  readonly radarId: number | null;
  readonly newsId: number | null;
  readonly createdAt: number;
}

const MINUTE_MS = 60_000;
const FIRST_DIRECT_ID = 7001;

/** The support inbox: tickets per user, and the voice messages of the older paths. */
export class TicketStore {
  private tickets: TicketRow[] = [];
  private directMessages = new Map<number, DirectMessageRow>();
  private nextDirectId = FIRST_DIRECT_ID;

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    this.tickets = [];
    this.directMessages.clear();
    this.nextDirectId = FIRST_DIRECT_ID;
    const now = this.clock.now();
    for (const [username, seeds] of Object.entries(SEED_TICKETS)) {
      const owner = seedUser(username);
      for (const seed of seeds) {
        const messages = seed.messages.map((message, index) => ({
          id: `${seed.id.slice(0, 8)}-m${index + 1}`,
          body: message.body,
          senderId: message.fromSupport ? SUPPORT_SENDER_ID : owner.sub,
          createdAt: now - message.minutesAgo * MINUTE_MS,
        }));
        const first = messages[0]?.createdAt ?? now;
        this.tickets.push({
          id: seed.id,
          ownerId: owner.sub,
          title: seed.title,
          receiver: seed.receiver,
          metadata: seed.metadata ?? null,
          createdAt: first,
          updatedAt: messages.at(-1)?.createdAt ?? first,
          messages,
        });
      }
    }
  }

  /** The owner's tickets, newest first. */
  listFor(ownerId: string): TicketRow[] {
    return this.tickets
      .filter((ticket) => ticket.ownerId === ownerId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  ticketOf(ownerId: string, id: string): TicketRow | null {
    return this.tickets.find((ticket) => ticket.id === id && ticket.ownerId === ownerId) ?? null;
  }

  create(
    ownerId: string,
    fields: Pick<TicketRow, "title" | "receiver" | "metadata">,
    body: string,
  ): TicketRow {
    const now = this.clock.now();
    const ticket: TicketRow = {
      id: randomUUID(),
      ownerId,
      ...fields,
      createdAt: now,
      updatedAt: now,
      messages: [],
    };
    this.tickets.push(ticket);
    this.post(ticket, ownerId, body);
    return ticket;
  }

  post(ticket: TicketRow, senderId: string, body: string): TicketMessageRow {
    const message = { id: randomUUID(), body, senderId, createdAt: this.clock.now() };
    ticket.messages.push(message);
    ticket.updatedAt = message.createdAt;
    return message;
  }

  /** An answer from the support team. */
  reply(ticket: TicketRow, body: string): TicketMessageRow {
    return this.post(ticket, SUPPORT_SENDER_ID, body);
  }

  /** Keeps the message under a fresh id; its recording is served at "/uploads/direct/…". */
  addDirectMessage(
    fields: Omit<DirectMessageRow, "id" | "createdAt" | "audio">,
    extension: string,
  ): DirectMessageRow {
    const id = this.nextDirectId++;
    const audio = `/uploads/direct/voice-${id}.${extension}`;
    const row = { ...fields, id, audio, createdAt: this.clock.now() };
    this.directMessages.set(id, row);
    return row;
  }

  /** Whether the owner's message of that type was there to delete. */
  deleteDirectMessage(ownerId: string, typeId: number, id: number): boolean {
    const row = this.directMessages.get(id);
    if (!row || row.ownerId !== ownerId || row.typeId !== typeId) return false;
    this.directMessages.delete(id);
    return true;
  }
}
