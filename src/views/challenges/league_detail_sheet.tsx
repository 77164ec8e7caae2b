/*
 * Shows how one member's league score comes about, in a bottom sheet over the league page. The
 * opener hands the projected entry, its table and the chart's full scale to a draggable panel,
 * which wraps the scrolling content; the chart and the sum get their figures from pure helpers and
 * add layout and timing. Whether the entry has a month score decides between live and final
 * wording throughout. Entrance animations are staggered by delays, so the parts appear roughly
 * from top to bottom.
 */
import type { CSSProperties, ReactNode } from "react";

import { navigatorKey } from "../../core/navigator";
import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { useSheetDrag } from "../widgets/sheet_drag";
import { UserAvatar } from "../widgets/user_avatar";
import { _MedalImage, ChallengeIcon } from "./challenge_look";
import { LEAGUE_COLORS } from "./league_colors";
import { averageLine, DETAIL_TEXTS, formulaOf, liveNote, monthChartBars } from "./league_detail";
import styles from "./league_detail_sheet.module.css";
import { _ConfettiBurst, _CountUp } from "./league_effects";
import { _DeltaChip } from "./league_elements";
import { entryTag } from "./my_league";
import { _MetalRing } from "./league_podium";
import { _leagueMultLabel, _leagueNum, _ltr, type _LeagueLive } from "./league_projection";
import { LeagueStage } from "./league_stage";

/**
 * In pixels. Bar heights and the average line arrive as shares of the plot and are multiplied by
 * this, so both stay on one scale.
 */
const PLOT_HEIGHT = 110;
/** The room over the tallest bar for its value and the gap under it. */
const VALUE_ROW = 16 + 4;
/**
 * Returns a style object, to be used alone or spread into a larger one. It sets just the delay;
 * the animation itself has to come from the element's class.
 */
const after = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

const _SheetTitle = function SheetTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <h3 className={styles.sheetTitle}>
      <ChallengeIcon name={icon} color={LEAGUE_COLORS.lightGold} size={18} />
      {title}
    </h3>
  );
};

/**
 * Border and background are made by appending two hex digits of opacity to `color`: 66 is 40 % and
 * 1f about 12 %. The colour must therefore be written as `#rrggbb`; a form such as `rgba(...)` or
 * `#fff` would give an invalid or different value.
 */
const _SheetChip = function SheetChip({
  icon,
  text,
  color,
}: {
  icon: string;
  text: string;
  color: string;
}) {
  return (
    <span
      className={styles.chip}
      style={{ color, borderColor: `${color}66`, background: `${color}1f` }}
    >
      <ChallengeIcon name={icon} color={color} size={14} />
      {text}
    </span>
  );
};

const _SheetStat = function SheetStat({
  label,
  value,
  index,
}: {
  label: string;
  value: ReactNode;
  /**
   * Position in the row, counted from 0; the three figures start at 500, 620 and 740 ms.
   */
  index: number;
}) {
  return (
    <div className={styles.stat} style={after(500 + 120 * index)}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
};

export const _MonthChart = function MonthChart({
  entry,
  table,
  scale,
}: {
  entry: _LeagueLive;
  table: LeagueTable;
  /**
   * The score that counts as full height. Higher scores are cut off at that height, and a scale of
   * 0 or less is treated as 1 by the helpers.
   */
  scale: number;
}) {
  const bars = monthChartBars(entry, table, scale);
  // A member with no entry score, no league months and no running month has no bars, so a sentence
  // replaces the whole chart, legend included.
  if (bars.length === 0) return <p className={styles.emptyChart}>{DETAIL_TEXTS.emptyChart}</p>;
  // The average line is placed from the top, past the row kept for the values, so the labels under
  // the bars do not shift it. An average of 55 on a scale of 110 has the share 0.43, giving 20 +
  // 110 × 0.57 − 1 = 81.7 px. Changing the value row or the plot height here moves bars and line
  // together.
  return (
    <div className={styles.chart} data-testid="month-chart">
      <p className={styles.legend}>
        <span className={styles.legendLine} />
        {`خطِ طلایی: میانگین ${_leagueNum(entry.average)}`}
      </p>
      <div className={styles.plot}>
        {bars.map((bar, i) => (
          <div key={i} className={styles.column}>
            <span className={styles.barArea} style={{ height: VALUE_ROW + PLOT_HEIGHT }}>
              <span
                className={styles.barValue}
                data-testid="chart-value"
                style={{ color: bar.played ? "#ffffff" : "#ff8589", ...after(600 + 120 * i) }}
              >
                {bar.value}
              </span>
              <span
                className={styles.bar}
                data-testid="chart-bar"
                data-played={bar.played}
                style={{
                  height: PLOT_HEIGHT * bar.height,
                  background: bar.color,
                  ...after(600 + 120 * i),
                }}
              />
            </span>
            <span className={styles.barLabel}>{bar.label}</span>
          </div>
        ))}
        <span
          className={styles.averageLine}
          style={{
            top: VALUE_ROW + PLOT_HEIGHT * (1 - averageLine(entry, scale)) - 1,
            ...after(1200),
          }}
          data-testid="average-line"
        />
      </div>
    </div>
  );
};

/**
 * Writes the three steps of the sum, with the two parts of the bonus as chips below. The steps
 * start at 800, 980 and 1160 ms and the chips follow at 1350, so another step would need a later
 * start for the chips. `i === 2 || undefined` leaves the attribute off the first two rows; a plain
 * false would be rendered as the text "false" and still match a selector for the attribute's
 * presence.
 */
export const _FormulaCard = function FormulaCard({
  entry,
  table,
}: {
  entry: _LeagueLive;
  /**
   * Needed for the running month's name in the live note; the sum itself comes from the entry.
   */
  table: LeagueTable;
}) {
  const formula = formulaOf(entry);
  return (
    <div className={styles.formula}>
      <ol className={styles.steps}>
        {formula.steps.map((step, i) => (
          <li
            key={i}
            className={styles.step}
            data-outcome={i === 2 || undefined}
            style={after(800 + 180 * i)}
          >
            <span className={styles.stepNumber}>{convertToPersianDigits(String(i + 1))}</span>
            <span className={styles.stepTexts}>
              <span className={styles.stepLabel}>{step.label}</span>
              <span className={styles.stepExpression}>{step.expression}</span>
            </span>
            <span className={styles.stepResult}>{step.result}</span>
          </li>
        ))}
      </ol>
      <div className={styles.bonusChips} style={after(1350)}>
        <_SheetChip icon="history" text={formula.seniority} color={LEAGUE_COLORS.leagueMonth} />
        <_SheetChip icon="medal" text={formula.entryBonus} color={LEAGUE_COLORS.lightGold} />
      </div>
      {entry.monthScore !== null ? (
        <p className={styles.liveNote}>
          <ChallengeIcon name="bolt" color={LEAGUE_COLORS.leagueGold} size={16} />
          <span>{liveNote(table)}</span>
        </p>
      ) : null}
    </div>
  );
};

/** One member's league score explained: who, the score, its factors, the months, the sum. */
export const _LeagueDetailSheet = function LeagueDetailSheet({
  entry,
  table,
  maxScore,
}: {
  entry: _LeagueLive;
  table: LeagueTable;
  /**
   * Passed on unchanged as the chart's full scale. Sheets opened with the same value have bars
   * that can be compared with each other.
   */
  maxScore: number;
}) {
  const row = entry.row;
  const place = entry.rank;
  // Both bounds matter: the metal and medal colour helpers answer bronze for any other place, so a
  // rank of 0 or 4 has to be kept away from the ring here.
  const medal = place >= 1 && place <= 3;
  // Compared with null and not by truthiness, because a running month with 0 points is still live.
  // It selects the caption, the dot and the line about the month's end; the third figure repeats
  // the null check so that the type narrows to a number.
  const live = entry.monthScore !== null;
  // Made once and placed in whichever ring applies, so the portrait has the same size with and
  // without a medal.
  const avatar = <UserAvatar photo={row.avatar} gender={row.gender} size={84} />;
  return (
    <div className={styles.content}>
      <div className={styles.portrait}>
        {medal ? (
          <_MetalRing rank={place} diameter={91} emphasised={place === 1}>
            {avatar}
          </_MetalRing>
        ) : (
          <span className={styles.plainRing}>{avatar}</span>
        )}
        {medal ? (
          <span className={styles.medal} style={after(650)}>
            <_MedalImage rank={place} size={28} />
          </span>
        ) : null}
      </div>
      <h2 className={styles.name} style={after(200)}>
        {row.isMe ? `${row.fullName} (شما)` : row.fullName}
      </h2>
      <div className={styles.chips} style={after(300)}>
        <_SheetChip
          icon="cup"
          text={convertToPersianDigits(`رتبه‌ی ${place}`)}
          color={LEAGUE_COLORS.lightGold}
        />
        {entry.delta !== 0 ? <_DeltaChip value={entry.delta} /> : null}
        {row.founder ? (
          <_SheetChip
            icon="premium"
            text={DETAIL_TEXTS.founder}
            color={LEAGUE_COLORS.leagueMonth}
          />
        ) : null}
        <_SheetChip icon="sign_in" text={entryTag(row)} color="#ffffff" />
      </div>
      <div className={styles.score} style={after(350)}>
        <span className={styles.scoreCaption}>
          {live ? <span className={styles.liveDot} /> : null}
          {live ? DETAIL_TEXTS.liveScore : DETAIL_TEXTS.leagueScore}
        </span>
        <_CountUp value={entry.total} className={styles.scoreValue} />
        {live ? (
          <span className={styles.scoreLine}>
            {`با هر آزمونِ ${table.currentMonth ?? ""} جلو می‌رود و آخرِ ماه قطعی می‌شود.`}
          </span>
        ) : null}
      </div>
      <div className={styles.stats}>
        <_SheetStat
          label={DETAIL_TEXTS.average}
          value={<_CountUp value={entry.average} />}
          index={0}
        />
        <_SheetStat
          label={DETAIL_TEXTS.multiplier}
          value={_ltr(`×${_leagueMultLabel(entry.multiplier)}`)}
          index={1}
        />
        {entry.monthScore !== null ? (
          <_SheetStat
            label={`${table.currentMonth ?? ""} تا الان`}
            value={<_CountUp value={entry.monthScore} />}
            index={2}
          />
        ) : (
          <_SheetStat
            label={DETAIL_TEXTS.leagueMonths}
            value={convertToPersianDigits(String(row.months.length))}
            index={2}
          />
        )}
      </div>
      <_SheetTitle icon="bar_chart" title={DETAIL_TEXTS.monthByMonth} />
      <_MonthChart entry={entry} table={table} scale={maxScore} />
      <_SheetTitle icon="formula" title={DETAIL_TEXTS.howCounted} />
      <_FormulaCard entry={entry} table={table} />
    </div>
  );
};

/**
 * Joins the drag gesture to the content. The handlers sit on the grip alone, which leaves vertical
 * movement inside the content to scrolling. Confetti is added for the first three places, and it
 * lies outside the scrolling region so that it does not move with the text.
 */
function DetailPanel({
  entry,
  table,
  maxScore,
  onClose,
}: {
  entry: _LeagueLive;
  table: LeagueTable;
  maxScore: number;
  onClose: () => void;
}) {
  // `onClose` goes to the hook, which is how a drag ends up closing the sheet. `drag` is the
  // offset in pixels; at 0 the style has no transform at all, so a resting panel is not shifted.
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(onClose);
  return (
    <LeagueStage className={styles.stage}>
      <div
        ref={panel}
        className={styles.panel}
        data-dragging={dragging}
        data-testid="league-detail-sheet"
        style={{ transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      >
        <div className={styles.grip} {...gripHandlers} aria-hidden="true">
          <span className={styles.handle} />
        </div>
        {/* Focusable, so that a keyboard scrolls the member's long sheet. */}
        <div className={styles.scroll} tabIndex={0} role="region" aria-label={entry.row.fullName}>
          <_LeagueDetailSheet entry={entry} table={table} maxScore={maxScore} />
        </div>
        {entry.rank >= 1 && entry.rank <= 3 ? (
          <_ConfettiBurst delay={300} originX={0.5} originY={0.3} />
        ) : null}
      </div>
    </LeagueStage>
  );
}

/** Opens the member's sheet over the league page; it closes by a drag down or a tap outside. */
export function openLeagueDetail(entry: _LeagueLive, table: LeagueTable, maxScore: number): void {
  const navigator = navigatorKey.currentState;
  // Without a mounted navigator there is nothing to open the sheet on, and the call does nothing.
  if (!navigator) return;
  // The result is dropped on purpose, since callers do not wait for the sheet to close. The panel
  // keeps the entry, table and scale of this call, so a table loaded later does not reach a sheet
  // that is already open. The member's name is handed over along with the builder, and `close`
  // becomes the panel's `onClose`.
  void new ActionSheetUtils(navigator).showPanelBottomSheet(entry.row.fullName, (close) => (
    <DetailPanel entry={entry} table={table} maxScore={maxScore} onClose={close} />
  ));
}
