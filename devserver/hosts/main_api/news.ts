import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { LEGACY_NEWS, type SeedLegacyNews } from "../../seed/legacy_news";

const INTEGER_ID = /^\d{1,15}$/;
const HOUR_MS = 3_600_000;

function createdAtOf(ctx: DevContext, news: SeedLegacyNews): string {
  return new Date(ctx.state.clock.now() - news.hoursAgo * HOUR_MS).toISOString();
}

/** The list card of a legacy news item for user `sub`, as the older lists send it. */
export function legacyNewsCard(ctx: DevContext, sub: string, news: SeedLegacyNews) {
  return {
    id: news.id,
    title: news.title,
    image: ctx.state.mediaLink(news.cover),
    createdAt: createdAtOf(ctx, news),
    description: news.description ?? news.listDescription ?? "",
    type: "news",
    comments: news.comments,
    marked: ctx.state.marks.isItemMarked(sub, "news", news.id),
    liked: false,
    likes: news.likes,
  };
}

/**
 * The legacy news paths: GET "/news/<id>" (with "prevNews" and "nextNews" by list order unless
 * the page is 0), GET "/news?page=1" (the list cards) and PUT "/news/<id>/tracking", which
 * takes any integer id, the hash ids of content items included.
 */
export function legacyNewsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const accessOf = async (c: Context) => {
    const token = bearerToken(c);
    return token === null ? null : state.sessions.verifyAccess(token);
  };
  const createdAt = (news: SeedLegacyNews) => createdAtOf(ctx, news);

  const detailOf = (sub: string, news: SeedLegacyNews, index: number) => ({
    id: news.id,
    title: news.title,
    reference: news.reference,
    image: state.mediaLink(news.cover),
    createdAt: createdAt(news),
    marked: state.marks.isItemMarked(sub, "news", news.id),
    liked: false,
    likes: news.likes,
    comments: news.comments,
    order: index + 1,
    tags: news.tags,
    description: news.description,
    source: news.source,
    contents: news.blocks.map((block, blockIndex) => ({
      order: blockIndex + 1,
      text: block.text ?? null,
      audio: null,
      video: null,
      image: block.image ? state.mediaLink(block.image) : null,
      largeImage: block.image ? state.mediaLink(block.image) : null,
      caption: block.caption ?? null,
    })),
  });

  app.get("/news", async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const news = LEGACY_NEWS.map((item) => legacyNewsCard(ctx, access.sub, item));
    return c.json({ result: { news: c.req.query("page") === "1" ? news : [] } });
  });

  app.get("/news/:id", async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const index = LEGACY_NEWS.findIndex((item) => item.id === Number(id));
    const news = LEGACY_NEWS[index];
    if (!news) return c.json({ result: { msg: "خبری با این شناسه یافت نشد." } }, 404);
    const inList = (c.req.query("page") ?? "0") !== "0";
    const neighbour = (at: number) => {
      const item = LEGACY_NEWS[at];
      return inList && item ? detailOf(access.sub, item, at) : {};
    };
    return c.json({
      result: {
        news: detailOf(access.sub, news, index),
        prevNews: neighbour(index - 1),
        nextNews: neighbour(index + 1),
      },
    });
  });

  app.put("/news/:id/tracking", async (c) => {
    if (!(await accessOf(c))) return c.json({ message: "Unauthorized" }, 401);
    if (!INTEGER_ID.test(c.req.param("id"))) return c.json({ message: "Bad request" }, 400);
    return c.json({ result: {} });
  });
  return app;
}
