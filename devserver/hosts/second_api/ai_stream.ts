import { randomUUID } from "node:crypto";

import type { Context } from "hono";
import { stream } from "hono/streaming";

import { newHostApp, type DevContext, type DevEnv } from "../../context";
import { bearerToken } from "../../http/body";
import { aiAnswerFor } from "../../seed/ai_answers";
import { SEED_AI_BOTS } from "../../seed/ai_bots";
import { MEDIA, UPLOADS } from "../../seed/media_library";
import type { AiChatRow, AiPromptRow, AiSendField } from "../../stores/ai_chats";

const CHUNK_GAP_MS = 40;
const CHUNK_LENGTH = 24;
/** The app's attachment limit. */
const MAX_FILE_BYTES = 15 * 1024 * 1024;
/** The stored extension of each attachment type the assistant takes; any other is refused. */
const FILE_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ["application/pdf", "pdf"],
  ["application/msword", "doc"],
  ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx"],
  ["application/vnd.ms-excel", "xls"],
  ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "xlsx"],
  ["text/csv", "csv"],
  ["image/jpeg", "jpg"],
  ["image/png", "png"],
  ["image/webp", "webp"],
  ["image/gif", "gif"],
  ["image/heic", "heic"],
  ["audio/mpeg", "mp3"],
  ["audio/mp4", "m4a"],
  ["audio/aac", "aac"],
  ["audio/wav", "wav"],
  ["audio/x-wav", "wav"],
  ["audio/ogg", "ogg"],
  ["audio/webm", "webm"],
  // A recorded voice note's container, as its bytes show it.
  ["video/webm", "webm"],
  ["video/mp4", "mp4"],
]);

export const AI_FILE_MESSAGES = {
  tooLarge: "حجم فایل باید کمتر از 15 مگ باشد",
  unsupported: "نوع فایل پشتیبانی نمی‌شود.",
} as const;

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
 * The JSON answer of a media bot: 101 a spoken clip under "/uploads", 102 a WebM clip, 103 a
 * drawn picture under "result", 105 one with its path at the top.
 */
function mediaAnswer(
  botId: number,
  ids: { human: AiPromptRow; answer: AiPromptRow; chat: AiChatRow },
  videoLink: string,
): string | null {
  const id = {
    HUMAN_MESSAGE_ID: ids.human.id,
    AI_MESSAGE_ID: ids.answer.id,
    CHAT_ID: ids.chat.id,
  };
  const answer = ids.answer;
  switch (botId) {
    case 101:
      answer.file = UPLOADS.aiSpeech;
      answer.audio = true;
      return JSON.stringify({ url: UPLOADS.aiSpeech, ...id });
    case 102:
      answer.file = videoLink;
      answer.video = true;
      return JSON.stringify({ url: videoLink, ...id });
    case 103:
      answer.file = UPLOADS.aiImage;
      return JSON.stringify({ result: { file: UPLOADS.aiImage, ...id } });
    case 105:
      answer.file = UPLOADS.aiInfographic;
      return JSON.stringify({ file: UPLOADS.aiInfographic, ...id });
    default:
      return null;
  }
}

/**
 * POST "/ai/<id>/<name>" and "/ai/user/<type>/<id>/<name>": one turn of an assistant chat. The
 * multipart fields are logged; the Markdown answer streams in chunks 40 ms apart, the last one
 * carrying the trailer of the turn's ids; the media bots answer their JSON object at once.
 * Without "chatId" the turn opens a new chat; "edit" "true" replaces the chat's last pair. A
 * script set through the control host replaces the next answer's chunks and pauses. A file
 * over 15 MB is refused with 413 and one of no known type with 415; a taken one is stored
 * under a fresh id, never under its own name.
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
    const field = form.get("file");
    const file = typeof field === "string" ? null : field;
    // The file's name is only data: its stored path is a fresh id and the type's extension.
    const extension = file ? FILE_EXTENSIONS.get(file.type.split(";")[0]?.trim() ?? "") : null;
    if (file && file.size > MAX_FILE_BYTES)
      return c.json({ message: AI_FILE_MESSAGES.tooLarge }, 413);
    if (file && !extension) return c.json({ message: AI_FILE_MESSAGES.unsupported }, 415);
    const bot = SEED_AI_BOTS.find((row) => row.id === botId) ?? { id: botId, name: path.at(-1) };
    const chat =
      typeof chatIdField === "string"
        ? state.aiChats.chat(user.id, Number(chatIdField))
        : state.aiChats.startChat(user.id, bot, prompt);
    if (!chat) return c.json({ message: "گفت‌وگو پیدا نشد." }, 404);

    if (form.get("edit") === "true") state.aiChats.dropLastPair(chat);
    const duration = form.get("duration");
    const { human, answer } = state.aiChats.addTurn(chat, {
      text: prompt,
      file: file ? `/uploads/ai/${randomUUID()}.${extension}` : null,
      fileName: file ? file.name : null,
      audio: file !== null && file.type.startsWith("audio/"),
      video: false,
      duration: typeof duration === "string" ? Number(duration) : null,
    });
    const media = mediaAnswer(botId, { human, answer, chat }, state.mediaLink(MEDIA.videoPlant));
    let chunks: string[];
    if (media !== null) {
      chunks = [media];
    } else {
      answer.text = aiAnswerFor(prompt);
      const trailer = `{{{HUMAN_MESSAGE_ID: ${human.id}, AI_MESSAGE_ID: ${answer.id}, CHAT_ID: ${chat.id}}}}`;
      chunks = chunksOf(answer.text);
      chunks.push(`${chunks.pop() ?? ""}${trailer}`);
    }
    const script = state.aiChats.takeScript();
    const gapMs = script?.gapMs ?? CHUNK_GAP_MS;
    if (script) chunks = [...script.chunks];

    c.header("Content-Type", "text/plain; charset=utf-8");
    c.header("Cache-Control", "no-store");
    return stream(c, async (body) => {
      for (const [index, chunk] of chunks.entries()) {
        if (index > 0) await body.sleep(gapMs);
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
