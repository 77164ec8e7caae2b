import { newHostApp, type DevContext } from "../context";
import { readJsonObject, textField } from "../http/body";
import { seedUser } from "../seed/users";

/**
 * POST /tickets/<username>/reply {body, ticketId?}: an answer from the support team on one of
 * the user's tickets, the newest unless `ticketId` names one.
 */
export function ticketControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.post("/tickets/:username/reply", async (c) => {
    let owner: string;
    try {
      owner = seedUser(c.req.param("username")).sub;
    } catch {
      return c.json({ message: "no such user" }, 404);
    }
    const body = await readJsonObject(c);
    const text = body ? textField(body, "body") : null;
    if (!text?.trim()) return c.json({ message: "body must not be blank" }, 400);
    const wanted = body ? textField(body, "ticketId") : null;
    const ticket = wanted
      ? state.tickets.ticketOf(owner, wanted)
      : (state.tickets.listFor(owner)[0] ?? null);
    if (!ticket) return c.json({ message: "no such ticket" }, 404);
    const message = state.tickets.reply(ticket, text);
    return c.json({ ticketId: ticket.id, messageId: message.id });
  });

  return app;
}
