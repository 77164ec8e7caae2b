import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { LEGACY_RADARS, type SeedLegacyRadar } from "../../seed/legacy_radars";
import { SEED_MEDIA } from "../../seed/media_library";

const INTEGER_ID = /^\d{1,15}$/;
const HOUR_MS = 3_600_000;

const durationOf = (id: string) =>
  SEED_MEDIA.find((media) => media.id === id)?.durationSeconds ?? null;

/**
 * The legacy radar paths: GET "/radar/<id>" (with "prevRadar" and "nextRadar" by list order
 * unless the page is 0), GET "/radar?page=1" (the list cards) and PUT "/radar/<id>/tracking",
 * which takes any integer id, the hash ids of content items included.
 */
export function legacyRadarRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const accessOf = async (c: Context) => {
    const token = bearerToken(c);
    return token === null ? null : state.sessions.verifyAccess(token);
  };
  const createdAt = (radar: SeedLegacyRadar) =>
    new Date(state.clock.now() - radar.hoursAgo * HOUR_MS).toISOString();
  const isMarked = (sub: string, radar: SeedLegacyRadar) =>
    state.marks.isItemMarked(sub, "radar", radar.id);

  const cardOf = (sub: string, radar: SeedLegacyRadar) => ({
    id: radar.id,
    title: radar.title,
    image: state.mediaLink(radar.cover),
    createdAt: createdAt(radar),
    description: radar.description ?? radar.listDescription ?? "",
    type: "radar",
    timeToRead: radar.timeToRead,
    forManagers: radar.forManagers,
    comments: radar.comments,
    categories: radar.categories,
    marked: isMarked(sub, radar),
  });

  const detailOf = (sub: string, radar: SeedLegacyRadar, index: number) => ({
    id: radar.id,
    title: radar.title,
    image: state.mediaLink(radar.cover),
    timeToRead: radar.timeToRead,
    createdAt: createdAt(radar),
    podcast: radar.narration === null ? null : state.mediaLink(radar.narration),
    duration: radar.narration === null ? null : durationOf(radar.narration),
    forManagers: radar.forManagers,
    marked: isMarked(sub, radar),
    comments: radar.comments,
    order: index + 1,
    tags: radar.tags,
    categories: radar.categories,
    description: radar.description,
    contents: radar.blocks.map((block, blockIndex) => ({
      order: blockIndex + 1,
      text: block.text ?? null,
      audio: null,
      video: null,
      image: block.image ? state.mediaLink(block.image) : null,
      largeImage: block.image ? state.mediaLink(block.image) : null,
      caption: block.caption ?? null,
    })),
  });

  app.get("/radar", async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const radars = LEGACY_RADARS.map((radar) => cardOf(access.sub, radar));
    return c.json({ result: { radars: c.req.query("page") === "1" ? radars : [] } });
  });

  app.get("/radar/:id", async (c) => {
    const access = await accessOf(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const index = LEGACY_RADARS.findIndex((radar) => radar.id === Number(id));
    const radar = LEGACY_RADARS[index];
    if (!radar) return c.json({ result: { msg: "راداری با این شناسه یافت نشد." } }, 404);
    const inList = (c.req.query("page") ?? "0") !== "0";
    const neighbour = (at: number) => {
      const item = LEGACY_RADARS[at];
      return inList && item ? detailOf(access.sub, item, at) : {};
    };
    return c.json({
      result: {
        radar: detailOf(access.sub, radar, index),
        prevRadar: neighbour(index - 1),
        nextRadar: neighbour(index + 1),
      },
    });
  });

  app.put("/radar/:id/tracking", async (c) => {
    if (!(await accessOf(c))) return c.json({ message: "Unauthorized" }, 401);
    if (!INTEGER_ID.test(c.req.param("id"))) return c.json({ message: "Bad request" }, 400);
    return c.json({ result: {} });
  });
  return app;
}
