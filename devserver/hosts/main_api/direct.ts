import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";

const TYPE_IDS: ReadonlySet<number> = new Set([7, 8, 9]);
const MAX_BYTES = 15 * 1024 * 1024;

export const DIRECT_MESSAGES = {
  sent: "پیام شما ارسال شد.",
  deleted: "پیام حذف شد.",
  unauthorized: "Unauthorized",
  notFound: "پیام پیدا نشد.",
  noAudio: "فایل صوتی ارسال نشده است.",
  badField: "مقدار فیلدها نامعتبر است.",
} as const;

/** What the bytes of a recording are, by their signature: MP4 (AAC) or WebM (Opus). */
function recordingKind(bytes: Uint8Array): { mimeType: string; extension: string } | null {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(4, 8) === "ftyp") return { mimeType: "audio/mp4", extension: "m4a" };
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { mimeType: "audio/webm", extension: "webm" };
  }
  return null;
}

/** A form field as a whole number; undefined when absent, null when it is not one. */
function intField(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !/^\d+$/.test(value)) return null;
  return Number(value);
}

/**
 * The older support-message paths of the main API host: "POST /user/direct/<typeId>/
 * sendMessage" takes a voice message (multipart: the recording as "audio", and "text",
 * "radarId", "newsId", "duration") and answers it under "result"."message"; "DELETE
 * /user/direct/<typeId>/message/<id>" removes one of the caller's, 404 for any other id.
 */
export function directRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  async function caller(c: Context) {
    const token = bearerToken(c);
    return token ? await state.sessions.verifyAccess(token) : null;
  }

  app.post("/user/direct/:typeId/sendMessage", async (c) => {
    const access = await caller(c);
    if (!access) return c.json({ message: DIRECT_MESSAGES.unauthorized }, 401);
    const typeId = Number(c.req.param("typeId"));
    if (!TYPE_IDS.has(typeId)) return c.json({ message: DIRECT_MESSAGES.notFound }, 404);
    const form = await c.req.parseBody().catch(() => null);
    const audio = form?.audio;
    if (!(audio instanceof File) || audio.size === 0 || audio.size > MAX_BYTES) {
      return c.json({ message: DIRECT_MESSAGES.noAudio }, 400);
    }
    const bytes = new Uint8Array(await audio.arrayBuffer());
    const kind = recordingKind(bytes);
    const duration = intField(form?.duration);
    const radarId = intField(form?.radarId);
    const newsId = intField(form?.newsId);
    const text = form?.text;
    if (!kind || duration === null || radarId === null || newsId === null) {
      return c.json({ message: DIRECT_MESSAGES.badField }, 400);
    }
    const row = state.tickets.addDirectMessage(
      {
        ownerId: access.sub,
        typeId,
        text: typeof text === "string" && text !== "" ? text : null,
        duration: duration ?? null,
        radarId: radarId ?? null,
        newsId: newsId ?? null,
      },
      kind.extension,
    );
    state.media.put({
      id: row.audio,
      bytes,
      mimeType: kind.mimeType,
      durationSeconds: row.duration,
    });
    const { firstName, lastName } = access.user;
    const message = {
      id: row.id,
      text: row.text,
      audio: row.audio,
      writedByAdmin: false,
      readed: false,
      createdAt: new Date(row.createdAt).toISOString(),
      duration: row.duration,
      writer: { name: `${firstName} ${lastName}`.trim(), photo: null },
      radar: null,
      news: null,
    };
    return c.json({ result: { msg: DIRECT_MESSAGES.sent, message } });
  });

  app.delete("/user/direct/:typeId/message/:id", async (c) => {
    const access = await caller(c);
    if (!access) return c.json({ message: DIRECT_MESSAGES.unauthorized }, 401);
    const typeId = Number(c.req.param("typeId"));
    const id = intField(c.req.param("id"));
    if (!id || !state.tickets.deleteDirectMessage(access.sub, typeId, id)) {
      return c.json({ message: DIRECT_MESSAGES.notFound }, 404);
    }
    return c.json({ result: { msg: DIRECT_MESSAGES.deleted } });
  });

  return app;
}
