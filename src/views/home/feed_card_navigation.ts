/*
 * Decides by a card's type which route a tap opens, and pushes it on the given navigator.
 * Infographics, news, radars and videos go straight to a detail route with arguments built from
 * the card. Surveys and monthly issues may first have to ask a service for an address, which is
 * why openFeedCard is asynchronous. Other types are judged by their link alone.
 */
import { AppInitializer } from "../../app_initializer";
import { asString } from "../../core/json";
import { log } from "../../core/log";
import type { NavigatorState } from "../../core/navigator";
import { InfographyRequestArgs } from "../../models/infography/infography_request_args";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { withAccessToken } from "../../services/auth/signed_web_link";
import { LegacyContentService } from "../../services/content/legacy_content_service";
import type { ZarnService } from "../../services/zarn/zarn_service";
import { showSnackBar } from "../widgets/snack_bar";
import { ZARN_PANEL_PREFIX } from "./explore_categories";

const TAG = "[FeedCardNavigation]";
const PANEL_FAILED = "باز کردن پنل ممکن نشد. لطفاً دوباره تلاش کنید.";
const PANEL_FAILED_MS = 4000;

/** What a tapped card gives: its list's type key, its id and link, and what the caller adds. */
export interface FeedCard {
  readonly type: string;
  readonly id: number;
  readonly link: string;
  readonly contentUuid?: string | null;
  readonly description?: string | null;
  /**
   * Can hold the text "null" as well as a real null; openMonthlyCard treats both as no file.
   */
  readonly file?: string | null;
}

export interface FeedCardTargets {
  readonly navigator: NavigatorState;
  readonly zarn: ZarnService;
  /** Told when a detail screen changes an item's bookmark. */
  readonly onMarkChanged: (id: number, marked: boolean) => void;
}

/** Opens what the card points to; resolves once the route is pushed (or nothing is). */
export async function openFeedCard(card: FeedCard, targets: FeedCardTargets): Promise<void> {
  const { navigator, onMarkChanged } = targets;
  // Spread into the route arguments, so a missing, null or empty UUID leaves no contentUuid key at
  // all.
  const contentUuid = card.contentUuid ? { contentUuid: card.contentUuid } : {};
  const detail = { onMarkChanged, id: card.id, hasUnmarkConfirmation: false };
  switch (card.type) {
    case "infography":
      // The promise of the push is dropped on purpose with void: openFeedCard does not wait for
      // what the route gives back.
      void navigator.pushNamed("/infography", { ...detail, args: new InfographyRequestArgs(0) });
      return;
    case "news":
    case "radar":
      void navigator.pushNamed(card.type === "news" ? "/news-details" : "/radar-details", {
        ...detail,
        ...contentUuid,
        args: card.type === "news" ? new NewsRequestArgs(0) : new RadarRequestArgs(0),
        description: card.description ?? null,
      });
      return;
    case "video":
      // Videos share the podcast screen, and get neither the mark callback nor request arguments.
      void navigator.pushNamed("/podcast-details", {
        type: "podcast",
        id: card.id,
        ...contentUuid,
      });
      return;
    case "survey":
      await openSurveyCard(card.link, targets);
      return;
    case "monthly":
      await openMonthlyCard(card, navigator);
      return;
    default:
      openOtherCard(card.link, navigator);
  }
}

async function openSurveyCard(link: string, { navigator, zarn }: FeedCardTargets) {
  // Without the prefix there is no panel id to look up, and the link itself is opened.
  if (!link.startsWith(ZARN_PANEL_PREFIX)) {
    AppInitializer.openWebLink(navigator, link);
    return;
  }
  const url = await zarn.buildMyPanelUrl(link.slice(ZARN_PANEL_PREFIX.length));
  if (url === null) showSnackBar(PANEL_FAILED, PANEL_FAILED_MS);
  else AppInitializer.openWebLink(navigator, url);
}

async function openMonthlyCard(card: FeedCard, navigator: NavigatorState) {
  // The order matters: the card's link, then its file, and only then a request to the server.
  if (card.link !== "") {
    AppInitializer.openWebLink(navigator, card.link);
    return;
  }
  const file = card.file ?? "";
  if (file !== "" && file !== "null") {
    openPdf(navigator, file, card.description);
    return;
  }
  await openMonthlyIssue(card.id, card.description, navigator);
}

/** Asks the main API host for an issue's page or file; the monthly list when it has neither. */
async function openMonthlyIssue(
  id: number,
  description: string | null | undefined,
  navigator: NavigatorState,
) {
  log(TAG, "looking up a monthly issue");
  const issue = await LegacyContentService.monthlyIssue(id);
  // No issue, or one with neither a link nor a file, falls through to the monthly list, so the tap
  // still leads somewhere.
  if (issue) {
    const link = asString(issue.link) ?? "";
    const file = asString(issue.file) ?? "";
    if (link !== "") {
      AppInitializer.openWebLink(navigator, link);
      return;
    }
    if (file !== "") {
      openPdf(navigator, file, description);
      return;
    }
  }
  void navigator.pushNamed("/monthly-list");
}

function openPdf(navigator: NavigatorState, pdfUrl: string, title: string | null | undefined) {
  void navigator.pushNamed("/pdf-viewer", { pdfUrl, title: title ?? "" });
}

/** A web link opens in the web view, signed in on the product's hosts; another is a route. */
function openOtherCard(link: string, navigator: NavigatorState) {
  // Must come before the prefix test: an empty link does not start with "http" and would be pushed
  // as a route with no name.
  if (link === "") return;
  // withAccessToken decides whether the link gets a token. A link such as "/strategic-stars" is
  // pushed as it stands.
  if (link.startsWith("http")) AppInitializer.openWebLink(navigator, withAccessToken(link));
  else void navigator.pushNamed(link);
}
