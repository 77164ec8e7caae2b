import { randomUUID } from "node:crypto";

import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../../context";
import { bearerToken, readJsonObject } from "../../http/body";
import { seedBot } from "../../seed/ai_chats";
import type { UploadPart, UserAssistantRow } from "../../stores/user_assistants";
import type { UserRecord } from "../../stores/users";

const UNAUTHORIZED = "Unauthorized";
const NOT_FOUND = "دستیار پیدا نشد.";
const NAME_TAKEN = "این نام قبلاً استفاده شده است.";

/** "[a, b]" as the app writes its links: no quotes; an empty text keeps its place. */
function readLinks(text: string | undefined): string[] {
  if (text === undefined) return [];
  const inner = text.trim().replace(/^\[/, "").replace(/\]$/, "");
  return inner === "" ? [] : inner.split(", ").filter((link) => link.trim() !== "");
}

/**
 * The users' own assistants under "result": GET "/ai/user/bot?personal=true|false" {bots},
 * GET "/ai/user/bot/<id>" {bot}, POST "/ai/user/bot/name" {name} → {available}, POST
 * "/ai/user/bot" and PUT "/ai/user/bot/<id>" (multipart: the text fields, "files" parts and an
 * "image" part, kept under "/uploads"), DELETE "/ai/user/bot/<id>". Only the owner edits or
 * deletes; a taken name is refused with 400.
 */
export function userBotRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const signedIn = async (c: Context<DevEnv>): Promise<UserRecord | null> => {
    const token = bearerToken(c);
    return token ? ((await state.sessions.verifyAccess(token))?.user ?? null) : null;
  };

  const entry = (row: UserAssistantRow) => {
    const owner = state.users.byIdentifier(row.owner);
    return {
      id: row.id,
      userId: owner?.id ?? null,
      botId: row.botId,
      name: row.name,
      description: row.description,
      createdAt: row.createdAt,
      image: row.image,
      type: row.type,
      prompt: row.prompt,
      private: row.private,
      bot: seedBot(row.botId),
      user: owner && {
        fullName: `${owner.firstName} ${owner.lastName}`,
        photo: owner.avatar,
      },
      files: row.files,
      websites: row.websites,
    };
  };

  const ownRow = (user: UserRecord, id: string) => {
    const row = /^\d+$/.test(id) ? state.userAssistants.get(Number(id)) : null;
    return row && row.owner === user.username ? row : null;
  };

  /** The fields, files and picture of an upload; every part is logged for the tests. */
  const readUpload = async (c: Context<DevEnv>) => {
    const form = await c.req.formData().catch(() => null);
    if (!form) return null;
    const parts: UploadPart[] = [];
    const fields = new Map<string, string>();
    const files: string[] = [];
    let image: string | null = null;
    for (const [name, value] of form.entries()) {
      if (typeof value === "string") {
        parts.push({ name, value });
        fields.set(name, value);
        continue;
      }
      parts.push({ name, fileName: value.name, type: value.type, size: value.size });
      // The name is only data: a path of its own could climb out of the folder or carry markup.
      const path = `/uploads/ai/user-bots/${randomUUID()}`;
      state.media.put({
        id: path,
        bytes: new Uint8Array(await value.arrayBuffer()),
        mimeType: value.type || "application/octet-stream",
        durationSeconds: null,
      });
      if (name === "image") image = path;
      else if (name === "files") files.push(path);
    }
    state.userAssistants.uploads.push({ method: c.req.method, path: c.req.path, parts });
    return { fields, files, image };
  };

  app.get("/ai/user/bot", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const personal = c.req.query("personal") === "true";
    return c.json({
      result: { bots: state.userAssistants.list(user.username, personal).map(entry) },
    });
  });

  app.post("/ai/user/bot/name", async (c) => {
    if (!(await signedIn(c))) return c.json({ message: UNAUTHORIZED }, 401);
    const body = await readJsonObject(c);
    const name = typeof body?.name === "string" ? body.name : "";
    return c.json({ result: { available: state.userAssistants.isNameFree(name) } });
  });

  app.get("/ai/user/bot/:id", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const row = ownRow(user, c.req.param("id"));
    return row ? c.json({ result: { bot: entry(row) } }) : c.json({ message: NOT_FOUND }, 404);
  });

  app.post("/ai/user/bot", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const upload = await readUpload(c);
    if (!upload) return c.json({ message: "فرم نامعتبر است." }, 400);
    const { fields, files, image } = upload;
    const name = fields.get("name") ?? "";
    if (!state.userAssistants.isNameFree(name)) return c.json({ message: NAME_TAKEN }, 400);
    const row = state.userAssistants.create(user.username, {
      botId: Number(fields.get("botId")),
      name,
      description: fields.get("description") ?? "",
      prompt: fields.get("prompt") ?? "",
      type: fields.get("type") ?? "text",
      image,
      private: fields.get("isPrivate") === "true",
      files,
      websites: readLinks(fields.get("webLinks")),
    });
    return c.json({ result: { bot: entry(row) } });
  });

  app.put("/ai/user/bot/:id", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const row = ownRow(user, c.req.param("id"));
    if (!row) return c.json({ message: NOT_FOUND }, 404);
    const upload = await readUpload(c);
    if (!upload) return c.json({ message: "فرم نامعتبر است." }, 400);
    const { fields, files, image } = upload;
    const name = fields.get("name") ?? row.name;
    if (!state.userAssistants.isNameFree(name, row.id)) {
      return c.json({ message: NAME_TAKEN }, 400);
    }
    row.name = name;
    row.botId = Number(fields.get("botId") ?? row.botId);
    row.description = fields.get("description") ?? row.description;
    row.prompt = fields.get("prompt") ?? row.prompt;
    row.private = fields.get("isPrivate") === "true";
    if (image !== null) row.image = image;
    else if (fields.get("deleteImage") === "true") row.image = null;
    row.files.push(...files);
    if (fields.has("webLinks")) row.websites = readLinks(fields.get("webLinks"));
    return c.json({ result: { bot: entry(row) } });
  });

  app.delete("/ai/user/bot/:id", async (c) => {
    const user = await signedIn(c);
    if (!user) return c.json({ message: UNAUTHORIZED }, 401);
    const row = ownRow(user, c.req.param("id"));
    if (!row) return c.json({ message: NOT_FOUND }, 404);
    state.userAssistants.delete(row.id);
    return c.json({ result: {} });
  });

  return app;
}
