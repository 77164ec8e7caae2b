/*
 * Draws the leaderboard tab from the hub's state: notice, own score, league banner, ranked members
 * by tier, and past periods. The hub owns the loaded data and the open state of the score card,
 * while each member card keeps its own open state and fetches that member's multiplier on first
 * opening. Both kinds of card turn a multiplier and a user's totals into the same six bars, which
 * count up when they appear. The tab subscribes to nothing on the hub, so a change there shows at
 * the next render.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";

import { navigatorKey } from "../../core/navigator";
import { ChallengeService } from "../../services/challenge/challenge_service";
import { UserMultiplier, type LeaderboardEntry } from "../../models/challenge/leaderboard_models";
import { MyPeriodStats } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { persianNumber } from "../../utils/persian_number";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { PeloraText } from "../widgets/pelora_text";
import { prefersReducedMotion } from "../widgets/reduced_motion";
import { RefreshIndicator } from "../widgets/refresh_indicator";
import { assetUrl } from "../widgets/asset_url";
import { TextTheme } from "../widgets/text_style";
import { useBrightness } from "../widgets/theme_brightness";
import { UserAvatar } from "../widgets/user_avatar";
import {
  BRAND,
  BRAND_TEXT,
  ChallengeIcon,
  _emptyPodium,
  _LeaderboardError,
  _showMetricHelp,
  _TierHeader,
  useChallengeLook,
} from "./challenge_look";
import { _ArchiveCalendar, _ArchiveError } from "./archive_calendar";
import styles from "./leaderboard_tab.module.css";
import { _LeagueBanner } from "./league_banner";
import { leagueRoute } from "./league_page";
import { _NoticeCard } from "./strategic_stars_notice";
import { TIERS, type _StrategicStarsPageState } from "./strategic_stars_state";

/**
 * The entries for points and times begin with a space because they are joined straight onto a
 * number.
 */
export const LEADERBOARD_TEXTS = {
  liveScore: "امتیاز لحظه‌ای شما:",
  showBars: "نمایش جزئیات امتیاز",
  noAttempts: "هنوز در آزمونی شرکت نکرده‌اند",
  noFigure: "هنوز عددی ثبت نشده",
  points: " امتیاز",
  times: " بار",
  noRole: "—",
  emptyTitle: "جایگاه صدرنشینان خالی است!",
  emptyBody: "با پایان هر هفته، نتایج و رتبه‌بندی کاربران در این بخش به‌روزرسانی می‌شود.",
  memberDetails: "جزئیات امتیاز",
  help: "راهنمای",
  archive: "دوره‌های گذشته",
} as const;

/** A figure with at most one decimal, in its Persian form ("۰٫۵"). */
export function _num(value: number): string {
  return persianNumber(value, { decimals: 1 });
}

/** The detail of a component bar: value of target, else a share of the component's ceiling. */
export function _componentDetail(multiplier: UserMultiplier, key: string): string {
  // A component without a score gets a wording of its own, so that missing data is not shown as a
  // zero.
  const score = multiplier.componentScores.get(key);
  if (!score) return LEADERBOARD_TEXTS.noFigure;
  // Both figures and a positive target are needed for the "value of target" form: 3 of 5 reads "۳
  // از ۵". A target of 0 would make that wording meaningless, so it falls through to the
  // percentage.
  if (score.value !== null && score.target !== null && score.target > 0) {
    return `${_num(score.value)} از ${_num(score.target)}`;
  }
  // A ratio of 0.42 becomes 42 percent; rounding comes before the digits are converted, so no
  // decimals appear.
  return convertToPersianDigits(`٪${Math.round(score.ratio * 100)} از سقفِ این شاخص`);
}

export interface BarRow {
  /**
   * Serves as the visible text, as the React key among the six bars and as the lookup key for the
   * help text, so it must be unique and match a key of METRIC_HELP exactly. With an unknown label
   * the info button does nothing.
   */
  readonly label: string;
  /**
   * A fraction, not a percentage: 0.6 draws a bar 60 percent wide.
   */
  readonly ratio: number;
  readonly detail: string;
}

/**
 * Pairs a label with the key used in both the ratio map and the score map of a multiplier. The
 * label must also be a key of METRIC_HELP.
 */
const COMPONENT_BARS = [
  ["استمرار حضور", "consistency"],
  ["نرخ تکمیل", "depth"],
  ["گستره محتوایی", "breadth"],
  ["مشارکت فعال", "contribution"],
] as const;

/** The six bars of a multiplier and a user's totals, in order. */
export function metricBars(multiplier: UserMultiplier, stats: MyPeriodStats): BarRow[] {
  // Only the four component ratios are limited here: a missing key counts as 0 and 1.3 would
  // become 1. Accuracy and progress are passed on as they come. The challenge bar names the
  // correct answers only when there is at least one question, for instance 6 out of 10.
  const ratios = multiplier.components;
  return [
    {
      label: "امتیاز چالش",
      ratio: stats.accuracy,
      detail:
        stats.total > 0
          ? convertToPersianDigits(`${stats.correct} پاسخ درست از ${stats.total} سوال`)
          : LEADERBOARD_TEXTS.noAttempts,
    },
    {
      label: "ضریب فعالیت",
      ratio: multiplier.progress,
      detail: `ضریب ${persianNumber(multiplier.multiplier)} از ${persianNumber(multiplier.maxMultiplier)}`,
    },
    ...COMPONENT_BARS.map(([label, key]) => ({
      label,
      ratio: Math.min(Math.max(ratios.get(key) ?? 0, 0), 1),
      detail: _componentDetail(multiplier, key),
    })),
  ];
}

const COUNT_UP_MS = 700;

/** Counts from 0 to `target` over 700 ms, easing out; at once under reduced motion. */
function useCountUp(target: number): number {
  // The function is passed uncalled, so React runs it once on mount. A bar that is already shown
  // does not react to a later change of the motion preference.
  const [still] = useState(prefersReducedMotion);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (still) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capping at 1 makes the last frame land exactly on the target however late it arrives.
      const t = Math.min(1, (now - start) / COUNT_UP_MS);
      // The cubic eases out: halfway through the time, 1 - 0.5³ = 0.875 of the target is already
      // shown, so a bar heading for 0.6 stands at 0.525.
      setShown(target * (1 - (1 - t) ** 3));
      // The variable holds the id of the latest request, which is the one the cleanup must cancel.
      // Without that, a removed bar or a changed target would leave the old loop setting state.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, still]);
  // Under reduced motion the effect never updates the state, which stays at 0, so the target is
  // returned directly.
  return still ? target : shown;
}

/**
 * The drawn width and the printed percentage follow the animated value, while the progressbar role
 * reports the final one, so assistive technology is not given a moving figure.
 */
const _Bar = function Bar({ row }: { row: BarRow }) {
  const look = useChallengeLook();
  const shown = useCountUp(row.ratio);
  const percent = convertToPersianDigits(`٪${Math.round(shown * 100)}`);
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.infoButton}
        aria-label={`${LEADERBOARD_TEXTS.help} ${row.label}`}
        onClick={() => _showMetricHelp(row.label, row.detail)}
      >
        <ChallengeIcon name="info" color={look.muted} size={18} />
      </button>
      <span className={styles.barLabel}>
        <PeloraText text={row.label} style={TextTheme.bodySmall} color={look._onSurface} />
      </span>
      <div className={styles.barTrackBox} dir="ltr">
        <span className={styles.percent} style={{ color: look._onSurface }}>
          {percent}
        </span>
        <div
          className={styles.track}
          style={{ background: look._track }}
          role="progressbar"
          aria-label={row.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(row.ratio * 100)}
        >
          <div
            className={styles.fill}
            style={{ width: `${shown * 100}%`, background: look._onSurface }}
          />
        </div>
      </div>
    </div>
  );
};

export const _MetricBars = function MetricBars({
  multiplier,
  stats,
}: {
  multiplier: UserMultiplier;
  stats: MyPeriodStats;
}) {
  return (
    <div className={styles.bars}>
      {metricBars(multiplier, stats).map((row) => (
        <_Bar key={row.label} row={row} />
      ))}
    </div>
  );
};

/** A block whose opening and closing slide its height, anchored at the top. */
function Expanding({ open, children }: { open: boolean; children: ReactNode }) {
  // The content exists only while the block is open. Closing therefore unmounts the bars, and
  // reopening mounts new ones that count up from 0 again.
  return (
    <div className={styles.expanding} data-open={open}>
      <div className={styles.expandingInner}>{open ? children : null}</div>
    </div>
  );
}

/**
 * Keeps no state of its own: the caller decides whether it is open and must change that in
 * onToggle.
 */
export const _ScoreCard = function ScoreCard({
  multiplier,
  stats,
  expanded,
  onToggle,
}: {
  multiplier: UserMultiplier;
  stats: MyPeriodStats;
  expanded: boolean;
  onToggle: () => void;
}) {
  const look = useChallengeLook();
  return (
    <section className={`${styles.card} ${styles.scoreCard}`} style={{ background: look._surface }}>
      <div className={styles.scoreRow}>
        <ChallengeIcon name="cup_pink" size={24} />
        <PeloraText text={LEADERBOARD_TEXTS.liveScore} color={look._onSurface} fontWeight={600} />
        <span className={styles.grow} />
        <span className={styles.score} style={{ color: look._onSurface }} data-testid="live-score">
          {convertToPersianDigits(String(stats.score))}
        </span>
        <button
          type="button"
          className={styles.arrow}
          data-open={expanded}
          aria-expanded={expanded}
          aria-label={LEADERBOARD_TEXTS.showBars}
          onClick={onToggle}
        >
          <ChallengeIcon name="arrow_down" color={look._onSurface} />
        </button>
      </div>
      <Expanding open={expanded}>
        <hr className={styles.divider} style={{ borderColor: look._track }} />
        <_MetricBars multiplier={multiplier} stats={stats} />
      </Expanding>
    </section>
  );
};

/**
 * The totals come ready from the caller; only the multiplier is fetched, when the card is first
 * opened. Later openings reuse it for as long as the card stays mounted.
 */
export const _LeaderCard = function LeaderCard({
  entry,
  stats,
  index,
}: {
  entry: LeaderboardEntry;
  stats: MyPeriodStats;
  index: number;
}) {
  const look = useChallengeLook();
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [multiplier, setMultiplier] = useState<UserMultiplier | null>(null);
  const mounted = useRef(true);
  // A ref rather than state, because it changes at once and draws nothing: a further opening sees
  // it even while the first request is still running.
  const asked = useRef(false);
  useEffect(() => {
    // Set again in the effect and not only in the initial value, because React's Strict Mode runs
    // the cleanup and then the effect once more in development. Without this line the ref would
    // stay false and the fetched data would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _toggle = async () => {
    // Computed once so that the new state and the decision to fetch agree within this press.
    const opening = !expanded;
    setExpanded(opening);
    // Closing never fetches, and neither does a second opening. Closing during the request does
    // not cancel it; the result is still stored for the next opening.
    if (!opening || asked.current) return;
    asked.current = true;
    setLoading(true);
    const fetched = await ChallengeService.instance.userMultiplier(entry.userId);
    // The card may have been removed during the wait, for example by a reload of the board, and
    // its late answer is then discarded.
    if (!mounted.current) return;
    // Stored before the loading flag is cleared, so the neutral bars cannot show briefly between
    // the spinner and the real ones. A null result leaves those neutral bars in place.
    setMultiplier(fetched);
    setLoading(false);
  };

  return (
    <article
      className={`${styles.card} ${styles.leaderCard}`}
      style={{ background: look._surface, animationDelay: `${60 * index}ms` }}
      data-testid="leader-card"
    >
      <div className={styles.band}>
        <UserAvatar photo={entry.avatar} gender={entry.gender} size={64} />
        <div className={styles.who}>
          <h3 className={styles.name}>
            <PeloraText
              text={entry.fullName}
              color="#ffffff"
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
          </h3>
          <PeloraText
            text={entry.role ?? LEADERBOARD_TEXTS.noRole}
            style={TextTheme.bodySmall}
            color="rgba(255, 255, 255, 0.85)"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
      <div className={styles.facts}>
        <ChallengeIcon name="cup" color={BRAND_TEXT} size={18} />
        <PeloraText
          text={convertToPersianDigits(`${entry.totalScore}${LEADERBOARD_TEXTS.points}`)}
          color={look._onSurface}
        />
        {entry.podiumCount > 0 ? (
          <>
            <ChallengeIcon name="history" color={BRAND_TEXT} size={18} />
            <PeloraText
              text={convertToPersianDigits(`${entry.podiumCount}${LEADERBOARD_TEXTS.times}`)}
              color={look._onSurface}
            />
          </>
        ) : null}
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.arrow}
          data-open={expanded}
          aria-expanded={expanded}
          aria-label={`${LEADERBOARD_TEXTS.memberDetails} ${entry.fullName}`}
          onClick={() => void _toggle()}
        >
          <ChallengeIcon name="info" color={look._onSurface} />
        </button>
      </div>
      <Expanding open={expanded}>
        <div className={styles.detail}>
          <hr className={styles.divider} style={{ borderColor: look._track }} />
          {loading ? (
            <div className={styles.cardSpinner}>
              <CircularProgressIndicator size={20} color={BRAND} />
            </div>
          ) : (
            <_MetricBars multiplier={multiplier ?? UserMultiplier.neutral} stats={stats} />
          )}
        </div>
      </Expanding>
    </article>
  );
};

const _EmptyLeaderboard = function EmptyLeaderboard() {
  // The picture is a different file for each theme, so the brightness itself is needed here and
  // not the derived colours.
  const brightness = useBrightness();
  return (
    <div className={styles.empty}>
      <img src={assetUrl(_emptyPodium(brightness))} alt="" className={styles.emptyPicture} />
      <PeloraText
        text={LEADERBOARD_TEXTS.emptyTitle}
        color={BRAND_TEXT}
        fontWeight={600}
        textAlign="center"
      />
      <PeloraText text={LEADERBOARD_TEXTS.emptyBody} textAlign="center" />
    </div>
  );
};

/** Pushes the league page with what the hub has loaded, so it opens without a request. */
function _openLeague(hub: _StrategicStarsPageState): void {
  // The hub's values are read at the moment of the tap, so the route receives what was loaded
  // then. Without a table or a navigator the tap has no effect. The goToChallenge callback is
  // passed as a bare reference and must therefore work without being called on the hub.
  const table = hub._league;
  const navigator = navigatorKey.currentState;
  if (!table || !navigator) return;
  void navigator.push(
    leagueRoute({
      table,
      onGoToChallenge: hub.goToChallenge,
      periods: hub._periods,
      monthly: hub._myMonthlyRow,
      monthScore: hub._myStats.score,
      thirdScore: hub._thirdScore,
    }),
  );
}

/** The hub's first tab: notice, live score, the league, then the board in three tiers. */
export function LeaderboardTab({ hub }: { hub: _StrategicStarsPageState }) {
  // Has to stay above the early return below, since React requires the same hooks in the same
  // order on every render.
  const look = useChallengeLook();
  // While this is set the spinner replaces the whole tab, including the score card and the
  // pull-to-refresh list.
  if (hub._loading) {
    return (
      <div className={styles.spinner}>
        <CircularProgressIndicator size={36} strokeWidth={3} color={BRAND} />
      </div>
    );
  }
  // Only this middle part switches between error, empty and filled. The notice, score card, league
  // banner and archive around it are drawn whichever branch is taken. The error is checked first,
  // so a failed load is not presented as an empty board.
  let board: ReactNode;
  if (hub._error !== null) {
    board = (
      <div className={styles.fadeSlow}>
        <_LeaderboardError message={hub._error} onRetry={() => hub._reload()} />
      </div>
    );
  } else if (hub._entries.length === 0) {
    board = (
      <div className={styles.fadeSlow}>
        <_EmptyLeaderboard />
      </div>
    );
  } else {
    board = TIERS.map((tier) => {
      // The hub supplies the tier test as a predicate. A tier without members is left out together
      // with its header, and an entry that matches no tier is not shown.
      const entries = hub._entries.filter(hub._inTier(tier));
      if (entries.length === 0) return null;
      return (
        <section key={tier.title} className={styles.tier} data-testid="leader-tier">
          <div className={styles.fade}>
            <_TierHeader tier={tier} />
          </div>
          {entries.map((entry, index) => (
            <_LeaderCard
              key={`${entry.userId}-${index}`}
              entry={entry}
              stats={hub._statsByUser.get(entry.userId) ?? MyPeriodStats.zero}
              index={index}
            />
          ))}
        </section>
      );
    });
  }
  // A failed archive takes precedence over periods already held, so the retry card and the
  // calendar are never shown together. With no failure and no periods the section is absent,
  // heading included.
  return (
    <RefreshIndicator onRefresh={() => hub._load()} className={styles.list}>
      {hub._notice ? (
        <div className={styles.fade}>
          <_NoticeCard notice={hub._notice} />
        </div>
      ) : null}
      <div className={styles.fade}>
        <_ScoreCard
          multiplier={hub._multiplier}
          stats={hub._myStats}
          expanded={hub._scoreExpanded}
          onToggle={() => hub.toggleScore()}
        />
      </div>
      {hub._league ? (
        <div className={styles.fade}>
          <_LeagueBanner
            table={hub._league}
            monthly={hub._myMonthlyRow}
            thirdScore={hub._thirdScore}
            onTap={() => _openLeague(hub)}
          />
        </div>
      ) : null}
      <hr className={styles.divider} style={{ borderColor: look._track }} />
      {board}
      {hub._archiveFailed ? (
        <>
          <hr className={styles.divider} style={{ borderColor: look._track }} />
          <_ArchiveError retrying={hub._archiveRetrying} onRetry={() => void hub._retryArchive()} />
        </>
      ) : hub._periods.length > 0 ? (
        <>
          <hr className={styles.divider} style={{ borderColor: look._track }} />
          <h2 className={styles.archiveHeading}>
            <ChallengeIcon name="history" color={look.bandIconTint ?? BRAND} size={20} />
            <PeloraText text={LEADERBOARD_TEXTS.archive} color={look._onSurface} fontWeight={700} />
          </h2>
          <div className={styles.fade}>
            <_ArchiveCalendar periods={hub._periods} />
          </div>
        </>
      ) : null}
    </RefreshIndicator>
  );
}
