/*
 * Lets a signed-in user list, read, rename, archive and delete assistant chats held in the shared
 * state. Handlers first resolve the user from the token, then, where the path names a chat, look
 * it up under that user's id, and only then read or change it. Changes are made on the stored
 * chats directly or through the store, so later requests see them. The order of the two chat
 * DELETE routes matters.
 */
import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../../context";
import { bearerToken, readJsonObject, textField } from "../../http/body";
import { chatListEntry } from "../../stores/ai_chats";
import type { UserRecord } from "../../stores/users";

const UNAUTHORIZED = "ابتدا وارد حساب کاربری شوید.";
const NOT_FOUND = "گفت‌وگو پیدا نشد.";

const SUGGESTED_QUESTIONS = [
  "قیمت ورق گرم در هفته‌ی آینده چه می‌شود؟",
  "اثر محدودیت برق بر تولید فولاد چیست؟",
  "بازار صادراتی بیلت ایران را مقایسه کن",
  "گزارش هفتگی بازار مس را خلاصه کن",
];

/**
 * The user's assistant chats, answers under "result": GET "/ai/chat/v2" (newest first;
 * "?archived=true" the archived ones), PUT "/ai/chat/<id>/archive" (archives or restores),
 * PUT "/ai/chat/<id>/title" {title}, DELETE "/ai/chat/all" (the archived stay) and DELETE
 * "/ai/chat/<id>"; GET "/ai/chat/<id>/v2" (the chat with its turns, oldest first), DELETE
 * "/ai/chat/<id>/message/<turn id>" and POST "/ai/aiquestion" (suggested questions).
 */
export function aiChatRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  // Returns null both for a missing token and for one that fails verification, so callers answer
  // 401 in either case and must do so before touching any chat.
  const signedIn = async (c: Context<DevEnv>): Promise<UserRecord | null> => {
    const token = bearerToken(c);
    return token ? ((await state.sessions.verifyAccess(token))?.user ?? null) : null;
  };

  // Only digits are let through, because Number() would also accept forms such as "1e3" (1000) or
  // "0x10" (16). A malformed id gives null, just like a chat that is not found, and so leads to
  // the same 404.
  const ownChat = (user: UserRecord, id: string) =>
    /^\d+$/.test(id) ? state.aiChats.chat(user.id, Number(id)) : null;

  app.get("/chat/v2", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    // Only the exact text "true" selects the archived chats; "1", "TRUE" or no parameter list the
    // others.
    const archived = c.req.query("archived") === "true";
    return c.json({ result: { chats: state.aiChats.list(user.id, archived).map(chatListEntry) } });
  });

  app.get("/chat/:id/v2", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const chat = ownChat(user, c.req.param("id"));
    if (!chat) return c.json({ message: NOT_FOUND }, 404);
    return c.json({ result: { chat: { ...chatListEntry(chat), prompts: chat.prompts } } });
  });

  app.delete("/chat/:id/message/:messageId", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const chat = ownChat(user, c.req.param("id"));
    // With no chat the expression stops at false, so an unknown chat and an unknown turn share one
    // 404.
    const deleted =
      chat !== null && state.aiChats.deleteTurn(chat, Number(c.req.param("messageId")));
    if (!deleted) return c.json({ message: "پیام پیدا نشد." }, 404);
    return c.json({ result: {} });
  });

  app.post("/aiquestion", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    return c.json({ result: { Questions: SUGGESTED_QUESTIONS } });
  });

  app.put("/chat/:id/archive", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const chat = ownChat(user, c.req.param("id"));
    if (!chat) return c.json({ message: NOT_FOUND }, 404);
    // This flips the flag, so sending the same request twice restores the chat. The answer reads
    // the flag after the call and relies on the store changing this same object.
    state.aiChats.toggleArchived(chat);
    return c.json({ result: { archived: chat.archived } });
  });

  app.put("/chat/:id/title", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const chat = ownChat(user, c.req.param("id"));
    if (!chat) return c.json({ message: NOT_FOUND }, 404);
    // An unreadable body is treated as an empty object and so ends in the same 400 as a missing
    // title. Trimming comes before the check: "  " becomes empty and is refused, " a " is stored
    // as "a".
    const title = textField((await readJsonObject(c)) ?? {}, "title")?.trim();
    if (!title) return c.json({ message: "عنوان خالی است." }, 400);
    // Written straight onto the record the store handed out; no separate save follows.
    chat.title = title;
    return c.json({ result: { title } });
  });

  // Must stay registered before "/chat/:id": Hono tries routes in order, and there "all" would be
  // taken for an id, fail the digit test and answer 404.
  app.delete("/chat/all", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    state.aiChats.deleteAll(user.id);
    return c.json({ result: {} });
  });

  app.delete("/chat/:id", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const chat = ownChat(user, c.req.param("id"));
    if (!chat) return c.json({ message: NOT_FOUND }, 404);
    state.aiChats.delete(chat);
    return c.json({ result: {} });
  });

  return app;
}
