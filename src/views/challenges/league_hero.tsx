import type { CSSProperties } from "react";

import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { ChallengeIcon } from "./challenge_look";
import { _ConfettiBurst, _HeroBeams, _LeagueTrophy, _Rays } from "./league_effects";
import styles from "./league_hero.module.css";
import { LIGHT_GOLD } from "./league_paint";
import {
  _leagueStartMonth,
  heroPill,
  seasonChips,
  type SeasonChip,
  type SeasonState,
} from "./league_season";

export const LEAGUE_TITLE = "سوپرلیگ ستارگان";

/** An entrance that waits `ms` from the element's first build. */
const after = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

const STATE_LABELS: Readonly<Record<SeasonState, string>> = {
  done: "تمام‌شده",
  running: "در جریان",
  toCome: "در پیش",
};

/** More chips than this leave a long month name no room: every second name steps down a line. */
const CHIPS_NAMED_IN_ONE_ROW = 6;

export const _SeasonChip = function SeasonChip({ chip }: { chip: SeasonChip }) {
  return (
    <li
      className={styles.chip}
      data-state={chip.state}
      data-last={chip.last || undefined}
      aria-label={`${chip.name}: ${STATE_LABELS[chip.state]}`}
    >
      <span className={styles.dotBox} aria-hidden="true">
        {chip.last ? null : <span className={styles.track} />}
        <span className={styles.dot} style={after(950 + 90 * chip.index)}>
          {chip.state === "done" ? <ChallengeIcon name="check" color="#ffffff" size={12} /> : null}
        </span>
      </span>
      <span className={styles.chipName} aria-hidden="true">
        {chip.name}
      </span>
    </li>
  );
};

export const _SeasonTimeline = function SeasonTimeline({
  table,
  first,
}: {
  table: LeagueTable;
  first: number;
}) {
  const chips = seasonChips(table, first);
  return (
    <ol
      className={styles.timeline}
      data-crowded={chips.length > CHIPS_NAMED_IN_ONE_ROW || undefined}
    >
      {chips.map((chip) => (
        <_SeasonChip key={chip.name} chip={chip} />
      ))}
    </ol>
  );
};

export const _HeroPill = function HeroPill({ icon, text }: { icon: string; text: string }) {
  return (
    <p className={styles.pill} style={after(700)}>
      <ChallengeIcon name={icon} color={LIGHT_GOLD} size={16} />
      <span>{text}</span>
    </p>
  );
};

/** Bold text in a vertical gold gradient, swept once by a white shimmer from 700 ms. */
export const _GoldTitle = function GoldTitle({ text, size }: { text: string; size: number }) {
  return (
    <h1 className={styles.title} style={{ fontSize: size, ...after(350) }}>
      <span className={styles.gold} data-text={text}>
        {text}
      </span>
    </h1>
  );
};

/** Places of the five sparkles around the trophy, as shares of the square. */
const SPARKLES = [
  [0.2, 0.22],
  [0.82, 0.2],
  [0.12, 0.62],
  [0.88, 0.58],
  [0.5, 0.08],
] as const;

export const _TrophyBurst = function TrophyBurst({ size }: { size: number }) {
  return (
    <div className={styles.burst} style={{ width: size, height: size }} aria-hidden="true">
      <div className={styles.raysIn}>
        <_Rays />
      </div>
      <div className={styles.glow} />
      <div className={styles.trophyIn} style={after(100)}>
        <_LeagueTrophy size={size * 0.42} />
      </div>
      {SPARKLES.map(([x, y], i) => (
        <span
          key={i}
          className={styles.sparkle}
          style={{ left: `${x * 100}%`, top: `${y * 100}%`, ...after(1300 + 120 * i) }}
        >
          <ChallengeIcon name="sparkle" color={LIGHT_GOLD} size={14} />
        </span>
      ))}
    </div>
  );
};

/**
 * The league page's head: trophy, gold title, the year, the running month's pill and the
 * season timeline; beams behind and confetti in front. The pill's time left is taken at build.
 */
export const _LeagueHero = function LeagueHero({
  table,
  monthEnd,
}: {
  table: LeagueTable;
  monthEnd: Date | null;
}) {
  // The time left is taken at each build: the page's refresh moves it on.
  const pill = heroPill(table, monthEnd);
  return (
    <header className={styles.hero} data-testid="league-hero">
      <_HeroBeams />
      <div className={styles.column}>
        <_TrophyBurst size={168} />
        <_GoldTitle text={LEAGUE_TITLE} size={27} />
        <p className={styles.year} style={after(550)}>
          {convertToPersianDigits(`دوره‌ی ${table.year}`)}
        </p>
        {pill ? <_HeroPill icon={pill.icon} text={pill.text} /> : null}
        <div className={styles.season} style={after(800)}>
          <_SeasonTimeline table={table} first={_leagueStartMonth(table)} />
        </div>
      </div>
      <_ConfettiBurst delay={450} originX={0.5} originY={0.26} />
    </header>
  );
};
