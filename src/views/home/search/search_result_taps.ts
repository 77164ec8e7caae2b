import { AppInitializer } from "../../../app_initializer";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { ROLE_CATEGORIES, type OverviewData } from "../../../models/overview/overview_data";
import { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { AlertData, ALertType } from "../../../models/view/alert_data";
import { ACCESS_RESTRICTED_TEXTS } from "../../widgets/access_denied_view";
import { JwtUtils } from "../../../services/auth/jwt_utils";
import { withAccessToken } from "../../../services/auth/signed_web_link";
import { TokenStorage } from "../../../services/auth/token_storage";
import { ContentService } from "../../../services/content/content_service";
import { MediaService } from "../../../services/media/media_service";
import {
  noopMark,
  openOverviewItem,
  openPeloraPlusItem,
  openPeloraVoiceList,
  openStoryForItem,
} from "../../navigation/content_navigation";
import { type NavigationContext } from "../../navigation/navigation_context";
import { newsDetailsArgs, radarDetailsArgs } from "../../../models/content/detail_route_args";
import { StudioDetailsState } from "../../podcasts/studio_details_state";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";

export const SEARCH_RESULT_TEXTS = {
  voiceUnavailable: "فهرست «یک لقمه استراتژی» در دسترس نیست.",
  plusUnavailable: "این قسمتِ «Pelora پلاس» در دسترس نیست.",
} as const;

const noopComments = (): void => undefined;

function toast(context: NavigationContext, message: string, type: ALertType): void {
  new ActionSheetUtils(context.navigator).showAlert(new AlertData(message, type));
}

/** The route a result of this type opens, with the list context its screen expects. */
function detailRoute(item: OverviewData): { name: string; args: Record<string, unknown> } | null {
  const fields = { id: item.id, contentUuid: item.keycloakId, onMarkChanged: noopMark };
  switch (item.type) {
    case "radar":
      return { name: "/radar-details", args: radarDetailsArgs(fields, noopComments) };
    case "news":
      return { name: "/news-details", args: newsDetailsArgs(fields, new NewsRequestArgs(0)) };
    case "video":
      return {
        name: "/videocasts",
        args: {
          id: item.id,
          ...(item.keycloakId ? { contentUuid: item.keycloakId } : {}),
          args: new StudioRequestArgs({ page: 0, type: item.type }),
          onMarkChanged: noopMark,
          hasUnmarkConfirmation: false,
        },
      };
    default:
      return null;
  }
}

/**
 * Plays a podcast result in the shared player, loaded through the app-wide studio model; a
 * user whose roles refuse podcasts is told so and nothing plays.
 */
async function playPodcast(context: NavigationContext, item: OverviewData): Promise<void> {
  if (!JwtUtils.canView(TokenStorage.accessToken, "podcast")) {
    toast(context, ACCESS_RESTRICTED_TEXTS.message, ALertType.error);
    return;
  }
  const studio = context.read(StudioDetailsState);
  await studio.getStudioDetails(item.id, {
    args: new StudioRequestArgs({ page: 0, type: "podcast" }),
  });
  // An item that is already the player's comes back unloaded: the player then toggles it.
  const current = MediaService.currentPodcast;
  const loaded =
    studio.studio?.id === item.id ? studio.studio : current?.id === item.id ? current : null;
  if (!loaded) return;
  MediaService.currentPodcast = loaded;
  await MediaService.handleAudioPlayback(loaded.link, loaded.id);
}

/** What a tap on a search result does, by the result's kind. */
export async function openSearchResult(
  context: NavigationContext,
  item: OverviewData,
): Promise<void> {
  const contentUuid = item.keycloakId ?? "";
  if (item.type === "content" && contentUuid !== "") {
    void ContentService.instance.markRead(contentUuid);
    toast(context, item.description || item.title, ALertType.success);
    return;
  }
  switch (item.categoryId) {
    case ROLE_CATEGORIES.voice:
      if (!(await openPeloraVoiceList(context)) && context.mounted) {
        toast(context, SEARCH_RESULT_TEXTS.voiceUnavailable, ALertType.error);
      }
      return;
    case ROLE_CATEGORIES.plus:
      if (!(await openPeloraPlusItem(context, item)) && context.mounted) {
        toast(context, SEARCH_RESULT_TEXTS.plusUnavailable, ALertType.error);
      }
      return;
    case ROLE_CATEGORIES.stories:
      openStoryForItem(context, item);
      return;
  }
  switch (item.type) {
    case "podcast":
      await playPodcast(context, item);
      return;
    case "infography":
    case "monthly":
      openOverviewItem(context, item);
      return;
  }
  const route = detailRoute(item);
  const link = item.link ?? "";
  if (route === null && link !== "") {
    // Only a trusted https host (or loopback in development) is given the token.
    AppInitializer.openWebLink(context.navigator, withAccessToken(link));
  } else if (route === null && item.type === "swot" && item.image !== "") {
    void new ActionSheetUtils(context.navigator).openInteractiveViewer(
      context.navigator,
      item.image,
      false,
    );
  } else if (route !== null) {
    void context.navigator.pushNamed(route.name, route.args);
  }
}
