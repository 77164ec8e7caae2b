/*
 * Builds ready-made studio records for tests: a full podcast details record and a list card. Both
 * start from fixed defaults and let the caller replace single fields, so a test names only what it
 * is about.
 */
import { OverviewData, type OverviewDataFields } from "../models/overview/overview_data";
import { StudioDetailsData, type StudioDetailsFields } from "../models/studio/studio_details_data";

/** A podcast of the content service, with what a test changes. */
export function studioItem(fields: Partial<StudioDetailsFields> = {}): StudioDetailsData {
  // `fields` is spread last so that its values win over the defaults; a key passed as undefined
  // also replaces its default.
  return new StudioDetailsData({
    id: 41,
    keycloakId: "8f1c2d3e-0000-4000-8000-000000000041",
    duration: 754,
    title: "اقتصاد فولاد در سال پیش رو",
    description: "گفت‌وگو با کارشناسان بازار فولاد",
    image: "http://storage.pelorafiles.localhost:7104/media/covers%2Fsteel.png",
    link: "http://storage.pelorafiles.localhost:7104/media/podcasts%2Fsteel.mp3",
    iframe: null,
    createdAt: "2026-12-20T08:30:00Z",
    order: 1,
    type: "podcast",
    marked: false,
    comments: 0,
    tags: [],
    ...fields,
  });
}

/** A studio list card: "پادکست شماره 7" or "ویدیوکست شماره 7", with what a test changes. */
export function studioCard(
  id: number,
  type: "podcast" | "video",
  fields: Partial<OverviewDataFields> = {},
): OverviewData {
  // Title, link and `keycloakId` come from the `id` argument: 7 gives "uuid-7" and a file named
  // 7.wav. An `id` inside `fields` changes only the id itself.
  return new OverviewData({
    id,
    keycloakId: `uuid-${id}`,
    title: `${type === "video" ? "ویدیوکست" : "پادکست"} شماره ${id}`,
    image: "",
    description: "",
    link: `https://storage.example/${id}.wav`,
    duration: 75,
    forManagers: false,
    createdAt: "2026-12-20T08:30:00Z",
    type,
    marked: false,
    liked: false,
    likes: 0,
    ...fields,
  });
}
