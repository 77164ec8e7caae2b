/**
 * The home-screen widget's feed per user: the user's newest items, newest first. Ids are the
 * legacy ids a widget tap opens (the hash of a content id); the radar story opens in the web
 * app, so its row carries that link.
 */
import { contentIdOf } from "../../src/utils/content_id";
import { LEGACY_NEWS } from "./legacy_news";
import { MEDIA } from "./media_library";
import { STUDIO_DETAIL_CONTENTS } from "./studio_contents";

export interface SeedWidgetItem {
  readonly id: number;
  readonly title: string;
  readonly hoursAgo: number;
  readonly type: "news" | "radar" | "podcast";
  readonly category: string;
  /** A media id of the seed library. */
  readonly cover: string;
  /** A path on the web app host, for an item that opens there. */
  readonly webPath?: string;
}

const HYDROGEN_RADAR = {
  id: "6e3f9a42-7b5c-4d8e-af20-3b4c5d6e7f02",
  title: "رادار تارنل: فناوری احیای مستقیم با هیدروژن",
  hoursAgo: 98,
};

function analystItems(): SeedWidgetItem[] {
  const [news] = LEGACY_NEWS;
  const [podcast] = STUDIO_DETAIL_CONTENTS;
  if (!news || !podcast) throw new Error("the widget feed needs a legacy news and a podcast");
  return [
    {
      id: news.id,
      title: news.title,
      hoursAgo: news.hoursAgo,
      type: "news",
      category: "اخبار",
      cover: news.cover,
    },
    {
      id: contentIdOf(podcast.id),
      title: podcast.title,
      hoursAgo: podcast.hoursAgo,
      type: "podcast",
      category: "پادکست",
      cover: MEDIA.coverPodcast,
    },
    {
      id: contentIdOf(HYDROGEN_RADAR.id),
      title: HYDROGEN_RADAR.title,
      hoursAgo: HYDROGEN_RADAR.hoursAgo,
      type: "radar",
      category: "رادار",
      cover: MEDIA.coverEnergy,
      webPath: `/radar/${HYDROGEN_RADAR.id}`,
    },
  ];
}

/** By username; a user without a row has an empty widget. */
export const WIDGET_ITEMS: Readonly<Record<string, readonly SeedWidgetItem[]>> = {
  analyst: analystItems(),
};
