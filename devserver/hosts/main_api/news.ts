import type { DevContext } from "../../context";
import { LEGACY_NEWS, type SeedLegacyNews } from "../../seed/legacy_news";
import { legacyContentsOf, legacyDetailRoutes } from "./legacy_details";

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

/** The legacy news paths: "/news/<id>" with its neighbours, "/news?page=1", the tracking. */
export function legacyNewsRoutes(ctx: DevContext) {
  const { state } = ctx;
  return legacyDetailRoutes(ctx, {
    kind: "news",
    listKey: "news",
    items: LEGACY_NEWS,
    notFound: "خبری با این شناسه یافت نشد.",
    cardOf: (sub, news) => legacyNewsCard(ctx, sub, news),
    detailOf: (sub, news, index) => ({
      id: news.id,
      title: news.title,
      reference: news.reference,
      image: state.mediaLink(news.cover),
      createdAt: createdAtOf(ctx, news),
      marked: state.marks.isItemMarked(sub, "news", news.id),
      liked: false,
      likes: news.likes,
      comments: news.comments,
      order: index + 1,
      tags: news.tags,
      description: news.description,
      source: news.source,
      contents: legacyContentsOf(ctx, news.blocks),
    }),
  });
}
