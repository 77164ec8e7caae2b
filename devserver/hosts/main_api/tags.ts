import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { LEGACY_NEWS } from "../../seed/legacy_news";
import { legacyNewsCard } from "./news";

const DEFAULT_LIMIT = 15;

/** A positive integer query value, else `fallback`. */
function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The legacy news carrying any of the ids of a "tags" query value, in list order. */
function taggedNews(tags: string | undefined) {
  const ids = new Set((tags ?? "").split(",").filter(Boolean).map(Number));
  return LEGACY_NEWS.filter((news) => news.tags.some((tag) => ids.has(tag.id)));
}

/**
 * The older tag search GET "/tag/v2?page=&limit=&tags=<ids joined by ','>": the legacy news
 * carrying any of the tag ids, in list order, a page at a time. "lastPage" and "contents" are
 * sent at the top level and again under "result".
 */
export function legacyTagRoutes(ctx: DevContext) {
  const app = newHostApp();
  app.get("/tag/v2", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await ctx.state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const tagged = taggedNews(c.req.query("tags"));
    const page = positive(c.req.query("page"), 1);
    const limit = positive(c.req.query("limit"), DEFAULT_LIMIT);
    const answer = {
      lastPage: Math.max(1, Math.ceil(tagged.length / limit)),
      contents: tagged
        .slice((page - 1) * limit, page * limit)
        .map((news) => legacyNewsCard(ctx, access.sub, news)),
    };
    return c.json({ ...answer, result: answer });
  });
  // The related search of a statistic: GET "/tag?limit=&id=1&tags=<ids>", the first cards only.
  app.get("/tag", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await ctx.state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const limit = positive(c.req.query("limit"), DEFAULT_LIMIT);
    const contents = taggedNews(c.req.query("tags"))
      .slice(0, limit)
      .map((news) => legacyNewsCard(ctx, access.sub, news));
    return c.json({ result: { contents } });
  });
  return app;
}
