/*
 * Holds the state of the challenge hub and tells listeners when it changes. Mounting starts the
 * first load; reloading or finishing a quiz starts another, and the archive can be fetched again
 * by itself. Changes made after construction pass through one guarded setter, which drops them
 * while the page is not mounted, so an asynchronous result can arrive at any time. The getters
 * derive the user's row and the third-place score from the loaded entries, without a copy that
 * could go stale.
 */
import { CoreProvier } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { ChallengeService } from "../../services/challenge/challenge_service";
import {
  LeaderboardEntry,
  LeagueTable,
  UserMultiplier,
} from "../../models/challenge/leaderboard_models";
import {
  ChallengeNotice,
  ChallengePeriodEntry,
  ChallengePeriodInfo,
  MyPeriodStats,
} from "../../models/challenge/quiz_models";

/** A tier of the leaderboard: the ranks from `first` to `last`, inclusive. */
export interface _Tier {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly first: number;
  readonly last: number;
}

/**
 * The ranges must stay adjacent and free of overlap: a rank in a gap would show in no tier and a
 * shared one in two. Ranks outside 1 to 30 belong to none.
 */
export const TIERS: readonly _Tier[] = [
  { title: "پیشگامان", subtitle: "نفرات اول تا سوم", icon: "tier_pioneers", first: 1, last: 3 },
  { title: "تحلیلگران", subtitle: "نفرات چهارم تا دهم", icon: "tier_analysts", first: 4, last: 10 },
  {
    title: "دیدبانان",
    subtitle: "نفرات یازدهم تا سی‌ام",
    icon: "tier_watchers",
    first: 11,
    last: 30,
  },
];

function signedInUserId(): string | null {
  // An empty id counts as signed out too, because || replaces any falsy value.
  return TokenStorage.userId || null;
}

/**
 * What the challenge hub shows and how it loads it: six calls at once, then the open month's
 * totals, applied in one change. Loads are not serialised; the one that ends last wins, and
 * nothing changes once the page is gone.
 */
export class _StrategicStarsPageState extends CoreProvier {
  _tabIndex = 0;
  _loading = true;
  _entries: readonly LeaderboardEntry[] = [];
  _error: string | null = null;
  _periods: readonly ChallengePeriodEntry[] = [];
  /**
   * Tells a failed archive from an empty one; _periods is an empty list in both cases.
   */
  _archiveFailed = false;
  _archiveRetrying = false;
  _multiplier: UserMultiplier = UserMultiplier.neutral;
  _period: ChallengePeriodInfo = ChallengePeriodInfo.empty;
  _myStats: MyPeriodStats = MyPeriodStats.zero;
  _statsByUser: ReadonlyMap<string, MyPeriodStats> = new Map();
  _notice: ChallengeNotice | null = null;
  _league: LeagueTable | null = null;
  _scoreExpanded = false;

  /**
   * Follows the page on and off screen, whereas _started below is set once and never cleared, so a
   * page shown again does not load again.
   */
  private _mounted = false;
  private _started = false;

  constructor(private readonly _service: ChallengeService = ChallengeService.instance) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * The check comes before the change, so after unmount() neither the fields nor the listeners are
   * touched.
   */
  private _setState(change: () => void): void {
    if (!this._mounted) return;
    change();
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    const service = this._service;
    // The calls up to league() are started before the first await, so they run side by side;
    // awaiting each in place would add up their waiting times.
    const board = service.leaderboard(30);
    const current = service.currentPeriod();
    // Without a user id no request is made; the neutral value keeps the later await the same for
    // both cases.
    const multiplier = signedInUserId()
      ? service.myMultiplier()
      : Promise.resolve(UserMultiplier.neutral);
    const periodsCall = service.tryPeriods();
    const notice = service.notice();
    const league = service.league();

    const period = await current;
    const periods = await periodsCall;
    // A failed archive counts as empty here, so the totals can still be asked for, with a null id.
    // The null itself is kept for _archiveFailed below.
    const open = ChallengeService.openMonthlyIn(periods ?? []);
    const month = service.monthlyPeriod(periods ?? [], period);
    // These two depend on the month, so they can start only once the period and the archive are
    // known.
    const myStats = service.myPeriodScore(month);
    const statsByUser = service.periodStatsByUser(month, open?.id ?? null);

    const result = await board;
    const results = {
      multiplier: await multiplier,
      myStats: await myStats,
      statsByUser: await statsByUser,
      notice: await notice,
      league: await league,
    };
    // One change for all fields means listeners are told once and never see new entries beside old
    // totals.
    this._setState(() => {
      this._notice = results.notice;
      this._league = results.league;
      this._entries = result.data ?? [];
      this._error = result.message;
      this._periods = periods ?? [];
      this._archiveFailed = periods === null;
      this._period = period;
      this._multiplier = results.multiplier;
      this._myStats = results.myStats;
      this._statsByUser = results.statsByUser;
      this._loading = false;
    });
  }

  /**
   * Entries already loaded stay in place while the new load runs; only the flag and the error
   * change at once.
   */
  _reload(): void {
    this._setState(() => {
      this._loading = true;
      this._error = null;
    });
    void this._load();
  }

  /**
   * Fetches only the archive. The totals, which the last load worked out from its own archive
   * answer, stay as they are.
   */
  async _retryArchive(): Promise<void> {
    this._setState(() => (this._archiveRetrying = true));
    const periods = await this._service.tryPeriods();
    this._setState(() => {
      this._archiveRetrying = false;
      this._periods = periods ?? [];
      this._archiveFailed = periods === null;
    });
  }

  /** After a finished quiz: back on the leaderboard, loaded afresh. */
  readonly showLeaderboard = (): void => {
    // _setState has its own check, but without this one a quiz that ends after the page has gone
    // would still send a full load.
    if (!this._mounted) return;
    this._setState(() => {
      this._tabIndex = 0;
      this._loading = true;
    });
    void this._load();
  };

  /**
   * An arrow property keeps its this when passed on as a bare callback.
   */
  readonly goToChallenge = (): void => {
    this._setState(() => (this._tabIndex = 1));
  };

  selectTab(index: number): void {
    this._setState(() => (this._tabIndex = index));
  }

  toggleScore(): void {
    this._setState(() => (this._scoreExpanded = !this._scoreExpanded));
  }

  /** The signed-in user's row of the board, when the user id is known. */
  get _myMonthlyRow(): LeaderboardEntry | null {
    const userId = signedInUserId();
    if (!userId) return null;
    // A user whose row is not among the loaded entries gets null, the same as one who is signed
    // out.
    return this._entries.find((entry) => entry.userId === userId) ?? null;
  }

  get _thirdScore(): number | null {
    // Looks for the rank and not the third position, so it needs no sorted list; null when no
    // entry has rank 3.
    return this._entries.find((entry) => entry.rank === 3)?.totalScore ?? null;
  }

  /**
   * Returns a predicate for filter(), which keeps the order of the entries. With the tier 4 to 10,
   * rank 4 and rank 10 pass and rank 11 does not.
   */
  _inTier(tier: _Tier): (entry: LeaderboardEntry) => boolean {
    return (entry) => entry.rank >= tier.first && entry.rank <= tier.last;
  }

  /** The page is on screen: the first time, the load starts. */
  mount(): void {
    // Set before the early return, so that a load begun during an earlier showing can still apply
    // its result.
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    void this._load();
  }

  /** The page has gone: what ends later changes nothing. */
  unmount(): void {
    this._mounted = false;
  }
}
