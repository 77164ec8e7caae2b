import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject, readJson } from "../../http/body";
import { CATEGORY } from "../../seed/content_categories";
import { tenantOf } from "../../seed/users";
import type { ContentQuery } from "../../stores/contents";

export const CONTENT_MESSAGES = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  badQuery: "پارامترهای درخواست نامعتبر است.",
  notFound: "محتوا یافت نشد.",
  forbidden: "دسترسی به این بخش برای شما فعال نیست.",
  badNote: "متن یادداشت نامعتبر است.",
} as const;

const MAX_LIMIT = 200;
const SORT = /^(createdAt|publishedAt|readCount|likeCount):(ASC|DESC)$/;
/** "$btw:" times are local ISO texts without a zone; the stand-in reads them in UTC. */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?$/;

/** The view key each gated feed category needs, as the app checks it. */
const CATEGORY_ACCESS: Readonly<Record<string, string>> = {
  [CATEGORY.stories]: "story",
  [CATEGORY.swot]: "swot",
  [CATEGORY.plus]: "pelora-plus",
  [CATEGORY.voice]: "strategy-bite",
  [CATEGORY.mervastBanner]: "infography",
  [CATEGORY.topBanner]: "infography",
};

/** A guest needs "view:<key>"; "deny:view:<key>" withholds it from anyone. */
function mayView(roles: readonly string[], key: string): boolean {
  if (roles.includes("guest") && !roles.includes(`view:${key}`)) return false;
  return !roles.includes(`deny:view:${key}`);
}

function positive(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/** "$eq:a" or "$in:a,b" (and a bare value) as a list; null when absent, undefined when bad. */
function oneOrMany(text: string | undefined): string[] | null | undefined {
  if (text === undefined || text === "") return null;
  if (text.startsWith("$in:")) return text.slice(4).split(",").filter(Boolean);
  if (text.startsWith("$eq:")) return [text.slice(4)];
  return text.startsWith("$") ? undefined : [text];
}

function between(text: string | undefined): [number, number] | null | undefined {
  if (text === undefined || text === "") return null;
  if (!text.startsWith("$btw:")) return undefined;
  const [start, end, extra] = text.slice(5).split(",");
  if (!start || !end || extra !== undefined) return undefined;
  if (!LOCAL_TIME.test(start) || !LOCAL_TIME.test(end)) return undefined;
  return [Date.parse(`${start}Z`), Date.parse(`${end}Z`)];
}

function contentQuery(c: Context): ContentQuery | null {
  const page = positive(c.req.query("page"), 1);
  const limit = positive(c.req.query("limit"), 20);
  const statuses = oneOrMany(c.req.query("filter.status"));
  const categoryIds = oneOrMany(c.req.query("filter.category.id"));
  const tagNames = oneOrMany(c.req.query("filter.tags.name"));
  const createdBetween = between(c.req.query("filter.createdAt"));
  const sortBy = c.req.query("sortBy");
  const sort = sortBy === undefined ? null : SORT.exec(sortBy);
  if (page === null || limit === null || limit > MAX_LIMIT) return null;
  if (statuses === undefined || categoryIds === undefined || tagNames === undefined) return null;
  if (createdBetween === undefined || (sortBy !== undefined && !sort)) {
    return null;
  }
  return {
    page,
    limit,
    search: c.req.query("search") || null,
    statuses,
    categoryIds,
    createdBetween,
    withBody: c.req.query("filter.withBody") === "true",
    sort: sort ? { field: sort[1] ?? "createdAt", descending: sort[2] === "DESC" } : null,
    tagNames,
  };
}

/**
 * "/contents" (lists with every query key, one item, the user's bookmarks and the read,
 * bookmark and note actions) and "/categories", per signed-in user.
 */
export function contentsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const access = async (c: Context) => {
    const token = bearerToken(c);
    return token ? state.sessions.verifyAccess(token) : null;
  };
  const subject = async (c: Context) => (await access(c))?.sub ?? null;
  const unauthorized = (c: Context) => c.json({ message: CONTENT_MESSAGES.unauthorized }, 401);

  app.get("/contents", async (c) => {
    const verified = await access(c);
    if (!verified) return unauthorized(c);
    const query = contentQuery(c);
    if (!query) return c.json({ message: CONTENT_MESSAGES.badQuery }, 400);
    // The app hides what a token may not see; the server refuses it as well.
    const denied = (query.categoryIds ?? []).some((id) => {
      const key = CATEGORY_ACCESS[id];
      return key !== undefined && !mayView(verified.user.roles, key);
    });
    if (denied) return c.json({ message: CONTENT_MESSAGES.forbidden }, 403);
    return c.json(state.contents.list(verified.sub, query, tenantOf(verified.user)));
  });

  app.get("/contents/bookmarked", async (c) => {
    const sub = await subject(c);
    if (!sub) return unauthorized(c);
    const page = positive(c.req.query("page"), 1);
    const limit = positive(c.req.query("limit"), 15);
    if (page === null || limit === null || limit > MAX_LIMIT) {
      return c.json({ message: CONTENT_MESSAGES.badQuery }, 400);
    }
    const search = c.req.query("search") || null;
    const categoryId = c.req.query("categoryId") || null;
    return c.json(state.contents.bookmarked(sub, page, limit, search, categoryId));
  });

  app.get("/contents/:id", async (c) => {
    const sub = await subject(c);
    if (!sub) return unauthorized(c);
    const item = state.contents.item(sub, c.req.param("id"));
    return item ? c.json(item) : c.json({ message: CONTENT_MESSAGES.notFound }, 404);
  });

  app.post("/contents/:id/:action{read|bookmark|note}", async (c) => {
    const sub = await subject(c);
    if (!sub) return unauthorized(c);
    const id = c.req.param("id");
    if (!state.contents.has(id)) return c.json({ message: CONTENT_MESSAGES.notFound }, 404);
    const action = c.req.param("action");
    if (action === "read") state.contents.markRead(sub, id);
    else if (action === "bookmark") state.contents.toggleBookmark(sub, id);
    else {
      const body = await readJson(c);
      const note = isJsonObject(body) ? body.note : undefined;
      if (typeof note !== "string") return c.json({ message: CONTENT_MESSAGES.badNote }, 400);
      state.contents.setNote(sub, id, note);
    }
    return c.json({ ok: true }, 201);
  });

  app.get("/categories", async (c) => {
    if (!(await subject(c))) return unauthorized(c);
    const data = state.contents.categories().map(({ id, title }) => ({ id, title }));
    return c.json({ data });
  });

  return app;
}
