/*
 * Draws the final ranking of one month. The page builds a single state object, listens to it and
 * redraws when it notifies; that object does the loading, while the page works out on each render
 * what to show. A spinner stands in until loading ends, then a header and an optional video sit
 * above an error, an empty notice or the table. The table has two forms: podium with tier
 * sections, or a flat list of matches during a search. Tapping a podium spot or an info button
 * opens the score breakdown of that entry.
 */
import { useEffect, useState, type CSSProperties } from "react";

import { PageRoute, type Route } from "../../core/navigator";
import { useListen } from "../../core/provider";
import { ChallengeService } from "../../services/challenge/challenge_service";
import type { LeaderboardEntry } from "../../models/challenge/leaderboard_models";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { convertToPersianDigits } from "../../utils/extension";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { HomeAppBar } from "../widgets/home_app_bar";
import { RefreshIndicator } from "../widgets/refresh_indicator";
import { UserAvatar } from "../widgets/user_avatar";
import { ChatVideoPlayer } from "../widgets/video/chat_video_player";
import {
  _LeaderboardError,
  _MedalImage,
  _TierHeader,
  BRAND,
  ChallengeIcon,
  useChallengeLook,
} from "./challenge_look";
import {
  _faDateWithMonthWord,
  _joinedMonthTitle,
  _tierOf,
  headerFigures,
  matchesOf,
  mineOf,
  MONTH_TEXTS,
  placeLabel,
  rankedOf,
  rawTimesMultiplier,
} from "./month_leaderboard";
import styles from "./month_leaderboard_page.module.css";
import { _MonthLeaderboardPageState, type MonthPageArgs } from "./month_leaderboard_state";
import { _showScoreBreakdown } from "./score_breakdown_sheet";
import { TIERS, type _Tier } from "./strategic_stars_state";

const MEDALS = ["#e9b31b", "#a7b1bc", "#c57b45"] as const;
/**
 * Rank 3 and every other value fall through to the third colour.
 */
const medalOf = (rank: number) => (rank === 1 ? MEDALS[0] : rank === 2 ? MEDALS[1] : MEDALS[2]);
/**
 * Does no rounding: 45 becomes ۴۵, and an average is printed with whatever decimals it arrives
 * with.
 */
const persian = (value: number) => convertToPersianDigits(String(value));

const _HeaderStat = function HeaderStat({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{persian(value)}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
};

const _MonthHeader = function MonthHeader({
  title,
  start,
  end,
  entries,
}: {
  title: string;
  start: Date | null;
  end: Date | null;
  entries: readonly LeaderboardEntry[];
}) {
  const figures = headerFigures(entries);
  return (
    <header className={`${styles.header} ${styles.fade}`}>
      <h2 className={styles.title} data-testid="month-title">
        {title}
      </h2>
      {start && end ? (
        <p className={styles.dates}>
          {`${_faDateWithMonthWord(start)} تا ${_faDateWithMonthWord(end)}`}
        </p>
      ) : null}
      <div className={styles.stats}>
        <_HeaderStat label={MONTH_TEXTS.highest} value={figures.highest} />
        <_HeaderStat label={MONTH_TEXTS.average} value={figures.average} />
      </div>
    </header>
  );
};

const _MonthVideoCard = function MonthVideoCard({
  url,
  title,
}: {
  url: string;
  title: string | null;
}) {
  const look = useChallengeLook();
  return (
    <section className={`${styles.card} ${styles.fade}`} data-testid="month-video">
      {title ? (
        <h2 className={styles.videoTitle} style={{ color: look._onSurface }}>
          <ChallengeIcon name="play" color={look.bandText} size={18} />
          {title}
        </h2>
      ) : null}
      <ChatVideoPlayer videoUrl={url} showOptions />
    </section>
  );
};

/**
 * A null entry means the viewer has no row in this month's table. The page draws this band only
 * when the table has entries, so an empty month gives one message, not two.
 */
const _MyMonthRank = function MyMonthRank({ entry }: { entry: LeaderboardEntry | null }) {
  const look = useChallengeLook();
  if (!entry) {
    return (
      <div className={`${styles.mine} ${styles.fade}`} style={{ background: look._infoBand }}>
        <ChallengeIcon name="info" color={look.bandText} size={20} />
        <span>{MONTH_TEXTS.noScore}</span>
      </div>
    );
  }
  // A rank without a tier gets the outside text: 45 lies past the top 30, yet its number and score
  // are still shown.
  const tier = _tierOf(entry.rank);
  const product = rawTimesMultiplier(entry);
  const score = `${persian(entry.totalScore)}${MONTH_TEXTS.points}`;
  return (
    <div className={`${styles.mine} ${styles.fade}`} style={{ background: look._infoBand }}>
      <span className={styles.mineRank} style={{ color: look.bandText }}>
        {persian(entry.rank)}
      </span>
      <span className={styles.mineTexts}>
        <span className={styles.mineTitle}>
          {`${MONTH_TEXTS.yourRank}${tier ? tier.title : MONTH_TEXTS.outside}`}
        </span>
        <span className={styles.muted}>{product ? `${score}  •  ${product}` : score}</span>
      </span>
    </div>
  );
};

/**
 * The button holds only an icon, so label is its accessible name. A null colour falls back to the
 * brand colour.
 */
const _InfoButton = function InfoButton({
  onTap,
  color = null,
  label,
}: {
  onTap: () => void;
  color?: string | null;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.info}
      aria-label={label}
      onClick={(event) => {
        // A podium spot has a click handler of its own; without this, a tap on the button would
        // bubble up and call onTap a second time.
        event.stopPropagation();
        onTap();
      }}
    >
      <ChallengeIcon name="info" color={color ?? BRAND} size={20} />
    </button>
  );
};

/**
 * Listed in drawing order, which puts the winner in the middle on the tallest block. The place is
 * the position looked up in the entries.
 */
const PODIUM = [
  { place: 2, height: 64 },
  { place: 1, height: 88 },
  { place: 3, height: 50 },
] as const;

const _PodiumSpot = function PodiumSpot({
  entry,
  height,
  mine,
  onTap,
}: {
  entry: LeaderboardEntry;
  height: number;
  mine: boolean;
  onTap: () => void;
}) {
  // Colour and label follow the entry's own rank, while the height follows its place. Two entries
  // sharing rank 1 would both be gold, on blocks at least 88 and 64 high.
  const medal = medalOf(entry.rank);
  const name = mine ? `${entry.fullName} (${MONTH_TEXTS.you})` : entry.fullName;
  return (
    // The whole spot takes the tap; its info button says what it does.
    <div className={styles.spot} onClick={onTap} data-testid="podium-spot">
      <span className={styles.placeChip} style={{ borderColor: medal }}>
        {placeLabel(entry.rank)}
      </span>
      <span className={styles.ring} style={{ borderColor: medal }}>
        <UserAvatar photo={entry.avatar} gender={entry.gender} size={entry.rank === 1 ? 68 : 56} />
        <span className={styles.spotMedal}>
          <_MedalImage rank={entry.rank} size={24} />
        </span>
      </span>
      <span className={styles.spotName}>{name}</span>
      <span
        className={styles.block}
        style={{ minHeight: height, background: `color-mix(in srgb, ${medal} 75%, #0b1f30)` }}
      >
        <span className={styles.blockScore}>
          {persian(entry.totalScore)}
          <_InfoButton onTap={onTap} color="#ffffff" label={`جزئیات امتیاز ${entry.fullName}`} />
        </span>
        <span className={styles.blockCaption}>{MONTH_TEXTS.score}</span>
      </span>
    </div>
  );
};

/**
 * Keeps the podium at three columns when fewer than three entries are ranked. It takes no tap, as
 * there is no score to explain.
 */
const _EmptyPodiumSpot = function EmptyPodiumSpot({
  place,
  height,
}: {
  place: number;
  height: number;
}) {
  return (
    <div className={`${styles.spot} ${styles.vacant}`} data-testid="empty-spot">
      <span className={styles.placeChip}>{placeLabel(place)}</span>
      <span className={styles.ring}>
        <span className={styles.emptyFace}>
          <ChallengeIcon name="person" color="currentColor" size={32} />
        </span>
        <span className={styles.spotMedal}>
          <_MedalImage rank={place} size={24} opacity={0.35} />
        </span>
      </span>
      <span className={styles.spotName}>{MONTH_TEXTS.vacant}</span>
      <span className={styles.block} style={{ minHeight: height }}>
        <span className={styles.blockScore}>—</span>
      </span>
    </div>
  );
};

const _Podium = function Podium({
  entries,
  myId,
  onTap,
}: {
  entries: readonly LeaderboardEntry[];
  myId: string | null;
  onTap: (entry: LeaderboardEntry) => void;
}) {
  return (
    <div className={`${styles.podium} ${styles.fadeSlow}`}>
      {PODIUM.map(({ place, height }) => {
        // Places count from 1 and the array from 0, so place 3 reads index 2. With two ranked
        // entries that is undefined and the empty spot is drawn. The entries have to arrive in
        // rank order for this to hold.
        const entry = entries[place - 1];
        return entry ? (
          <_PodiumSpot
            key={place}
            entry={entry}
            height={height}
            mine={entry.userId === myId}
            onTap={() => onTap(entry)}
          />
        ) : (
          <_EmptyPodiumSpot key={place} place={place} height={height} />
        );
      })}
    </div>
  );
};

const _RankRow = function RankRow({
  entry,
  mine,
  onInfo,
  tier,
  position,
}: {
  entry: LeaderboardEntry;
  mine: boolean;
  onInfo: () => void;
  tier: _Tier | null;
  position: number;
}) {
  const look = useChallengeLook();
  // Absent parts are dropped before joining, so a lone role has no separator and a row with
  // neither part has no second line.
  const line = [tier?.title, entry.role].filter(Boolean).join("  •  ");
  const product = rawTimesMultiplier(entry);
  // The delay grows by 25 ms a row: position 4 waits 100 ms. It stops growing at position 20, so
  // position 60 waits 500 ms rather than 1500.
  const style: CSSProperties = {
    animationDelay: `${25 * Math.min(20, Math.max(0, position))}ms`,
    ...(mine
      ? { borderColor: look.bandText, background: look._infoBand }
      : { background: look._surface }),
  };
  return (
    <div className={styles.row} style={style} data-testid="rank-row">
      <span className={styles.rowLead}>
        {entry.rank > 3 ? persian(entry.rank) : <_MedalImage rank={entry.rank} size={28} />}
      </span>
      <UserAvatar photo={entry.avatar} gender={entry.gender} size={40} />
      <span className={styles.rowWho}>
        <span className={styles.rowName}>
          <span className={styles.ellipsis}>{entry.fullName}</span>
          {mine ? (
            <span className={styles.youBadge} style={{ color: look.bandText }}>
              {MONTH_TEXTS.you}
            </span>
          ) : null}
        </span>
        {line ? <span className={`${styles.muted} ${styles.ellipsis}`}>{line}</span> : null}
      </span>
      <span className={styles.rowScore}>
        <span>{persian(entry.totalScore)}</span>
        {product ? <span className={styles.muted}>{product}</span> : null}
      </span>
      <_InfoButton onTap={onInfo} label={`جزئیات امتیاز ${entry.fullName}`} />
    </div>
  );
};

const _EmptyMonth = function EmptyMonth() {
  const look = useChallengeLook();
  return (
    <div className={styles.emptyMonth}>
      <ChallengeIcon name="trophy_outline" color={look.muted} size={48} />
      <p>{MONTH_TEXTS.empty}</p>
    </div>
  );
};

const _SearchBox = function SearchBox({ onChanged }: { onChanged: (text: string) => void }) {
  const look = useChallengeLook();
  return (
    <label className={styles.search} style={{ background: look._surface }}>
      <ChallengeIcon name="search" color={look.muted} size={18} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={MONTH_TEXTS.search}
        aria-label={MONTH_TEXTS.search}
        className={styles.searchInput}
        onChange={(event) => onChanged(event.currentTarget.value)}
      />
    </label>
  );
};

/** One finished month's final table: header, video, own rank, search, podium and tiers. */
export const _MonthLeaderboardPage = function MonthLeaderboardPage({
  args,
}: {
  args: MonthPageArgs;
}) {
  // The initialiser runs on the first render only, so one state object lives as long as the page.
  // Later changes of args do not reach it; another month needs a new page instance.
  const [state] = useState(
    () => new _MonthLeaderboardPageState(args, ChallengeService.instance, S3MediaService.instance),
  );
  useListen(state);
  // Only the first mount() starts a load, and unmount() makes a load still under way drop its
  // results. An effect run twice, as in React's strict mode, therefore does not load twice.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // A user without recorded attempts gets the sheet with an empty list.
  const explain = (entry: LeaderboardEntry) =>
    _showScoreBreakdown(state._attemptsByUser.get(entry.userId) ?? [], entry, args.childPeriods);
  // Serves both the search results and the tier sections. Only search names the tier in the row,
  // since no tier header stands above it there. The position keeps keys distinct even if a user id
  // occurs twice.
  const row = (entry: LeaderboardEntry, position: number, nameTier = false) => (
    <_RankRow
      key={`${entry.userId}-${position}`}
      entry={entry}
      mine={entry.userId === state._myId}
      onInfo={() => explain(entry)}
      tier={nameTier ? _tierOf(entry.rank) : null}
      position={position}
    />
  );

  let body;
  if (state._loading) {
    body = (
      <div className={styles.spinner}>
        <CircularProgressIndicator size={36} strokeWidth={3} />
      </div>
    );
  } else {
    const ranked = rankedOf(state._entries);
    // A query of spaces alone counts as no search, so the podium stays.
    const searching = state._query.trim() !== "";
    const matches = matchesOf(ranked, state._query);
    let table;
    // The error is tested before emptiness: a failed load can leave no entries, and would
    // otherwise read as a month in which nobody scored.
    if (state._error !== null) {
      table = <_LeaderboardError message={state._error} onRetry={() => void state._load()} />;
    } else if (state._entries.length === 0) {
      table = <_EmptyMonth />;
    } else {
      // The search box appears from four ranked entries on, as the podium already shows up to
      // three. It also stays during a search, so that the query can still be cleared.
      table = (
        <>
          <_MyMonthRank entry={mineOf(state._entries, state._myId)} />
          {ranked.length > 3 || searching ? (
            <_SearchBox onChanged={(text) => state.setQuery(text)} />
          ) : null}
          {searching ? (
            <>
              {matches.length === 0 ? (
                <p className={styles.noMatch}>{MONTH_TEXTS.noMatch}</p>
              ) : null}
              {matches.map((entry, i) => row(entry, i, true))}
            </>
          ) : (
            <>
              {TIERS[0] ? <_TierHeader tier={TIERS[0]} /> : null}
              <_Podium entries={ranked.slice(0, 3)} myId={state._myId} onTap={explain} />
              {TIERS.slice(1).map((tier) => {
                // Both bounds are inclusive. An entry whose rank fits none of these tiers has no
                // row in this view, and a tier without entries draws no header. Positions restart
                // in each tier, and the staggered delay with them.
                const inTier = ranked.filter((e) => e.rank >= tier.first && e.rank <= tier.last);
                if (inTier.length === 0) return null;
                return (
                  <section key={tier.title}>
                    <_TierHeader tier={tier} />
                    {inTier.map((entry, i) => row(entry, i))}
                  </section>
                );
              })}
            </>
          )}
        </>
      );
    }
    // The period's own title wins over args.title. The video card is keyed by its URL, so a
    // changed URL mounts a fresh player instead of reusing the old one.
    body = (
      <RefreshIndicator onRefresh={() => state._load()} className={styles.list}>
        <_MonthHeader
          title={_joinedMonthTitle(args.period.title ?? args.title)}
          start={args.period.startDate}
          end={args.period.endDate}
          entries={state._entries}
        />
        {state._videoUrl !== null ? (
          <_MonthVideoCard
            key={state._videoUrl}
            url={state._videoUrl}
            title={state._video?.title ?? null}
          />
        ) : null}
        {table}
      </RefreshIndicator>
    );
  }
  // The month's figures keep the full stop as their decimal point, unlike the league's.
  return (
    <main className={styles.page} data-testid="month-leaderboard" data-decimal-point="full-stop">
      <HomeAppBar showBackButton />
      {body}
    </main>
  );
};

/** The month's page as a plain page route, pushed from the archive calendar. */
export function monthLeaderboardRoute(args: MonthPageArgs): Route {
  // The builder closes over args, so the route keeps showing the month it was made for.
  return new PageRoute({
    settings: { name: null },
    builder: () => <_MonthLeaderboardPage args={args} />,
  });
}
