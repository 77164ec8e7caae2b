import { AppInitializer } from "../../app_initializer";
import { describeError, log } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { Content } from "../../models/infography/content";
import type { OverviewData } from "../../models/overview/overview_data";
import { StoryItem, User, UserStories } from "../../models/story_model";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { MediaType } from "../../models/media_type";
import { fetchPeloraVoices } from "../../services/content/clip_feed";
import { ContentService } from "../../services/content/content_service";
import { MainPageState } from "../home/main_page_state";
import { showProgressDialog } from "../widgets/progress_dialog";
import type { NavigationContext } from "./navigation_context";
import {
  newsDetailsArgs,
  radarDetailsArgs,
  type DetailRouteFields,
  type MarkChanged,
} from "../../models/content/detail_route_args";

const TAG = "[ContentNavigation]";

/** The bookmark callback of a detail route whose opener wants no report. */
export const noopMark: MarkChanged = () => undefined;

const noopComments = (): void => undefined;

function detailFields(card: OverviewData, onMarkChanged: MarkChanged): DetailRouteFields {
  return {
    id: card.id,
    contentUuid: card.keycloakId,
    onMarkChanged,
    description: card.description,
  };
}

/** The infographic card a list card opens "/infography-details" with. */
export function infographicCardOf(card: OverviewData): Content {
  return new Content({
    id: card.id,
    title: card.title,
    image: card.image,
    category: card.category ?? "",
    createdAt: card.createdAt,
    marked: card.marked,
    liked: card.liked,
    likes: card.likes,
    tags: [],
    categoryKey: "",
    keycloakId: card.keycloakId ?? "",
    link: card.link,
    comments: 0,
  });
}

/** Opens a list card in the screen of its type; unknown types, and web types without a link, do nothing. */
export function openOverviewItem(
  context: NavigationContext,
  card: OverviewData,
  onMarkChanged?: MarkChanged,
): void {
  const { navigator } = context;
  const marks = onMarkChanged ?? noopMark;
  const contentUuid = card.keycloakId ?? "";
  const withUuid = contentUuid === "" ? {} : { contentUuid };
  switch (card.type) {
    case "news":
      void navigator.pushNamed("/news-details", newsDetailsArgs(detailFields(card, marks)));
      return;
    case "radar":
      void navigator.pushNamed(
        "/radar-details",
        radarDetailsArgs(detailFields(card, marks), noopComments),
      );
      return;
    case "infography":
      void navigator.pushNamed("/infography-details", {
        item: infographicCardOf(card),
        ...withUuid,
        onMarkChanged: marks,
      });
      return;
    case "monthly":
      if (card.link) AppInitializer.openWebLink(navigator, card.link);
      else void _openMonthlyPdf(context, card, contentUuid);
      return;
    case "podcast":
    case "video":
      void navigator.pushNamed("/podcast-details", {
        id: card.id,
        ...withUuid,
        isVideo: card.type === "video",
        type: card.type,
        onMarkChanged: marks,
      });
      return;
    case "startup":
    case "technology":
    case "trend":
    case "swot":
      if (card.link) AppInitializer.openWebLink(navigator, card.link);
      return;
    default:
      return;
  }
}

/** The report's PDF (its file, else the item's resolved document), else the monthly list. */
export async function _openMonthlyPdf(
  context: NavigationContext,
  card: OverviewData,
  contentUuid: string,
): Promise<void> {
  let file = card.file ?? "";
  if (file === "" && contentUuid !== "") {
    const answer = await ContentService.instance.getContent(contentUuid);
    if (answer.success && answer.data) file = answer.data.videoUrl ?? answer.data.audioUrl ?? "";
  }
  if (!context.mounted) return;
  if (file === "") {
    void context.navigator.pushNamed("/monthly-list");
    return;
  }
  void context.navigator.pushNamed("/pdf-viewer", {
    pdfUrl: file,
    title: card.title,
    ...(contentUuid === "" ? {} : { contentUuid }),
  });
}

/** Opens the native detail of a UUID found in a web-app link; false for a type it leaves alone. */
export function openContentByUuid(context: NavigationContext, type: string, uuid: string): boolean {
  if (uuid === "") return false;
  const fields: DetailRouteFields = { contentUuid: uuid, onMarkChanged: noopMark };
  switch (type) {
    case "news":
      void context.navigator.pushNamed("/news-details", newsDetailsArgs(fields));
      return true;
    case "radar":
      void context.navigator.pushNamed("/radar-details", radarDetailsArgs(fields, noopComments));
      return true;
    case "infography":
      void context.navigator.pushNamed("/infography-details", { contentUuid: uuid });
      return true;
    default:
      return false;
  }
}

/** A one-frame story group of a card that is not among the loaded stories; null without media. */
function singleStoryOf(card: OverviewData, contentUuid: string): UserStories | null {
  const file = card.file ?? "";
  const media = file === "" ? card.image : file;
  if (media === "") return null;
  const mediaType = file === "" ? MediaType.image : MediaType.video;
  return new UserStories(1, new User(card.title, card.image, card.createdAt), [
    new StoryItem(1, media, mediaType, contentUuid),
  ]);
}

/** Opens the story viewer at the card's group among the feed's stories, else at the card alone. */
export function openStoryForItem(context: NavigationContext, card: OverviewData): boolean {
  const contentUuid = card.keycloakId ?? "";
  if (contentUuid === "") return false;
  try {
    const groups = context.read(MainPageState).stories;
    const index = groups.findIndex((group) =>
      group.stories.some((story) => story.contentUuid === contentUuid),
    );
    if (index >= 0) {
      void context.navigator.pushNamed("/story-viewer", {
        stories: [...groups],
        tappedIndex: index,
      });
      return true;
    }
  } catch (error) {
    log(TAG, `openStoryForItem: no loaded stories (${describeError(error)})`);
  }
  const single = singleStoryOf(card, contentUuid);
  if (!single) return false;
  void context.navigator.pushNamed("/story-viewer", { stories: [single], tappedIndex: 0 });
  return true;
}

/** Pushes `name` and waits until it is closed again; false when it could not be pushed. */
async function pushAndWait(context: NavigationContext, name: string, args: unknown) {
  try {
    await context.navigator.pushNamed(name, args);
    return true;
  } catch (error) {
    log(TAG, `${name} could not be opened: ${describeError(error)}`);
    return false;
  }
}

/**
 * Runs `load` behind the progress dialog on the root navigator. The dialog is closed through
 * its own handle in every outcome, also after the caller's page has gone.
 */
async function behindProgress<T>(context: NavigationContext, load: () => Promise<T>): Promise<T> {
  const dialog = showProgressDialog(navigatorKey.currentState ?? context.navigator);
  try {
    return await load();
  } finally {
    dialog.close();
  }
}

/** Plays a Plus item: from the feed's loaded items at once, else fetched behind a dialog. */
export async function openPeloraPlusItem(
  context: NavigationContext,
  card: OverviewData,
): Promise<boolean> {
  try {
    const loaded = context.read(MainPageState).peloraPlusItems.find((clip) => clip.id === card.id);
    if (loaded && loaded.file !== "" && (await pushAndWait(context, "/pelora-plus-video", loaded)))
      return true;
  } catch (error) {
    log(TAG, `openPeloraPlusItem: not in the feed (${describeError(error)})`);
  }
  const contentUuid = card.keycloakId ?? "";
  if (contentUuid === "") return false;
  const item = await behindProgress(context, async () => {
    try {
      const answer = await ContentService.instance.getContent(contentUuid);
      if (answer.success && answer.data) return answer.data;
      log(TAG, `❌ openPeloraPlusItem failed: ${answer.message ?? "no item"}`);
    } catch (error) {
      log(TAG, `❌ openPeloraPlusItem failed: ${describeError(error)}`);
    }
    return null;
  });
  if (!item || !context.mounted) return false;
  const model = PeloraPlusModel.fromContentItem(item);
  if (model.file === "" && !model.videoMediaId && !model.audioMediaId) return false;
  return pushAndWait(context, "/pelora-plus-video", model);
}

/** Opens the voice list: the feed's loaded clips at once, else fetched behind a dialog. */
export async function openPeloraVoiceList(context: NavigationContext): Promise<boolean> {
  try {
    const loaded = context.read(MainPageState).peloraVoiceItems;
    if (loaded.length > 0 && (await pushAndWait(context, "/pelora-voice-list", [...loaded])))
      return true;
  } catch (error) {
    log(TAG, `openPeloraVoiceList: not in the feed (${describeError(error)})`);
  }
  const voices = await behindProgress(context, async () => {
    try {
      return await fetchPeloraVoices();
    } catch (error) {
      log(TAG, `❌ openPeloraVoiceList failed: ${describeError(error)}`);
      return [];
    }
  });
  if (voices.length === 0 || !context.mounted) return false;
  return pushAndWait(context, "/pelora-voice-list", voices);
}
