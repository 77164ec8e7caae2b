import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import type { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { provide, provideAppWide } from "../../core/model_scope";
import { AppState, CoreProvier } from "../../providers/core_provider";

export const DEFAULT_SLEEP_MINUTES = 10;

/** The loads, fetched with the first of them: they stay out of the first screen's chunk. */
const loads = () => import("./studio_details_loads");
type Loads = Awaited<ReturnType<typeof loads>>;

export interface StudioDetailsOptions {
  readonly args?: StudioRequestArgs | null;
  /** True moves to the next item first, false to the previous one. */
  readonly isForward?: boolean | null;
}

/**
 * View model of one podcast or videocast: its load by id (with the neighbours the main API
 * names) or by UUID (with neighbours from the category list), up to three related items, the
 * moves between neighbours, the hand-over to the shared player with the move at the end, and
 * the per-second listening counter.
 */
export class StudioDetailsState extends CoreProvier {
  /** The item shown; null until the first load. */
  studio: StudioDetailsData | null = null;
  studioLoaded = false;
  /** Newer in the list. */
  nextStudio: StudioDetailsData | null = null;
  /** Older in the list. */
  prevStudio: StudioDetailsData | null = null;
  args: StudioRequestArgs | null = null;
  /** State of a move to a neighbour; the page's own state stays as it is meanwhile. */
  nextPrevState: AppState = AppState.idle;
  watchedSeconds = 0;
  trackingTimer: ReturnType<typeof setInterval> | null = null;
  /** Cancels the watch of the shared player that moves on at the end of a podcast. */
  positionSubscription: (() => void) | null = null;
  /** The running minute timer of the podcast panel's sleep timer. */
  sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** The sleep length last chosen, in minutes. */
  sleepMinutes = DEFAULT_SLEEP_MINUTES;
  /** Stop at the end of the podcast instead of moving on. */
  stopAtEnd = false;
  /** The item whose related items are being fetched. */
  relatedLoadingId: number | null = null;

  /** Loads the item `id` from the main API; with `isForward` it first moves to a neighbour. */
  getStudioDetails(id: number, options: StudioDetailsOptions = {}): Promise<void> {
    return this._load((module) => module.getStudioDetails(this, id, options));
  }

  /** Loads the item `contentUuid` from the content service, with its neighbours and related items. */
  getStudioDetailFromContentService(
    contentUuid: string,
    id: number,
    isVideo: boolean,
  ): Promise<void> {
    return this._load((module) =>
      module.getStudioDetailFromContentService(this, contentUuid, id, isVideo),
    );
  }

  /** Fills the related items of `studio` unless they are filled or being filled. */
  getRelatedContents(): Promise<void> {
    return this._load((module) => module.getRelatedContents(this));
  }

  /** Starts the per-second listening counter (`sendRequest` false), or stops and resets it. */
  handleTracking({ sendRequest = true }: { sendRequest?: boolean } = {}): void {
    this.watchedSeconds = 0;
    if (this.trackingTimer !== null) clearInterval(this.trackingTimer);
    this.trackingTimer = null;
    if (sendRequest) return;
    this.trackingTimer = setInterval(() => {
      this.watchedSeconds += 1;
      this.update();
    }, 1000);
  }

  /** The shown item's comment count changed (a comment sent or deleted). */
  onCommentsChanged(count: number): void {
    if (this.studio) this.studio.comments = count;
    this.update();
  }

  /** Runs a step of the loads; when their module cannot be fetched, the page has failed. */
  private async _load(step: (module: Loads) => Promise<void>): Promise<void> {
    // The browser reports the failed fetch; the page shows its retry.
    const module = await loads().catch(() => null);
    if (module) await step(module);
    else this.appState = AppState.failed;
  }

  /** Ends the counter, the watch of the player and the sleep timer, which outlive no screen. */
  override dispose(): void {
    this.handleTracking();
    this.positionSubscription?.();
    this.positionSubscription = null;
    if (this.sleepTimer !== null) clearInterval(this.sleepTimer);
    this.sleepTimer = null;
    super.dispose();
  }
}

provideAppWide(provide(StudioDetailsState, () => new StudioDetailsState()));
