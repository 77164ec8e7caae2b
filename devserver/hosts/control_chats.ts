import { newHostApp, type DevContext } from "../context";
import { readJsonObject, textField } from "../http/body";

/**
 * GET /chats?member=<sub>: the chats of a person with their members and stored messages.
 * POST /chats/:id/messages {senderId, text}: a message in a colleague chat from any of its
 * members, as if that member had sent it.
 */
export function chatControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/chats", (c) => {
    const member = c.req.query("member");
    if (!member) return c.json({ message: "give member" }, 400);
    return c.json({
      chats: state.chats.chatsOf(member).map((chat) => ({
        id: chat.id,
        type: chat.type,
        members: chat.members,
        messages: chat.messages.map(({ senderSub, text, attachment }) => ({
          senderSub,
          text,
          attachment,
        })),
      })),
    });
  });

  app.post("/chats/:id/messages", async (c) => {
    const chat = state.chats.chat(c.req.param("id"));
    if (!chat) return c.json({ message: "no such chat" }, 404);
    const body = await readJsonObject(c);
    const senderId = body ? textField(body, "senderId") : null;
    const text = body ? textField(body, "text") : null;
    if (!senderId || !chat.members.includes(senderId)) {
      return c.json({ message: "senderId must be a member" }, 400);
    }
    if (!text?.trim()) return c.json({ message: "text must not be blank" }, 400);
    const message = state.chats.post(chat, senderId, text);
    return c.json({ id: message.id, createdAt: new Date(message.createdAt).toISOString() });
  });

  return app;
}
