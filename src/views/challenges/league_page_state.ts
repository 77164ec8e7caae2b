import { CoreProvier } from "../../providers/core_provider";
import type { ChallengeService } from "../../services/challenge/challenge_service";
import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { _leagueBase } from "./league_projection";

export const LEAGUE_REFRESH_MS = 60_000;
export const LEAGUE_REFRESH_FAILED = "به‌روزرسانیِ جدولِ سوپرلیگ نشد.";
const SNACK_MS = 4_000;

/** What the page's state needs from the app around it. */
export interface LeaguePageHost {
  readonly service: Pick<ChallengeService, "league">;
  /** Whether the page's route is the top one (true without a route). */
  readonly isTopmost: () => boolean;
  /** The app's lifecycle state; null while not yet known. */
  readonly lifecycle: () => AppLifecycleState | null;
  readonly showSnack: (text: string, durationMs: number) => void;
}

/** The end of the running league month: the end of the period the table names as running. */
export function _monthEnd(
  table: LeagueTable,
  periods: readonly ChallengePeriodEntry[],
): Date | null {
  const id = table.currentPeriodId;
  if (id === null) return null;
  return periods.find((period) => period.id === id)?.endDate ?? null;
}

/** The full scale of every score bar: 1, every base score and every month score so far. */
export function _maxScore(table: LeagueTable): number {
  let max = 1;
  for (const row of table.rows) {
    for (const value of _leagueBase(row)) max = Math.max(max, value);
    max = Math.max(max, row.currentMonthScore ?? 0);
  }
  return max;
}

/**
 * The league page's table and its refreshes: a pull (reported when it fails) and a silent tick
 * every 60 s while the page is mounted, topmost and the app in front. Refreshes are not
 * serialised; the answer that arrives last is shown.
 */
export class _LeaguePageState extends CoreProvier {
  _table: LeagueTable;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _mounted = false;

  constructor(
    table: LeagueTable,
    private readonly _host: LeaguePageHost,
  ) {
    super();
    this._table = table;
  }

  mount(): void {
    this._mounted = true;
    this._timer ??= setInterval(() => this._tick(), LEAGUE_REFRESH_MS);
  }

  unmount(): void {
    this._mounted = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (!this._mounted || !this._host.isTopmost()) return;
    const state = this._host.lifecycle();
    // In front: focused, or visible while the focus is elsewhere (another window beside it).
    if (state !== null && state !== "resumed" && state !== "inactive") return;
    void this._refresh({ silent: true });
  }

  async _refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const table = await this._host.service.league();
    if (!this._mounted) return;
    if (table) {
      this._table = table;
      this.notifyListeners();
    } else if (!silent) {
      this._host.showSnack(LEAGUE_REFRESH_FAILED, SNACK_MS);
    }
  }
}
