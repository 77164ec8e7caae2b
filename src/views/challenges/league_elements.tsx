import { useEffect, useState } from "react";

import type { LeaderboardEntry, LeagueRow } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { prefersReducedMotion } from "../widgets/reduced_motion";
import { ChallengeIcon } from "./challenge_look";
import { LEAGUE_COLORS, LEAGUE_TEXT } from "./league_colors";
import styles from "./league_elements.module.css";
import { ENTRY_PATH_TEXTS, entryPathOf, monthBarsOf, type MonthBarKind } from "./league_entry";

export const LEAGUE_EMPTY_TEXTS = {
  title: "هنوز کسی در سوپرلیگ نیست.",
  body: "سه نفرِ اولِ این ماه، اولین اعضای سوپرلیگ می‌شوند.",
} as const;

export const LIVE = "زنده";

/** False on the first build, true from the next frame: lets a bar or fill grow from nothing. */
function useGrown(): boolean {
  const [grown, setGrown] = useState(prefersReducedMotion);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return grown;
}

/** Places gained (green, ▲) or lost (red, ▼), as an absolute number. */
export const _DeltaChip = function DeltaChip({ value }: { value: number }) {
  const up = value >= 1;
  const tint = up ? LEAGUE_COLORS.better : LEAGUE_COLORS.worse;
  const text = up ? LEAGUE_TEXT.better : LEAGUE_TEXT.worse;
  return (
    <span
      className={styles.delta}
      data-direction={up ? "up" : "down"}
      style={{ color: text, background: `${tint}33` }}
    >
      {`${up ? "▲" : "▼"}${convertToPersianDigits(String(Math.abs(value)))}`}
    </span>
  );
};

export const _GapTile = function GapTile({
  icon,
  accent,
  textColor,
  title,
  subtitle,
}: {
  icon: string;
  accent: string;
  /** The accent's shade for text on the tile. */
  textColor: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div className={styles.gapTile} style={{ background: `${accent}24` }}>
      <ChallengeIcon name={icon} color={textColor} size={20} />
      <span className={styles.gapTexts}>
        <span className={styles.gapTitle} style={{ color: textColor }}>
          {convertToPersianDigits(title)}
        </span>
        <span className={styles.gapSubtitle}>{subtitle}</span>
      </span>
    </div>
  );
};

export const _ResultTile = function ResultTile({
  label,
  oldText,
  newText,
  better,
}: {
  label: string;
  oldText: string;
  newText: string;
  better: boolean;
}) {
  const state = oldText === newText ? "same" : better ? "better" : "worse";
  const color =
    state === "same"
      ? LEAGUE_TEXT.muted
      : state === "better"
        ? LEAGUE_TEXT.better
        : LEAGUE_TEXT.worse;
  return (
    <div className={styles.resultTile} data-state={state}>
      <span className={styles.resultLabel}>{label}</span>
      <span className={styles.resultLine}>
        <span className={styles.resultOld}>{oldText}</span>
        <ChallengeIcon name="arrow_forward" color={color} size={16} />
        {/* Keyed by its text, so a new value fades in over the old. */}
        <span key={newText} className={styles.resultNew} style={{ color }}>
          {newText}
        </span>
      </span>
    </div>
  );
};

const BAR_COLORS: Readonly<Record<MonthBarKind, string>> = {
  entry: LEAGUE_COLORS.leagueGold,
  month: LEAGUE_COLORS.leagueMonth,
  live: LEAGUE_COLORS.better,
};

/** The entry score, each league month and the live month as small bars; a red dot: not played. */
export const _MonthBars = function MonthBars({
  row,
  scale,
  live,
}: {
  row: LeagueRow;
  scale: number;
  live: number | null;
}) {
  const grown = useGrown();
  const bars = monthBarsOf(row, scale, live);
  if (bars.length === 0) return null;
  return (
    <span className={styles.bars} aria-hidden="true">
      {bars.map((bar, i) =>
        bar.played ? (
          <span
            key={i}
            className={styles.bar}
            data-kind={bar.kind}
            style={{
              height: grown ? `${bar.height * 100}%` : 0,
              background: BAR_COLORS[bar.kind],
            }}
          />
        ) : (
          <span key={i} className={styles.missed} data-kind={bar.kind} />
        ),
      )}
    </span>
  );
};

export const _LivePill = function LivePill() {
  return (
    <span className={styles.livePill}>
      <span className={styles.liveDot} />
      {LIVE}
    </span>
  );
};

export const _LeagueNote = function LeagueNote({ icon, text }: { icon: string; text: string }) {
  return (
    <p className={styles.note}>
      <ChallengeIcon name={icon} color={LEAGUE_COLORS.leagueGold} size={18} />
      <span>{text}</span>
    </p>
  );
};

export const _LeagueEmpty = function LeagueEmpty() {
  return (
    <div className={styles.empty}>
      <ChallengeIcon name="trophy_outline" color={`${LEAGUE_COLORS.leagueGold}b3`} size={56} />
      <p className={styles.emptyTitle}>{LEAGUE_EMPTY_TEXTS.title}</p>
      <p className={styles.emptyBody}>{LEAGUE_EMPTY_TEXTS.body}</p>
    </div>
  );
};

/** How a user who is not a member gets into the league, with the gap to this month's third. */
export const _LeagueEntryPath = function LeagueEntryPath({
  entry,
  monthScore,
  thirdScore,
  onStart,
}: {
  entry: LeaderboardEntry | null;
  monthScore: number;
  thirdScore: number | null;
  onStart: () => void;
}) {
  const path = entryPathOf(entry, monthScore, thirdScore);
  const grown = useGrown();
  return (
    <section className={styles.entryPath} aria-label={path.title}>
      <ChallengeIcon name="flag" color={LEAGUE_TEXT.brand} size={24} />
      <div className={styles.entryTexts}>
        <h2 className={styles.entryTitle}>{path.title}</h2>
        {path.invitation ? (
          <button type="button" className={styles.invitation} onClick={onStart}>
            {ENTRY_PATH_TEXTS.inviteStart}
            <span className={styles.link}>{ENTRY_PATH_TEXTS.inviteLink}</span>
            {ENTRY_PATH_TEXTS.inviteEnd}
          </button>
        ) : (
          <p className={styles.entryBody}>{path.body}</p>
        )}
        {path.progress ? (
          <>
            <span
              className={styles.progress}
              role="progressbar"
              aria-label={ENTRY_PATH_TEXTS.yourScore.trim()}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(path.progress.fill * 100)}
            >
              <span
                className={styles.progressFill}
                style={{ width: `${(grown ? path.progress.fill : 0) * 100}%` }}
              />
            </span>
            <span className={styles.progressLine}>
              <span>{path.progress.score}</span>
              <span>{path.progress.third}</span>
            </span>
          </>
        ) : null}
      </div>
    </section>
  );
};
