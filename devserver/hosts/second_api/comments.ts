import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject } from "../../http/body";
import type { Author, CommentEntry, CommentStore } from "../../stores/comments";
import type { VerifiedAccess } from "../../stores/sessions";

export const COMMENT_MESSAGES = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  badContent: "شناسه محتوا نامعتبر است.",
  emptyBody: "متن نظر نمی‌تواند خالی باشد.",
  tooLong: "متن نظر بیش از حد طولانی است.",
  badParent: "نظری که به آن پاسخ می‌دهید پیدا نشد.",
  badMentions: "فهرست کاربران نام‌برده نامعتبر است.",
  notFound: "نظر پیدا نشد.",
  forbidden: "فقط نویسنده نظر می‌تواند آن را حذف کند.",
} as const;

const MAX_BODY_LENGTH = 2000;
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/** "$eq:<value>" filters name one value. */
function equalsFilter(value: string | undefined): string | null {
  return value?.startsWith("$eq:") ? value.slice(4) : null;
}

/** "$in:<a>,<b>" filters name several. */
function inFilter(value: string | undefined): Set<string> | null {
  return value?.startsWith("$in:") ? new Set(value.slice(4).split(",")) : null;
}

function limitOf(value: string | undefined): number {
  return Math.min(Number(value) || DEFAULT_LIMIT, MAX_LIMIT);
}

function personJson(person: Author) {
  return {
    id: person.sub,
    firstName: person.firstName,
    lastName: person.lastName,
    username: person.username,
    avatar: person.avatar,
  };
}

function matches(person: Author, query: string): boolean {
  const wanted = query.toLowerCase();
  return [
    person.firstName,
    person.lastName,
    `${person.firstName} ${person.lastName}`,
    person.username,
  ].some((text) => text.toLowerCase().includes(wanted));
}

function entryJson(store: CommentStore, entry: CommentEntry) {
  const author = store.author(entry.userId);
  return {
    id: entry.id,
    contentId: entry.contentId,
    userId: entry.userId,
    body: entry.body,
    replyTo: entry.replyTo,
    createdAt: new Date(entry.createdAt).toISOString(),
    user: author
      ? { firstName: author.firstName, lastName: author.lastName, avatar: author.avatar }
      : null,
    likes: entry.likes,
    dislikes: entry.dislikes,
    likeCount: entry.likes.length,
    dislikeCount: entry.dislikes.length,
    mentions: entry.mentions,
    status: "published",
  };
}

/**
 * "/comments" of the second API host: a content item's entries newest first (limit and page),
 * a new comment or reply by the token's user, the like and dislike toggles and deletion by
 * the author, the signed-in user's mentions and the people search. Errors carry {"message"}.
 */
export function commentsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const store = state.comments;
  const app = newHostApp();

  async function authorized(c: Context): Promise<VerifiedAccess | null> {
    const token = bearerToken(c);
    return token ? state.sessions.verifyAccess(token) : null;
  }

  const fail = (c: Context, status: 400 | 401 | 403 | 404, message: string) =>
    c.json({ message }, status);

  app.get("/", async (c) => {
    if (!(await authorized(c))) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
    const contentId = equalsFilter(c.req.query("filter.contentId"));
    if (!contentId) return fail(c, 400, COMMENT_MESSAGES.badContent);
    const limit = limitOf(c.req.query("limit"));
    const page = Math.max(Number(c.req.query("page")) || 1, 1);
    const items = store.entriesOf(contentId).slice((page - 1) * limit, page * limit);
    return c.json({ data: items.map((item) => entryJson(store, item)) });
  });

  app.get("/me/mentions", async (c) => {
    const access = await authorized(c);
    if (!access) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
    const items = store.mentionsOf(access.sub).slice(0, limitOf(c.req.query("limit")));
    return c.json({ data: items.map((item) => entryJson(store, item)) });
  });

  // People to mention: by "search" over names and usernames, or by "filter.id=$in:…".
  app.get("/users/search", async (c) => {
    if (!(await authorized(c))) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
    const ids = inFilter(c.req.query("filter.id"));
    const query = c.req.query("search")?.trim() ?? "";
    const found = store
      .people()
      .filter((person) => (ids ? ids.has(person.sub) : true))
      .filter((person) => query === "" || matches(person, query))
      .slice(0, limitOf(c.req.query("limit")));
    return c.json({ data: found.map(personJson) });
  });

  app.post("/", async (c) => {
    const access = await authorized(c);
    if (!access) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
    const body = (await readJsonObject(c)) ?? {};
    const { contentId, replyTo, mentions } = body;
    const text = body.body;
    if (typeof contentId !== "string" || contentId === "") {
      return fail(c, 400, COMMENT_MESSAGES.badContent);
    }
    if (typeof text !== "string" || text.trim() === "") {
      return fail(c, 400, COMMENT_MESSAGES.emptyBody);
    }
    if (text.length > MAX_BODY_LENGTH) return fail(c, 400, COMMENT_MESSAGES.tooLong);
    let parent: string | null = null;
    if (replyTo !== undefined && replyTo !== null) {
      const target = typeof replyTo === "string" ? store.entry(replyTo) : null;
      if (target?.contentId !== contentId) return fail(c, 400, COMMENT_MESSAGES.badParent);
      parent = target.id;
    }
    if (
      mentions !== undefined &&
      !(Array.isArray(mentions) && mentions.every((id) => typeof id === "string"))
    ) {
      return fail(c, 400, COMMENT_MESSAGES.badMentions);
    }
    // The author is the token's user; a "userId" in the body is not trusted.
    const created = store.addEntry({
      contentId,
      userId: access.sub,
      body: text,
      replyTo: parent,
      mentions: mentions ?? [],
    });
    return c.json(entryJson(store, created), 201);
  });

  for (const reaction of ["like", "dislike"] as const) {
    app.post(`/:id/${reaction}`, async (c) => {
      const access = await authorized(c);
      if (!access) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
      const entry = store.entry(c.req.param("id"));
      if (!entry) return fail(c, 404, COMMENT_MESSAGES.notFound);
      store.toggleReaction(entry, access.sub, reaction);
      return c.json(entryJson(store, entry));
    });
  }

  app.delete("/:id", async (c) => {
    const access = await authorized(c);
    if (!access) return fail(c, 401, COMMENT_MESSAGES.unauthorized);
    const outcome = store.removeEntry(c.req.param("id"), access.sub);
    if (outcome === "missing") return fail(c, 404, COMMENT_MESSAGES.notFound);
    if (outcome === "forbidden") return fail(c, 403, COMMENT_MESSAGES.forbidden);
    return c.json({ deleted: true });
  });

  return app;
}
