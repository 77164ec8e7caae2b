import { useEffect, useState, type CSSProperties } from "react";

import { navigatorKey, PageRoute, type Route } from "../../core/navigator";
import { useListen } from "../../core/provider";
import { appLifecycle } from "../../platform/app_lifecycle";
import { ChallengeService } from "../../services/challenge/challenge_service";
import type { LeaderboardEntry, LeagueTable } from "../../models/challenge/leaderboard_models";
import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { HomeAppBar } from "../widgets/home_app_bar";
import { RefreshIndicator } from "../widgets/refresh_indicator";
import { showSnackBar } from "../widgets/snack_bar";
import { UserAvatar } from "../widgets/user_avatar";
import { ChallengeIcon } from "./challenge_look";
import { LEAGUE_COLORS } from "./league_colors";
import { openLeagueDetail } from "./league_detail_sheet";
import { _CountUp, _StadiumBackdrop } from "./league_effects";
import {
  _DeltaChip,
  _LeagueEmpty,
  _LeagueEntryPath,
  _LeagueNote,
  _LivePill,
  _MonthBars,
  LIVE,
} from "./league_elements";
import { _LeagueHero } from "./league_hero";
import styles from "./league_page.module.css";
import { _maxScore, _monthEnd, _LeaguePageState } from "./league_page_state";
import { _LeaguePodium } from "./league_podium";
import {
  _leagueCanProject,
  _leagueLiveAll,
  _leagueMe,
  _leagueNum,
  type _LeagueLive,
} from "./league_projection";
import { LeagueStage } from "./league_stage";
import { _MyLeagueCard } from "./my_league_card";

export const LEAGUE_PAGE_TEXTS = {
  table: "جدولِ سوپرلیگ",
  founder: "آغازین",
  score: "امتیاز",
  you: " (شما)",
  idleNote: "هنوز امتیازی ثبت نشده؛ تا آن موقع ترتیب با رتبه‌ی ورود است.",
} as const;

export function liveNoteText(month: string): string {
  return `امتیازها زنده‌اند: امتیازِ ${month} تا همین الان در میانگینِ هر نفر آمده و با هر آزمون جلو می‌رود. ▲▼ جابه‌جایی نسبت به جدولِ آخرِ ماهِ قبل است.`;
}

export function zeroNoteText(month: string): string {
  return `هنوز کسی در ${month} امتیاز نگرفته؛ با اولین آزمون جدول زنده جابه‌جا می‌شود. تا آن موقع ترتیب با رتبه‌ی ورود است.`;
}

export const _LeagueRowCard = function LeagueRowCard({
  entry,
  scale,
  index,
  onTap,
}: {
  entry: _LeagueLive;
  scale: number;
  index: number;
  onTap: () => void;
}) {
  const row = entry.row;
  const origin = row.founder ? LEAGUE_PAGE_TEXTS.founder : `ورود ${row.entryMonth}`;
  const style: CSSProperties = { animationDelay: `${80 * Math.min(index, 12)}ms` };
  return (
    <button
      type="button"
      className={styles.rowCard}
      data-me={row.isMe || undefined}
      style={style}
      onClick={onTap}
      data-testid="league-row"
    >
      <span className={styles.rankColumn}>
        <span className={styles.rank}>{convertToPersianDigits(String(entry.rank))}</span>
        {entry.monthScore !== null && entry.rank !== row.rank ? (
          <_DeltaChip value={entry.delta} />
        ) : null}
      </span>
      <UserAvatar photo={row.avatar} gender={row.gender} size={40} />
      <span className={styles.who}>
        <span className={styles.rowName}>
          {row.isMe ? `${row.fullName}${LEAGUE_PAGE_TEXTS.you}` : row.fullName}
        </span>
        <span className={styles.rowLine}>
          {convertToPersianDigits(`میانگین ${_leagueNum(entry.average)} · ${origin}`)}
        </span>
      </span>
      <_MonthBars row={row} scale={scale} live={entry.monthScore} />
      <span className={styles.rowTotal}>
        <_CountUp value={entry.total} className={styles.rowScore} />
        <span className={styles.rowCaption}>
          {entry.monthScore !== null ? LIVE : LEAGUE_PAGE_TEXTS.score}
        </span>
      </span>
      <ChallengeIcon name="chevron" color="rgba(255, 255, 255, 0.6)" size={16} />
    </button>
  );
};

export interface LeaguePageArgs {
  readonly table: LeagueTable;
  /** Takes the user to the hub's challenge tab. */
  readonly onGoToChallenge: () => void;
  readonly periods: readonly ChallengePeriodEntry[];
  readonly monthly: LeaderboardEntry | null;
  readonly monthScore: number;
  readonly thirdScore: number | null;
}

/** The superleague table on its night stage, kept up to date while it is in front. */
export const _LeaguePage = function LeaguePage({
  args,
  route,
}: {
  args: LeaguePageArgs;
  route: () => Route | null;
}) {
  const [state] = useState(
    () =>
      new _LeaguePageState(args.table, {
        service: ChallengeService.instance,
        isTopmost: () => {
          const own = route();
          return own === null || navigatorKey.currentState?.currentRoute === own;
        },
        lifecycle: () => appLifecycle().current,
        showSnack: (text, ms) => showSnackBar(text, ms),
      }),
  );
  useListen(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const table = state._table;
  const entries = _leagueLiveAll(table);
  const own = _leagueMe(entries);
  const projecting = _leagueCanProject(table);
  const scale = _maxScore(table);
  const allZero = entries.length > 0 && entries.every((entry) => entry.total === 0);
  const month = table.currentMonth ?? "";
  const open = (entry: _LeagueLive) =>
    openLeagueDetail(entry, state._table, _maxScore(state._table));
  const leave = () => {
    args.onGoToChallenge();
    const own = route();
    if (own?.isActive) navigatorKey.currentState?.removeRoute(own);
  };

  return (
    <LeagueStage className={styles.page}>
      <_StadiumBackdrop />
      <main className={styles.frame} data-testid="league-page">
        <HomeAppBar showBackButton logoColor="#ffffff" logoHeading={false} />
        <RefreshIndicator onRefresh={() => state._refresh()} className={styles.list}>
          <_LeagueHero table={table} monthEnd={_monthEnd(table, args.periods)} />
          <div className={styles.ownSection}>
            {own ? (
              <_MyLeagueCard table={table} own={own} entries={entries} onTap={() => open(own)} />
            ) : (
              <_LeagueEntryPath
                entry={args.monthly}
                monthScore={args.monthScore}
                thirdScore={args.thirdScore}
                onStart={leave}
              />
            )}
          </div>
          <h2 className={styles.header}>
            <ChallengeIcon name="leaderboard_star" color={LEAGUE_COLORS.leagueGold} size={20} />
            <span className={styles.headerTitle}>{LEAGUE_PAGE_TEXTS.table}</span>
            {projecting ? <_LivePill /> : null}
            <span className={styles.count}>
              {convertToPersianDigits(`${table.rows.length} نفر`)}
            </span>
          </h2>
          {projecting && !allZero ? <_LeagueNote icon="bolt" text={liveNoteText(month)} /> : null}
          {allZero ? (
            <_LeagueNote
              icon="hourglass"
              text={projecting ? zeroNoteText(month) : LEAGUE_PAGE_TEXTS.idleNote}
            />
          ) : null}
          {table.rows.length === 0 ? (
            <_LeagueEmpty />
          ) : (
            <>
              <_LeaguePodium entries={entries.slice(0, 3)} showScores={!allZero} onOpen={open} />
              <div className={styles.rows}>
                {entries.slice(3).map((entry, index) => (
                  <_LeagueRowCard
                    key={entry.row.userId}
                    entry={entry}
                    scale={scale}
                    index={index}
                    onTap={() => open(entry)}
                  />
                ))}
              </div>
            </>
          )}
        </RefreshIndicator>
      </main>
    </LeagueStage>
  );
};

/** The league page as a full-screen page without a name, pushed from the hub's banner. */
export function leagueRoute(args: LeaguePageArgs): Route {
  const route: Route = new PageRoute({
    settings: { name: null },
    builder: () => <_LeaguePage args={args} route={() => route} />,
  });
  return route;
}
