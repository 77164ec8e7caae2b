/*
 * Shows the challenge's past months as a grid for one Jalali year and opens the leaderboard of a
 * finished month. The period list is turned into an index once per list; the selected year and the
 * current time then decide the state of each cell. The year changes through the two arrows or a
 * bottom sheet, both bounded by the index's first year and the current year. Opening a month goes
 * back to the full list for its quiz periods, because the index holds only monthly ones. A
 * separate card replaces the grid's content with a failure text and a retry.
 */
import { useEffect, useRef, useState } from "react";

import { navigatorKey } from "../../core/navigator";
import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali, MONTH_NAMES } from "../../utils/jalali";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import styles from "./archive_calendar.module.css";
import {
  archiveIndex,
  cellState,
  childPeriodsOf,
  monthKey,
  monthTitle,
  yearsWithPeriods,
  type ArchiveIndex,
  type CellState,
} from "./archive_index";
import { BRAND, ChallengeIcon, RETRY, useChallengeLook } from "./challenge_look";
import { monthLeaderboardRoute } from "./month_leaderboard_page";

export const ARCHIVE_TEXTS = {
  previousYear: "سال قبل",
  nextYear: "سال بعد",
  pickYear: "انتخاب سال",
  inProgress: "در جریان",
  failed: "دوره‌های گذشته بارگذاری نشد.",
} as const;

/** The accent of the archive: the band-icon tint, or the brand colour. */
function useAccent(): string {
  return useChallengeLook().bandIconTint ?? BRAND;
}

/**
 * Draws one month, as a button when there is something to open and as a plain block otherwise, so
 * a month without a result takes no keyboard focus. The caller decides this through `onTap`;
 * `state` affects only the looks and the tag.
 */
export const _MonthCell = function MonthCell({
  name,
  state,
  onTap,
}: {
  name: string;
  state: CellState;
  onTap: (() => void) | null;
}) {
  const look = useChallengeLook();
  const accent = useAccent();
  const finished = state === "finished";
  // A finished month gets the accent border with a light 8% tint of the same colour. Months in
  // progress and empty months share the neutral border and differ only by the tag.
  const style = finished
    ? {
        borderColor: accent,
        background: `color-mix(in srgb, ${accent} 8%, transparent)`,
        color: look._onSurface,
      }
    : { borderColor: look._track };
  // Built once, so the button and the plain block cannot drift apart in what they show.
  const content = (
    <>
      <span className={styles.cellName} data-finished={finished}>
        {name}
      </span>
      {state === "inProgress" ? (
        <span className={styles.tag} style={{ color: look.bandText }}>
          {ARCHIVE_TEXTS.inProgress}
        </span>
      ) : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.cell} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.cell} style={style} data-state={state}>
      {content}
    </div>
  );
};

/**
 * Offers the years in a sheet and gives back the chosen one, or undefined when none was chosen.
 * `today` is a year here, not a date.
 */
function pickYear(
  today: number,
  first: number,
  shown: number,
  withPeriods: ReadonlySet<number>,
  accent: string,
): Promise<number | undefined> {
  const navigator = navigatorKey.currentState;
  // Without a navigator there is nowhere to show the sheet, which the caller sees as no choice
  // made.
  if (!navigator) return Promise.resolve(undefined);
  const years: number[] = [];
  // Newest year first and both ends included: from 1405 down to 1400 gives six rows. The index
  // never puts its first year after the current one, so the list has at least one row.
  for (let year = today; year >= first; year--) years.push(year);
  return new ActionSheetUtils(navigator).showPanelBottomSheet<number>(
    ARCHIVE_TEXTS.pickYear,
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} aria-hidden="true" />
        <h2 className={styles.sheetTitle}>{ARCHIVE_TEXTS.pickYear}</h2>
        <ul className={styles.years}>
          {years.map((year) => (
            <li key={year}>
              <button
                type="button"
                className={styles.yearRow}
                aria-current={year === shown || undefined}
                style={year === shown ? { color: accent, fontWeight: 800 } : undefined}
                onClick={() => close(year)}
              >
                <span>{convertToPersianDigits(String(year))}</span>
                {withPeriods.has(year) ? (
                  <span className={styles.dot} style={{ background: accent }} />
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
  );
}

/** The past months of the challenge, one Jalali year at a time; a finished month opens. */
export const _ArchiveCalendar = function ArchiveCalendar({
  periods,
}: {
  /**
   * Compared by identity: a new array is indexed again, while changes made inside the same array
   * go unnoticed.
   */
  periods: readonly ChallengePeriodEntry[];
}) {
  const look = useChallengeLook();
  const accent = useAccent();
  // Read once on mount, so the upper year limit stays fixed while the calendar is shown, unlike
  // the time used for the cells.
  const [today] = useState(() => Jalali.fromDate(new Date()));
  const [year, setYear] = useState(today.year);
  // Indexed again for every new list; the year shown stays.
  const [indexed, setIndexed] = useState<{ from: typeof periods; index: ArchiveIndex }>(() => ({
    from: periods,
    index: archiveIndex(periods, today.year),
  }));
  // Setting state during rendering makes React render again before it shows anything, so the old
  // index never appears with the new list. The comparison is needed to end this: on the repeated
  // render `from` equals `periods`.
  if (indexed.from !== periods)
    setIndexed({ from: periods, index: archiveIndex(periods, today.year) });
  const index = indexed.index;
  const mounted = useRef(true);
  // The flag is set to true again in the effect and not just initially, because React may run the
  // cleanup and then the effect again on the same component, as Strict Mode does in development.
  // Otherwise the flag would stay false and picked years would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _pickYear = async () => {
    const picked = await pickYear(
      today.year,
      index.firstYear,
      year,
      yearsWithPeriods(index),
      accent,
    );
    // The sheet can stay open longer than the calendar. A choice made after unmounting, or no
    // choice at all, leaves the year alone.
    if (picked !== undefined && mounted.current) setYear(picked);
  };
  // Hands the page everything it needs for the month, with the year shown at the moment of the
  // tap. The children come from `periods`, since the index has dropped every period with a parent.
  const _open = (period: ChallengePeriodEntry, month: number) => {
    void navigatorKey.currentState?.push(
      monthLeaderboardRoute({
        period,
        year,
        month,
        childPeriods: childPeriodsOf(periods, period),
        title: monthTitle(month, year),
      }),
    );
  };
  // The current time is read at every build.
  const now = Date.now();
  // The year setters do not check their bounds; the disabled arrows keep the year in range. With a
  // first year of 1400 the back arrow stops at 1400, and the forward arrow stops at the current
  // year.
  return (
    <section className={styles.card} style={{ background: look._surface }} data-testid="archive">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={ARCHIVE_TEXTS.previousYear}
          title={ARCHIVE_TEXTS.previousYear}
          disabled={!(index.firstYear < year)}
          onClick={() => setYear((shown) => shown - 1)}
        >
          <ChallengeIcon name="chevron_back" color={accent} size={20} />
        </button>
        <button type="button" className={styles.yearButton} onClick={() => void _pickYear()}>
          <span style={{ color: look._onSurface }}>{convertToPersianDigits(String(year))}</span>
          <ChallengeIcon name="arrow_down" color={accent} size={18} />
        </button>
        <button
          type="button"
          className={styles.arrow}
          aria-label={ARCHIVE_TEXTS.nextYear}
          title={ARCHIVE_TEXTS.nextYear}
          disabled={!(year < today.year)}
          onClick={() => setYear((shown) => shown + 1)}
        >
          <ChallengeIcon name="chevron" color={accent} size={20} />
        </button>
      </div>
      <div className={styles.grid}>
        {MONTH_NAMES.map((name, i) => {
          // The names are counted from 0 and the index keys from 1, so position 6 in the year 1403
          // looks up "1403-7".
          const month = i + 1;
          const period = index.byMonth.get(monthKey(year, month));
          // All cells of one render are judged against the same `now`. A month without a period
          // gives "none" and cannot be tapped.
          const state = cellState(period, now);
          return (
            <_MonthCell
              key={name}
              name={name}
              state={state}
              onTap={state === "finished" && period ? () => _open(period, month) : null}
            />
          );
        })}
      </div>
    </section>
  );
};

/**
 * Stands in for the calendar when the periods could not be loaded. Whether a retry is running is
 * the caller's state; this card only reports the press.
 */
export const _ArchiveError = function ArchiveError({
  retrying,
  onRetry,
}: {
  /**
   * While true, a spinner takes the button's place, so a second retry cannot be started from here.
   */
  retrying: boolean;
  onRetry: () => void;
}) {
  const look = useChallengeLook();
  return (
    <section className={styles.card} style={{ background: look._surface }} role="alert">
      <p className={styles.failed} style={{ color: look._onSurface }}>
        {ARCHIVE_TEXTS.failed}
      </p>
      {retrying ? (
        <CircularProgressIndicator size={20} color={BRAND} />
      ) : (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <ChallengeIcon name="refresh" color={look.bandText} size={18} />
          <span>{RETRY}</span>
        </button>
      )}
    </section>
  );
};
