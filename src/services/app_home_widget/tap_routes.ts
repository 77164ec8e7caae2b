// The routing tables of widget taps and content messages. Fetched with the first tap or
// message that needs them: the repository is part of the first screen's chunk, these and the
// content service they reach are not.
import { env } from "../../config/env";
import { describeError, log } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { openWebLink } from "../../core/web_link";
import { newsDetailsArgs, radarDetailsArgs } from "../../models/content/detail_route_args";
import { InfographyRequestArgs } from "../../models/infography/infography_request_args";
import type { NotificationMessage } from "../../models/notification/notification_message";
import { OverviewData } from "../../models/overview/overview_data";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { withAccessToken } from "../auth/signed_web_link";
import { bestKnownToken } from "../auth/token_storage";
import { fetchPeloraPlusItems, fetchPeloraVoices } from "../content/clip_feed";
import { ContentService } from "../content/content_service";
import { encodePathSegment } from "../network/url_encoding";
import { HomeWidgetRepository } from "./home_widget_repository";

const TAG = "[HomeWidgetRepository]";

const MONTHLY_TITLE = "ماهنامه";
const HOME = "/home";

/** A route name and its argument. */
export interface RouteChoice {
  readonly name: string;
  readonly args?: unknown;
}

/** Kinds a UUID message keeps as they are; any other kind is asked of the content. */
const KNOWN_KINDS: ReadonlySet<string> = new Set([
  "news",
  "story",
  "ruvesk",
  "swot",
  "infography",
  "banner",
  "podcast",
  "video",
  "monthly",
  "peloraplus",
  "peloravoice",
  "media",
  "trend",
  "technology",
  "startup",
]);
/** Kinds whose pages live in the web app. */
const WEB_RADAR_KINDS: ReadonlySet<string> = new Set(["trend", "technology", "startup"]);
/** Spellings of the two clip series that legacy messages send; they all open the home screen. */
const LEGACY_HOME_KINDS: ReadonlySet<string> = new Set([
  "peloraplus",
  "pelora_plus",
  "peloraPlus",
  "peloravoice",
  "pelora_voice",
  "pelora_Voice",
  "peloraVoice",
]);

const nothing = (): void => undefined;

/** The details by a legacy integer id, by kind; `extra` joins the argument map. */
const LEGACY_ROUTES: Readonly<
  Record<string, (id: number, extra: Record<string, unknown>) => RouteChoice>
> = {
  infography: (id, extra) => ({
    name: "/infography",
    args: { id, args: new InfographyRequestArgs(0), hasUnmarkConfirmation: false, ...extra },
  }),
  news: (id, extra) => ({
    name: "/news-details",
    args: { ...newsDetailsArgs({ id, contentUuid: null, onMarkChanged: nothing }), ...extra },
  }),
  radar: (id, extra) => ({
    name: "/radar-details",
    args: {
      ...radarDetailsArgs({ id, contentUuid: null, onMarkChanged: nothing }, nothing),
      ...extra,
    },
  }),
  studio: (id, extra) => ({ name: "/podcast-details", args: { type: "podcast", id, ...extra } }),
  video: (id, extra) => ({ name: "/podcast-details", args: { type: "podcast", id, ...extra } }),
  podcast: (id, extra) => ({ name: "/podcasts", args: { type: "podcast", id, ...extra } }),
};
/** The widget's rows open the legacy details of these kinds. */
const WIDGET_KINDS: ReadonlySet<string> = new Set([
  "infography",
  "news",
  "radar",
  "video",
  "podcast",
]);

/** The route of a widget row of `type` with the legacy `id`; null for another kind. */
export function widgetRowRoute(type: string, id: number): RouteChoice | null {
  const route = WIDGET_KINDS.has(type) ? LEGACY_ROUTES[type] : undefined;
  return route ? route(id, {}) : null;
}

/** The kind of a content item's category ("ruvesk" for radar); null when it cannot be had. */
export async function categoryKindOf(uuid: string): Promise<string | null> {
  const answer = await ContentService.instance.getContent(uuid);
  if (!answer.success || !answer.data) return null;
  const kind = OverviewData._typeForCategory(answer.data.category?.id);
  return kind === "radar" ? "ruvesk" : kind;
}

/** What a content message carries once its kind is settled. */
interface ContentTarget {
  readonly message: NotificationMessage;
  readonly id: string;
  readonly kind: string;
  /** The message's link, or null when it has none ("null" counts as none). */
  readonly link: string | null;
  readonly goToComment: boolean;
}

/**
 * The route of a content message; null when it opened a web link at once or names nothing to
 * open.
 */
export async function contentRouteOf(message: NotificationMessage): Promise<RouteChoice | null> {
  const target = await contentTargetOf(message);
  const legacy = !HomeWidgetRepository._isUuid(target.id) || WEB_RADAR_KINDS.has(target.kind);
  return legacy ? legacyRoute(target) : uuidRoute(target);
}

/** The message's id, kind and link; a UUID of an unknown kind takes its category's kind. */
async function contentTargetOf(message: NotificationMessage): Promise<ContentTarget> {
  const id = message.id ?? "";
  let kind = message.type ?? "";
  if (HomeWidgetRepository._isUuid(id) && !KNOWN_KINDS.has(kind)) {
    const found = await HomeWidgetRepository._notifTypeForContent(id);
    if (found) kind = found;
  }
  const link = message.link ?? "";
  return {
    message,
    id,
    kind,
    link: link === "" || link === "null" ? null : link,
    goToComment: message.notificationType === "2",
  };
}

function pdfRoute(message: NotificationMessage, link: string): RouteChoice {
  return { name: "/pdf-viewer", args: { pdfUrl: link, title: message.title || MONTHLY_TITLE } };
}

/** Targets by integer id and the web radar kinds; links open at once and take no route. */
function legacyRoute(target: ContentTarget): RouteChoice | null {
  const { message, id, kind, link, goToComment } = target;
  if (link !== null) {
    if (kind === "monthly") return pdfRoute(message, link);
    if (link.startsWith("http")) openSigned(link);
    return null;
  }
  if (kind === "") return { name: HOME };
  if (kind === "monthly") return { name: "/monthly-list" };
  if (LEGACY_HOME_KINDS.has(kind)) return { name: HOME };
  if (WEB_RADAR_KINDS.has(kind)) {
    if (id === "") return { name: HOME };
    openSigned(`${env.webAppOrigin}/${kind}/${encodePathSegment(id)}`);
    return null;
  }
  const route = LEGACY_ROUTES[kind];
  const legacyId = HomeWidgetRepository._safeParseId(id);
  return route && legacyId !== null ? route(legacyId, { goToComment }) : { name: HOME };
}

/** Targets by content UUID. */
async function uuidRoute(target: ContentTarget): Promise<RouteChoice> {
  const { message, id: contentUuid, kind, link, goToComment } = target;
  const fields = { contentUuid, onMarkChanged: nothing };
  switch (kind) {
    case "ruvesk":
      return {
        name: "/radar-details",
        args: { ...radarDetailsArgs(fields, nothing), link, goToComment },
      };
    case "news":
    case "story":
    case "swot":
      return { name: "/news-details", args: { ...newsDetailsArgs(fields), link, goToComment } };
    case "infography":
    case "banner":
      return { name: "/infography-details", args: { contentUuid, link, goToComment } };
    case "podcast":
      return { name: "/podcast-details", args: { type: "podcast", contentUuid, goToComment } };
    case "video":
      return { name: "/video-details", args: { contentUuid, goToComment } };
    case "monthly":
      return link === null ? { name: "/monthly-list" } : pdfRoute(message, link);
    case "peloraplus":
      return link === null
        ? clipList("/pelora-plus-list", fetchPeloraPlusItems)
        : { name: "/pelora-plus-video", args: plusVideoOf(message, link) };
    case "peloravoice":
    case "media":
      return clipList("/pelora-voice-list", fetchPeloraVoices);
    default:
      return { name: HOME };
  }
}

/** The one video a Plus message with a link names. */
function plusVideoOf(message: NotificationMessage, link: string): PeloraPlusModel {
  return new PeloraPlusModel({
    id: 0,
    title: message.title ?? "",
    description: message.body ?? "",
    image: message.imageUrl ?? "",
    file: link,
    createdAt: new Date().toISOString(),
    duration: null,
    videoMediaId: null,
    audioMediaId: null,
  });
}

/** The list route with the fetched clips; the home screen when there are none. */
async function clipList(
  name: string,
  fetch: () => Promise<readonly unknown[]>,
): Promise<RouteChoice> {
  try {
    const clips = await fetch();
    return clips.length === 0 ? { name: HOME } : { name, args: clips };
  } catch (error) {
    log(TAG, `${name}: no clips (${describeError(error)})`);
    return { name: HOME };
  }
}

/** Opens a web link, signed for the user when it goes to the product's own hosts. */
function openSigned(link: string): void {
  const navigator = navigatorKey.currentState;
  if (navigator) openWebLink(navigator, bestKnownToken() ? withAccessToken(link) : link);
}
