import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject, readJsonObject, textField } from "../../http/body";
import type { TicketMessageRow, TicketRow } from "../../stores/tickets";

export const TICKET_ERRORS = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  notFound: "تیکت پیدا نشد.",
  emptyBody: "متن پیام نمی‌تواند خالی باشد.",
  badTitle: "عنوان یا گیرنده‌ی تیکت نامعتبر است.",
} as const;

const MAX_BODY = 4000;

function messageJson(message: TicketMessageRow) {
  return {
    id: message.id,
    body: message.body,
    senderId: message.senderId,
    createdAt: new Date(message.createdAt).toISOString(),
  };
}

function ticketJson(ticket: TicketRow) {
  return {
    id: ticket.id,
    title: ticket.title,
    receiver: ticket.receiver,
    status: "open",
    metadata: ticket.metadata,
    createdAt: new Date(ticket.createdAt).toISOString(),
    updatedAt: new Date(ticket.updatedAt).toISOString(),
    messages: ticket.messages.map(messageJson),
  };
}

/** A message body from a request: trimmed non-empty text within the limit, else null. */
function messageBody(body: Record<string, unknown> | null): string | null {
  const text = body ? textField(body, "body") : null;
  return text?.trim() && text.length <= MAX_BODY ? text : null;
}

/**
 * "/ticketing/tickets" of the second API host: the token's user's support tickets, newest
 * first under {data, meta}; one ticket with its messages; a new ticket with its first message
 * (201); a reply (201). Errors carry {"message"}.
 */
export function ticketsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  async function caller(c: Context): Promise<string | null> {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    return access?.sub ?? null;
  }

  app.get("/", async (c) => {
    const me = await caller(c);
    if (!me) return c.json({ message: TICKET_ERRORS.unauthorized }, 401);
    const limit = Math.min(Math.max(Number(c.req.query("limit")) || 50, 1), 100);
    const page = Math.max(Number(c.req.query("page")) || 1, 1);
    const all = state.tickets.listFor(me);
    const data = all.slice((page - 1) * limit, page * limit).map(ticketJson);
    return c.json({
      data,
      meta: { itemsPerPage: limit, totalItems: all.length, currentPage: page },
    });
  });

  app.post("/", async (c) => {
    const me = await caller(c);
    if (!me) return c.json({ message: TICKET_ERRORS.unauthorized }, 401);
    const body = await readJsonObject(c);
    const title = body ? textField(body, "title") : null;
    const receiver = body ? textField(body, "receiver") : null;
    if (title === null || !receiver?.trim())
      return c.json({ message: TICKET_ERRORS.badTitle }, 400);
    const text = messageBody(body);
    if (!text) return c.json({ message: TICKET_ERRORS.emptyBody }, 400);
    const metadata = body && isJsonObject(body.metadata) ? body.metadata : null;
    const ticket = state.tickets.create(me, { title, receiver, metadata }, text);
    return c.json(ticketJson(ticket), 201);
  });

  app.get("/:id", async (c) => {
    const me = await caller(c);
    if (!me) return c.json({ message: TICKET_ERRORS.unauthorized }, 401);
    const ticket = state.tickets.ticketOf(me, c.req.param("id"));
    if (!ticket) return c.json({ message: TICKET_ERRORS.notFound }, 404);
    return c.json(ticketJson(ticket));
  });

  app.post("/:id/reply", async (c) => {
    const me = await caller(c);
    if (!me) return c.json({ message: TICKET_ERRORS.unauthorized }, 401);
    const ticket = state.tickets.ticketOf(me, c.req.param("id"));
    if (!ticket) return c.json({ message: TICKET_ERRORS.notFound }, 404);
    const text = messageBody(await readJsonObject(c));
    if (!text) return c.json({ message: TICKET_ERRORS.emptyBody }, 400);
    return c.json(messageJson(state.tickets.post(ticket, me, text)), 201);
  });

  return app;
}
