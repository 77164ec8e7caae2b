/*
 * Draws one member's league card and lets them try out a score for the running month. The tried
 * score lives in the card and is handed to the slider panel, which has the standing it would give
 * worked out and sets that beside the current one. Moving the slider changes only this local
 * value, not the table.
 */
import { useState } from "react";

import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { _Tag, ChallengeIcon } from "./challenge_look";
import { LEAGUE_COLORS, LEAGUE_TEXT } from "./league_colors";
import { _CountUp } from "./league_effects";
import { _DeltaChip, _GapTile, _ResultTile } from "./league_elements";
import { _RankBadge } from "./league_podium";
import {
  _leagueCanProject,
  _leagueMultLabel,
  _leagueNum,
  _ltr,
  type _LeagueLive,
} from "./league_projection";
import styles from "./my_league_card.module.css";
import {
  _sliderMax,
  entryTag,
  gapsOf,
  MY_LEAGUE_TEXTS,
  myLeagueTitle,
  whatIfEntry,
  whatIfSummary,
} from "./my_league";

/**
 * The card owns the tried score and passes it in as what. The summary sentence is built without
 * it, so it describes the real score so far and stays the same while the slider moves.
 */
const WhatIf = function WhatIf({
  table,
  own,
  entries,
  what,
  onWhat,
}: {
  table: LeagueTable;
  own: _LeagueLive;
  entries: readonly _LeagueLive[];
  what: number;
  onWhat: (value: number) => void;
}) {
  // Falls back to own if the projected table has no row for this member. The tiles below count an
  // equal result as better.
  const tried = whatIfEntry(table, own, what);
  // When no score is above 300 the slider ends at 400: 300 × 1.2 = 360, rounded up to a multiple
  // of 50. A refresh can lower this end while what is kept, hence the clamp on the input's value.
  const max = _sliderMax(table);
  return (
    <div className={styles.whatIf}>
      <div className={styles.question}>
        <ChallengeIcon name="calculator" color={LEAGUE_TEXT.brand} size={20} />
        <label htmlFor="league-what-if" className={styles.questionText}>
          {MY_LEAGUE_TEXTS.question}
        </label>
        <span className={styles.what} data-testid="what-if-value">
          {_leagueNum(what)}
        </span>
      </div>
      <input
        id="league-what-if"
        type="range"
        className={styles.slider}
        min={0}
        max={max}
        step={5}
        value={Math.min(max, Math.max(0, what))}
        onChange={(event) => onWhat(Number(event.currentTarget.value))}
      />
      <div className={styles.results}>
        <_ResultTile
          label={MY_LEAGUE_TEXTS.leagueScore}
          oldText={_leagueNum(own.total)}
          newText={_leagueNum(tried.total)}
          better={tried.total >= own.total}
        />
        <_ResultTile
          label={MY_LEAGUE_TEXTS.rank}
          oldText={convertToPersianDigits(String(own.rank))}
          newText={convertToPersianDigits(String(tried.rank))}
          better={tried.rank <= own.rank}
        />
      </div>
      <p className={styles.summary}>{whatIfSummary(table, own, entries)}</p>
      <p className={styles.footnote}>{MY_LEAGUE_TEXTS.footnote}</p>
    </div>
  );
};

/** The member's own standing, the gaps around them and, while a month runs, the what-if. */
export const _MyLeagueCard = function MyLeagueCard({
  table,
  own,
  entries,
  onTap,
}: {
  table: LeagueTable;
  /**
   * Must be the very object held in entries: the helpers find its neighbours with indexOf, and a
   * copy would give no gaps and the summary meant for first place.
   */
  own: _LeagueLive;
  entries: readonly _LeagueLive[];
  /**
   * Fired by the upper part only, which is one button; the slider lies outside it, so dragging
   * does not trigger this.
   */
  onTap: () => void;
}) {
  const score = own.row.currentMonthScore;
  const [what, setWhat] = useState(score ?? 0);
  // A new own month score (after a refresh) moves the slider to it; others' changes keep it.
  const [seen, setSeen] = useState(score);
  // Setting state during render makes React run the component again at once, and storing score in
  // seen ends that after one pass. A score going from 40 to 60 moves the slider to 60; a refresh
  // that still says 40 leaves a tried 90 alone.
  if (seen !== score) {
    setSeen(score);
    setWhat(score ?? 0);
  }
  // The standing stored in the table, against the live one in own. The change chip needs a month
  // score and a live rank that differs from the stored one.
  const row = own.row;
  // With 80 points between neighbours on 95 and 70, the gaps are 15 and 10. Both sides can be null
  // in a non-null result, so the markup tests each side too.
  const gaps = gapsOf(own, entries);
  return (
    <section className={styles.card} data-testid="my-league-card">
      <button type="button" className={styles.upper} onClick={onTap}>
        <span className={styles.badgeColumn}>
          <span className={styles.badgeIn}>
            <_RankBadge rank={own.rank} />
          </span>
          {own.monthScore !== null && own.rank !== row.rank ? (
            <_DeltaChip value={own.delta} />
          ) : null}
        </span>
        <span className={styles.middle}>
          <span className={styles.title}>{myLeagueTitle(own)}</span>
          <span className={styles.tags}>
            {row.founder ? <_Tag label={MY_LEAGUE_TEXTS.founder} icon="premium" /> : null}
            <_Tag label={entryTag(row)} />
          </span>
          <span className={styles.formula}>
            {convertToPersianDigits(
              `میانگین ${_ltr(`${_leagueNum(own.average)} × ${_leagueMultLabel(own.multiplier)}`)}`,
            )}
          </span>
        </span>
        <span className={styles.end}>
          <_CountUp value={own.total} className={styles.total} />
          <span className={styles.caption}>
            {own.monthScore !== null ? MY_LEAGUE_TEXTS.liveScore : MY_LEAGUE_TEXTS.leagueScore}
          </span>
          <span className={styles.details}>
            {MY_LEAGUE_TEXTS.details}
            <ChallengeIcon name="chevron" color={LEAGUE_COLORS.lightGold} size={14} />
          </span>
        </span>
      </button>
      {gaps && (gaps.above || gaps.below) ? (
        <div className={styles.gaps}>
          {gaps.above ? (
            <_GapTile
              icon="arrow_up"
              accent={LEAGUE_COLORS.worse}
              textColor={LEAGUE_TEXT.worse}
              title={gaps.above.value}
              subtitle={`تا ${gaps.above.name}`}
            />
          ) : null}
          {gaps.below ? (
            <_GapTile
              icon="shield"
              accent={LEAGUE_COLORS.better}
              textColor={LEAGUE_TEXT.better}
              title={gaps.below.value}
              subtitle={`جلوتر از ${gaps.below.name}`}
            />
          ) : null}
        </div>
      ) : null}
      {_leagueCanProject(table) ? (
        <>
          <hr className={styles.divider} />
          <WhatIf table={table} own={own} entries={entries} what={what} onWhat={setWhat} />
        </>
      ) : null}
    </section>
  );
};
