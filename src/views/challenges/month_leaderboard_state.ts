/*
 * Holds what the month page shows and tells its listeners when that changes. The first mount
 * starts a load, which fetches the board, the attempts and the video record, resolves the video's
 * URL and then publishes everything in one notification. Unmounting only clears a flag, which the
 * load checks before it stores its results.
 */
import { CoreProvier } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import type { ChallengeService } from "../../services/challenge/challenge_service";
import type { AttemptBreakdown, LeaderboardEntry } from "../../models/challenge/leaderboard_models";
import type { ChallengePeriodEntry, MonthVideo } from "../../models/challenge/quiz_models";
import type { S3MediaService } from "../../services/s3/s3_media_service";

/**
 * The period's id selects the board and the attempts, while the video is looked up by year and
 * month.
 */
export interface MonthPageArgs {
  readonly period: ChallengePeriodEntry;
  readonly year: number;
  readonly month: number;
  readonly childPeriods: readonly ChallengePeriodEntry[];
  readonly title: string;
}

/**
 * One past month's table: the leaderboard, everyone's attempts and the month's video, asked
 * for together. Loads are not serialised (the last to end wins); nothing changes once closed.
 */
export class _MonthLeaderboardPageState extends CoreProvier {
  _loading = true;
  _error: string | null = null;
  _entries: readonly LeaderboardEntry[] = [];
  _attemptsByUser: ReadonlyMap<string, AttemptBreakdown[]> = new Map();
  _video: MonthVideo | null = null;
  _videoUrl: string | null = null;
  _query = "";
  /**
   * Read once at construction; an empty id counts as signed out.
   */
  readonly _myId: string | null = TokenStorage.userId || null;
  private _mounted = false;
  private _started = false;

  constructor(
    readonly args: MonthPageArgs,
    private readonly _service: Pick<
      ChallengeService,
      "leaderboard" | "monthAttemptsByUser" | "monthVideo"
    >,
    private readonly _media: Pick<S3MediaService, "resolveUrl">,
  ) {
    super();
  }

  /** On screen; the first time, the load starts. */
  mount(): void {
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    void this._load();
  }

  unmount(): void {
    this._mounted = false;
  }

  async _load(): Promise<void> {
    this._loading = true;
    this._error = null;
    if (this._mounted) this.notifyListeners();
    const { period, year, month } = this.args;
    // All three requests start before the first await, so they run side by side and the wait is
    // about that of the slowest, not the sum.
    const board = this._service.leaderboard(100, { periodId: period.id });
    const attempts = this._service.monthAttemptsByUser(period.id);
    const video = this._service.monthVideo(year, month);
    const result = await board;
    const byUser = await attempts;
    const found = await video;
    const url = found ? await this._media.resolveUrl(found.fileId) : null;
    if (!this._mounted) return;
    this._loading = false;
    this._error = result.message;
    this._attemptsByUser = byUser;
    // A video whose file yields no URL is dropped with its title, so both fields are set or both
    // are null.
    this._video = url !== null ? found : null;
    this._videoUrl = url;
    // Sorted on a copy, so the array in the result keeps its order. Rank 0 comes first: [2, 0, 1]
    // becomes [0, 1, 2].
    this._entries = [...(result.data ?? [])].sort((a, b) => a.rank - b.rank);
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this._query = query;
    this.notifyListeners();
  }
}
