// The loads of `StudioDetailsState`, fetched with its first load: the app root's scope holds
// the view model, and the content service and list cards must stay out of the first screen.
import { isRecord } from "../../core/json";
import { logError } from "../../core/log";
import type { ContentItem } from "../../models/content/content_item";
import { OverviewData } from "../../models/overview/overview_data";
import { StudioDetailsData } from "../../models/studio/studio_details_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState } from "../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import { MediaService } from "../../services/media/media_service";
import { LegacyContentService } from "../../services/content/legacy_content_service";
import { STUDIO_CATEGORY } from "./podcasts_state";
import {
  DEFAULT_SLEEP_MINUTES,
  type StudioDetailsOptions,
  type StudioDetailsState,
} from "./studio_details_state";
import { completedNeighbour, studioFromContent } from "./studio_from_content";

const TAG = "[StudioDetailsState]";
const RELATED_COUNT = 3;
const NEIGHBOUR_LIST_LIMIT = 100;
const RANDOM_RELATED_LIMIT = 20;

/** The keys of a "/studio/<id>" answer: at the top level, else under "result". */
/** A neighbour of the answer: only a non-empty object that reads as an item. */
function neighbourOf(value: unknown): StudioDetailsData | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  return StudioDetailsData.fromJson(value);
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(Math.random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

function _setNextPrevState(state: StudioDetailsState, next: AppState): void {
  state.nextPrevState = next;
  state.update();
}

/** Any exception, an unreadable answer included, fails the page or, for a move, the move. */
export async function getStudioDetails(
  state: StudioDetailsState,
  id: number,
  { args = null, isForward = null }: StudioDetailsOptions,
): Promise<void> {
  try {
    await loadStudio(state, id, args, isForward);
  } catch (error) {
    logError(TAG, "studio load failed: ", error);
    if (isForward === null) state.appState = AppState.failed;
    else _setNextPrevState(state, AppState.failed);
  }
}

export async function getStudioDetailFromContentService(
  state: StudioDetailsState,
  contentUuid: string,
  id: number,
  isVideo: boolean,
): Promise<void> {
  try {
    await loadFromContentService(state, contentUuid, id, isVideo);
  } catch (error) {
    logError(TAG, "content-service load failed: ", error);
    state.appState = AppState.failed;
  }
}

export async function getRelatedContents(state: StudioDetailsState): Promise<void> {
  const studio = state.studio;
  if (!studio || studio.relatedContents.length > 0 || state.relatedLoadingId === studio.id) {
    return;
  }
  state.relatedLoadingId = studio.id;
  try {
    await _fetchRelatedContents(state);
  } finally {
    if (state.relatedLoadingId === studio.id) state.relatedLoadingId = null;
  }
}

async function loadStudio(
  state: StudioDetailsState,
  id: number,
  args: StudioRequestArgs | null,
  isForward: boolean | null,
): Promise<void> {
  if (args) state.args = args;
  const held = MediaService.currentPodcast;
  if (held !== null && held.id === id && state.args?.type === "podcast") {
    // The player holds this podcast already: show it rather than load it again.
    if (state.studio?.id !== id) state.studio = held;
    state.studioLoaded = true;
    state.appState = AppState.idle;
    return;
  }
  const moved = isForward === null ? null : _moveToNeighbour(state, isForward);
  if (moved) {
    await getRelatedContents(state);
    state.studioLoaded = true;
    state.update();
    void _handlePodcastPlayback(state, moved);
  }

  if (isForward === null) state.appState = AppState.busy;
  else _setNextPrevState(state, AppState.busy);

  const answer = await LegacyContentService.studioDetails(
    id,
    state.args ?? { page: 0, type: "video" },
  );
  state.nextStudio = null;
  state.prevStudio = null;
  if (state.stopAtEnd) {
    state.sleepMinutes = DEFAULT_SLEEP_MINUTES;
    state.stopAtEnd = false;
  }
  const studio = answer ? StudioDetailsData.fromJson(answer.studio) : null;
  if (!answer || !studio) {
    // An unsuccessful answer and an unreadable item alike.
    if (isForward === null) state.appState = AppState.failed;
    else _setNextPrevState(state, AppState.failed);
    return;
  }
  if (args?.type === "video") state.handleTracking({ sendRequest: false });
  state.studio = _keepRelatedOf(state, studio);
  state.studioLoaded = true;
  if (args?.page === 0) {
    state.appState = AppState.idle;
    return;
  }
  if (state.args === null || state.args.page !== 0) {
    state.nextStudio = neighbourOf(answer.nextStudio);
    state.prevStudio = neighbourOf(answer.prevStudio);
  }
  if (isForward === null) await _handlePodcastPlayback(state, state.studio);
  // The moved-to podcast was handed over before its own next item was known.
  else if (state.args?.type === "podcast") _watchForEnd(state);
  state.nextPrevState = AppState.idle;
  state.appState = AppState.idle;
}

async function loadFromContentService(
  state: StudioDetailsState,
  contentUuid: string,
  id: number,
  isVideo: boolean,
): Promise<void> {
  state.appState = AppState.busy;
  const result = await ContentService.instance.getContent(contentUuid);
  if (!result.success || !result.data) {
    state.appState = AppState.failed;
    return;
  }
  const studio = studioFromContent(result.data, { id, isVideo, withTags: true });
  state.studio = studio;
  state.args = new StudioRequestArgs({ page: 0, type: studio.type });
  if (!isVideo) MediaService.currentPodcast = studio;
  await _loadPrevNextFromList(state, contentUuid, isVideo);
  // Moves on at the end like an item of the main API, now that its next item is known.
  if (!isVideo) await _handlePodcastPlayback(state, studio);
  await getRelatedContents(state);
  state.studioLoaded = true;
  state.appState = AppState.idle;
}

/** The neighbours of a content-service item: the newer and older entries of its category. */
async function _loadPrevNextFromList(
  state: StudioDetailsState,
  contentUuid: string,
  isVideo: boolean,
): Promise<void> {
  try {
    const contents = ContentService.instance;
    const result = await contents.getContents(NEIGHBOUR_LIST_LIMIT, 1, [["createdAt", "DESC"]], {
      categoryId: isVideo ? STUDIO_CATEGORY.video : STUDIO_CATEGORY.podcast,
    });
    const list = result.success ? result.data?.data : null;
    if (!list) return;
    const index = list.findIndex((item) => item.id === contentUuid);
    if (index < 0) return;
    const complete = async (entry: ContentItem | undefined) => {
      if (!entry) return null;
      const built = studioFromContent(entry, { isVideo, withTags: false });
      const fetched = await contents.getContent(entry.id);
      return fetched.success && fetched.data
        ? completedNeighbour(built, fetched.data, isVideo)
        : built;
    };
    const [next, prev] = await Promise.all([complete(list[index - 1]), complete(list[index + 1])]);
    state.nextStudio = next;
    state.prevStudio = prev;
  } catch (error) {
    logError(TAG, "neighbour lookup failed: ", error);
  }
}

async function _fetchRelatedContents(state: StudioDetailsState): Promise<void> {
  const studio = state.studio;
  if (!studio) return;
  studio.relatedContentsLoading = true;
  studio.relatedContentsIsEmpty = false;
  state.update();
  const tagNames = studio.tags.map((tag) => tag.label).filter((label) => label !== "");
  if (tagNames.length === 0) {
    await _fillWithRandomRelated(state);
    return;
  }
  try {
    const result = await ContentService.instance.getContentsByTagNames(tagNames, (page) => {
      // A fresher page for an item the user has since moved away from is ignored.
      if (state.studio === studio) _applyScoredRelated(state, page.data, tagNames);
    });
    if (!result.success || !result.data) {
      await _fillWithRandomRelated(state);
      return;
    }
    _applyScoredRelated(state, result.data.data, tagNames);
    if (studio.relatedContents.length === 0) await _fillWithRandomRelated(state);
  } catch (error) {
    logError(TAG, "related search failed: ", error);
    await _fillWithRandomRelated(state);
  }
}

/** The three items sharing the most tags with the shown one, itself left out. */
function _applyScoredRelated(
  state: StudioDetailsState,
  items: readonly ContentItem[],
  tagNames: readonly string[],
): void {
  const studio = state.studio;
  if (!studio) return;
  const scored = items
    .filter((item) => !studio.keycloakId || item.id !== studio.keycloakId)
    .map((item) => ({
      item,
      score: item.tagNames.filter((name) => tagNames.includes(name)).length,
    }))
    .sort((a, b) => b.score - a.score)
    .slice(0, RELATED_COUNT);
  if (scored.length === 0) return;
  studio.relatedContents = scored.map(({ item }) => OverviewData.fromContentItem(item));
  studio.relatedContentsIsEmpty = false;
  studio.relatedContentsLoading = false;
  state.update();
}

/** Three random recent items of any kind, itself left out. */
async function _fillWithRandomRelated(state: StudioDetailsState): Promise<void> {
  const studio = state.studio;
  if (!studio) return;
  try {
    const result = await ContentService.instance.getContents(
      RANDOM_RELATED_LIMIT,
      1,
      [["createdAt", "DESC"]],
      { filterStatus: PUBLISHED },
    );
    const items = result.success ? result.data?.data : null;
    if (items) {
      const others = items.filter((item) => item.id !== studio.keycloakId);
      const picked = shuffled(others).slice(0, RELATED_COUNT);
      studio.relatedContents.push(...picked.map((item) => OverviewData.fromContentItem(item)));
    }
  } catch (error) {
    logError(TAG, "random related fallback failed: ", error);
  }
  _capRelated(studio);
  studio.relatedContentsIsEmpty = studio.relatedContents.length === 0;
  studio.relatedContentsLoading = false;
  state.update();
}

function _capRelated(studio: StudioDetailsData): void {
  if (studio.relatedContents.length > RELATED_COUNT) {
    studio.relatedContents = studio.relatedContents.slice(0, RELATED_COUNT);
  }
}

/** Swaps in the neighbour; null (and nothing changed) when there is none. */
function _moveToNeighbour(state: StudioDetailsState, isForward: boolean): StudioDetailsData | null {
  const target = isForward ? state.nextStudio : state.prevStudio;
  if (!target) return null;
  if (isForward) {
    state.prevStudio = state.studio;
    state.nextStudio = null;
  } else {
    state.nextStudio = state.studio;
    state.prevStudio = null;
  }
  state.studio = target;
  return target;
}

/** The reloaded item keeps the related items already found for it on the move. */
function _keepRelatedOf(state: StudioDetailsState, fresh: StudioDetailsData): StudioDetailsData {
  const shown = state.studio;
  if (shown?.id === fresh.id && !shown.relatedContentsLoading) {
    fresh.relatedContents = shown.relatedContents;
    fresh.relatedContentsLoading = false;
    fresh.relatedContentsIsEmpty = shown.relatedContentsIsEmpty;
  }
  return fresh;
}

/**
 * Loads a podcast into the shared player without starting it, and moves on to the next item
 * once it has played to its end; anything else pauses the player.
 */
async function _handlePodcastPlayback(
  state: StudioDetailsState,
  item: StudioDetailsData,
): Promise<void> {
  state.positionSubscription?.();
  state.positionSubscription = null;
  const player = MediaService.audioPlayer;
  if (state.args?.type !== "podcast") {
    await player.pause();
    return;
  }
  MediaService.currentPodcast = item;
  await MediaService.handleAudioPlayback(item.link, item.id, { playWhenReady: false });
  _watchForEnd(state);
}

/** Moves on to the next item, once, when the podcast has played to its end. */
function _watchForEnd(state: StudioDetailsState): void {
  state.positionSubscription?.();
  state.positionSubscription = null;
  if (!state.nextStudio || state.isDisposed) return;
  const player = MediaService.audioPlayer;
  const cancels: (() => void)[] = [];
  const stop = () => {
    for (const cancel of cancels) cancel();
    if (state.positionSubscription === stop) state.positionSubscription = null;
  };
  // Fires once: the end is reported by the position and by the completed state alike.
  const atEnd = () => {
    if (state.args?.type !== "podcast" || !state.nextStudio) return;
    // The end of a podcast started elsewhere meanwhile moves nothing here.
    if (MediaService.currentPodcast?.id !== state.studio?.id) return;
    stop();
    if (state.stopAtEnd) void MediaService.resetAudioPlayer();
    else void state.getStudioDetails(state.nextStudio.id, { isForward: true });
  };
  cancels.push(
    player.positionStream.listen((position) => {
      const duration = MediaService.duration ?? state.studio?.duration ?? 0;
      if (duration > 0 && position >= duration) atEnd();
    }),
    player.playerStateStream.listen((event) => {
      if (event.processingState === "completed") atEnd();
    }),
  );
  state.positionSubscription = stop;
}
