import type { DevContext } from "../../context";
import { LEGACY_RADARS, type SeedLegacyRadar } from "../../seed/legacy_radars";
import { SEED_MEDIA } from "../../seed/media_library";
import { legacyContentsOf, legacyDetailRoutes } from "./legacy_details";

const HOUR_MS = 3_600_000;

const durationOf = (id: string) =>
  SEED_MEDIA.find((media) => media.id === id)?.durationSeconds ?? null;

/** The legacy radar paths: "/radar/<id>" with its neighbours, "/radar?page=1", the tracking. */
export function legacyRadarRoutes(ctx: DevContext) {
  const { state } = ctx;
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
    contents: legacyContentsOf(ctx, radar.blocks),
  });

  return legacyDetailRoutes(ctx, {
    kind: "radar",
    listKey: "radars",
    items: LEGACY_RADARS,
    notFound: "راداری با این شناسه یافت نشد.",
    cardOf,
    detailOf,
  });
}
