import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject } from "../../http/body";
import type { Author, CommentStore, LegacyComment } from "../../stores/comments";
import type { VerifiedAccess } from "../../stores/sessions";

const TYPES: ReadonlySet<string> = new Set(["news", "radar", "studio"]);
const INTEGER_ID = /^\d{1,15}$/;
const MAX_TEXT_LENGTH = 2000;

function userOverview(author: Author | null) {
  if (!author) return { id: 0, fullName: "کاربر", photo: null, keycloakId: null };
  return {
    id: author.id,
    fullName: `${author.firstName} ${author.lastName}`.trim() || "کاربر",
    photo: author.avatar,
    keycloakId: author.sub,
  };
}

/** The legacy record; the host keeps no per-user reactions, so nothing reads as liked. */
function itemJson(store: CommentStore, row: LegacyComment) {
  return {
    id: row.id,
    text: row.text,
    createdAt: new Date(row.createdAt).toISOString(),
    liked: false,
    disliked: false,
    status: row.status,
    feedback: { like: row.likes, dislike: row.dislikes },
    user: userOverview(store.author(row.authorSub)),
  };
}

function isOptionalInt(value: unknown): value is number | undefined {
  return value === undefined || (typeof value === "number" && Number.isInteger(value));
}

/**
 * Legacy comments of the main API host: a thread by content type and integer id with replies
 * nested one level, a new comment or reply (awaiting approval), deletion by the author and
 * reports. Answers are 200 with "result"; failures carry no text the client reads.
 */
export function legacyCommentsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const store = state.comments;
  const app = newHostApp();

  async function authorized(c: Context): Promise<VerifiedAccess | null> {
    const token = bearerToken(c);
    return token ? state.sessions.verifyAccess(token) : null;
  }

  const contentOf = (c: Context) => {
    const type = c.req.param("type") ?? "";
    const id = c.req.param("id") ?? "";
    return TYPES.has(type) && INTEGER_ID.test(id) ? { type, id: Number(id) } : null;
  };

  app.get("/:type/:id/comments", async (c) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const content = contentOf(c);
    if (!content) return c.json({ message: "Bad request" }, 400);
    const rows = store.legacyThread(content.type, content.id, access.sub);
    const comments = rows
      .filter((row) => row.parentId === null)
      .map((row) => ({
        ...itemJson(store, row),
        replies: rows
          .filter((reply) => reply.parentId === row.id)
          .map((reply) => ({
            ...itemJson(store, reply),
            toUser: userOverview(reply.toUserId === null ? null : store.authorById(reply.toUserId)),
            mention: null,
          })),
      }));
    return c.json({ result: { comments } });
  });

  app.post("/:type/:id/comments/add", async (c) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const content = contentOf(c);
    const body = await readJsonObject(c);
    const { commentId, replyUserId, text } = body ?? {};
    const valid =
      content !== null &&
      typeof text === "string" &&
      text.trim() !== "" &&
      text.length <= MAX_TEXT_LENGTH &&
      isOptionalInt(commentId) &&
      isOptionalInt(replyUserId);
    if (!valid) return c.json({ message: "Bad request" }, 400);
    // A reply goes under a top-level comment of the same thread.
    const parent = commentId === undefined ? null : store.legacyRow(commentId);
    if (
      commentId !== undefined &&
      (parent?.parentId !== null || parent.type !== content.type || parent.contentId !== content.id)
    ) {
      return c.json({ message: "Bad request" }, 400);
    }
    const row = store.addLegacy({
      type: content.type,
      contentId: content.id,
      parentId: parent?.id ?? null,
      authorSub: access.sub,
      toUserId: replyUserId ?? null,
      text,
    });
    return c.json({ result: { comment: { id: row.id } } });
  });

  app.delete("/comment/:id", async (c) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const outcome = store.removeLegacy(Number(id), access.sub);
    if (outcome === "missing") return c.json({ message: "Not found" }, 404);
    if (outcome === "forbidden") return c.json({ message: "Forbidden" }, 403);
    return c.json({ result: {} });
  });

  app.post("/comment/:id/report", async (c) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id) || !store.legacyRow(Number(id))) {
      return c.json({ message: "Not found" }, 404);
    }
    store.reports.push({ id: Number(id), sub: access.sub });
    return c.json({ result: {} });
  });

  return app;
}
