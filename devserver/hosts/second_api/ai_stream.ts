import type { Context } from "hono";
import { stream } from "hono/streaming";

import { newHostApp, type DevContext, type DevEnv } from "../../context";
import { bearerToken } from "../../http/body";
import { aiAnswerFor } from "../../seed/ai_answers";
import { SEED_AI_BOTS } from "../../seed/ai_bots";
import type { AiSendField } from "../../stores/ai_chats";

const CHUNK_GAP_MS = 40;
const CHUNK_LENGTH = 24;

/** The answer in pieces of about 24 characters, cut at blanks where one is near. */
function chunksOf(answer: string): string[] {
  const chunks: string[] = [];
  let rest = answer;
  while (rest.length > CHUNK_LENGTH) {
    const blank = rest.indexOf(" ", CHUNK_LENGTH);
    const end = blank < 0 || blank > CHUNK_LENGTH * 2 ? CHUNK_LENGTH : blank + 1;
    chunks.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  if (rest !== "") chunks.push(rest);
  return chunks;
}

function sendFields(form: FormData): AiSendField[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === "string"
      ? { name, value }
      : { name, fileName: value.name, type: value.type, size: value.size },
  );
}

/**
 * POST "/ai/<id>/<name>" and "/ai/user/<type>/<id>/<name>": one turn of an assistant chat. The
 * multipart fields are logged; the Markdown answer streams in chunks 40 ms apart, the last one
 * carrying the trailer of the turn's ids. Without "chatId" the turn opens a new chat.
 */
export function aiStreamRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const send = async (c: Context<DevEnv>, path: string[], botId: number) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return c.json({ message: "ابتدا وارد حساب کاربری شوید." }, 401);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ message: "درخواست نامعتبر است." }, 400);
    }
    const { user } = access;
    state.aiChats.sends.push({ username: user.username, path, fields: sendFields(form) });

    const prompt = form.get("prompt");
    const chatIdField = form.get("chatId");
    if (typeof prompt !== "string") return c.json({ message: "متن پرسش فرستاده نشده است." }, 400);
    const bot = SEED_AI_BOTS.find((row) => row.id === botId) ?? { id: botId, name: path.at(-1) };
    const chat =
      typeof chatIdField === "string"
        ? state.aiChats.chat(user.id, Number(chatIdField))
        : state.aiChats.startChat(user.id, bot, prompt);
    if (!chat) return c.json({ message: "گفت‌وگو پیدا نشد." }, 404);

    const file = form.get("file");
    const duration = form.get("duration");
    const { human, answer } = state.aiChats.addTurn(chat, {
      text: prompt,
      file: typeof file === "string" || file === null ? null : `/uploads/ai/${file.name}`,
      fileName: typeof file === "string" || file === null ? null : file.name,
      audio: typeof file !== "string" && file !== null && file.type.startsWith("audio/"),
      video: false,
      duration: typeof duration === "string" ? Number(duration) : null,
    });
    answer.text = aiAnswerFor(prompt);
    const trailer = `{{{HUMAN_MESSAGE_ID: ${human.id}, AI_MESSAGE_ID: ${answer.id}, CHAT_ID: ${chat.id}}}}`;
    const chunks = chunksOf(answer.text);
    chunks.push(`${chunks.pop() ?? ""}${trailer}`);

    c.header("Content-Type", "text/plain; charset=utf-8");
    c.header("Cache-Control", "no-store");
    return stream(c, async (body) => {
      for (const [index, chunk] of chunks.entries()) {
        if (index > 0) await body.sleep(CHUNK_GAP_MS);
        await body.write(chunk);
      }
    });
  };

  app.post("/user/:type/:id{[0-9]+}/:name", (c) =>
    send(
      c,
      ["user", c.req.param("type"), c.req.param("id"), c.req.param("name")],
      Number(c.req.param("id")),
    ),
  );
  app.post("/:id{[0-9]+}/:name", (c) =>
    send(c, [c.req.param("id"), c.req.param("name")], Number(c.req.param("id"))),
  );
  return app;
}
