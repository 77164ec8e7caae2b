/*
 * Shows one user's month in a bottom sheet whose height follows a drag on its grip.
 * _showScoreBreakdown opens the sheet through the app's navigator and passes its close callback to
 * BreakdownPanel, which has breakdownOf prepare the figures and then lays them out with
 * _BreakdownLine and _PartBar. The panel holds its height as a share of the screen; the grip's
 * pointer handlers change that share and call the close callback when it is released too low.
 */
import { useRef, useState, type PointerEvent } from "react";

import { navigatorKey } from "../../core/navigator";
import type {
  AttemptBreakdown,
  LeaderboardEntry,
  MultiplierPart,
} from "../../models/challenge/leaderboard_models";
import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { capturePointer } from "../widgets/pointer_capture";
import { UserAvatar } from "../widgets/user_avatar";
import { _MedalImage, _showMetricHelp, useChallengeLook } from "./challenge_look";
import { _fixed } from "./month_leaderboard";
import { BREAKDOWN_TEXTS, breakdownOf, type BreakdownLine } from "./score_breakdown";
import styles from "./score_breakdown_sheet.module.css";

/** The sheet opens at 72 % of the screen and drags between 40 % and 92 %. */
const OPEN_SHARE = 0.72;
/**
 * A threshold for the release, not a stop for the finger: the share may fall below it during a
 * drag, and letting go there closes the sheet.
 */
const MIN_SHARE = 0.4;
/**
 * Enforced on every move, so the panel stops growing here.
 */
const MAX_SHARE = 0.92;

export const _PartBar = function PartBar({
  label,
  part,
  detail,
}: {
  label: string;
  part: MultiplierPart;
  /**
   * Null or an empty string hides the line under the bar, and the help is then opened with an
   * empty text.
   */
  detail: string | null;
}) {
  const look = useChallengeLook();
  // Earned 0.1 of a budget of 0.4 fills 25 %. The clamp keeps the bar inside its track while the
  // text beside it still prints the real figures, and a budget of 0 gives an empty bar instead of
  // a division by zero, whose result is no valid width.
  const fill = part.budget > 0 ? Math.min(1, Math.max(0, part.earned / part.budget)) : 0;
  return (
    <div className={styles.part} data-testid="part-bar">
      <div className={styles.partRow}>
        <button
          type="button"
          className={styles.partLabel}
          onClick={() => _showMetricHelp(label, detail ?? "")}
        >
          {label}
        </button>
        <span
          className={styles.partValue}
        >{`+${_fixed(part.earned)} از ${_fixed(part.budget)}`}</span>
      </div>
      <span className={styles.track} style={{ background: look._track }}>
        <span
          className={styles.fill}
          style={{ width: `${fill * 100}%`, background: look.bandText }}
        />
      </span>
      {detail ? <span className={styles.muted}>{detail}</span> : null}
    </div>
  );
};

/**
 * Serves both the quiz lines and their sum; the bold flag goes out as data-bold and sets no inline
 * style.
 */
export const _BreakdownLine = function BreakdownLineView({ line }: { line: BreakdownLine }) {
  const look = useChallengeLook();
  return (
    <div className={styles.line} style={{ borderColor: look._track }} data-bold={line.bold}>
      <span className={styles.lineTexts}>
        <span className={styles.lineLabel}>{line.label}</span>
        {line.second ? <span className={styles.muted}>{line.second}</span> : null}
      </span>
      <span className={styles.lineValue}>{line.value}</span>
    </div>
  );
};

/**
 * The calculated figures stay as they were at the first render, even if the props change later,
 * while name, avatar, role and medal are read from entry on each render. Without parts the whole
 * multiplier section goes, its heading, note and locked note included.
 */
function BreakdownPanel({
  attempts,
  entry,
  childPeriods,
  onClose,
}: {
  attempts: readonly AttemptBreakdown[];
  entry: LeaderboardEntry;
  childPeriods: readonly ChallengePeriodEntry[];
  onClose: () => void;
}) {
  const look = useChallengeLook();
  // Worked out once, when the sheet opens.
  const [breakdown] = useState(() => breakdownOf(attempts, entry, childPeriods));
  const [share, setShare] = useState(OPEN_SHARE);
  // Where the drag began, or null while none is running. It is a ref because changing it needs no
  // new render.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { y: event.clientY, share };
    capturePointer(event.currentTarget, event.pointerId);
  };
  // Measures from the press, not from the last move, so the height follows the finger back after
  // it overshot the maximum. On a screen 800 pixels high, 80 pixels up from 0.72 gives 0.82, and
  // 320 pixels down gives 0.32. There is no lower limit here; the height style keeps a tenth of
  // the screen visible.
  const onMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    // A pointer that merely hovers over the grip also sends moves; without a press they are
    // ignored.
    if (!start) return;
    setShare(Math.min(MAX_SHARE, start.share + (start.y - event.clientY) / innerHeight));
  };
  // Also runs when the browser cancels the pointer, so a cancelled drag can close the sheet too. A
  // share of 0.39 closes it; at exactly 0.4 or above the panel stays where it was left, without
  // snapping back.
  const onUp = () => {
    drag.current = null;
    if (share < MIN_SHARE) onClose();
  };
  // The breakdown's figures keep the full stop as their decimal point, as the month's page does.
  return (
    <div
      className={styles.panel}
      style={{ height: `${Math.max(share, 0.1) * 100}dvh`, background: look._surface }}
      data-testid="score-breakdown"
      data-decimal-point="full-stop"
    >
      <div
        className={styles.grip}
        aria-hidden="true"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <span className={styles.handle} style={{ background: look._track }} />
      </div>
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={entry.fullName}>
        <div className={styles.who}>
          <UserAvatar photo={entry.avatar} gender={entry.gender} size={52} />
          <div className={styles.whoTexts}>
            <h2 className={styles.name} style={{ color: look._onSurface }}>
              {entry.fullName}
            </h2>
            {entry.role ? <span className={styles.muted}>{entry.role}</span> : null}
            <span style={{ color: look.bandText }}>{breakdown.rankLine}</span>
          </div>
          {entry.rank >= 1 && entry.rank <= 3 ? <_MedalImage rank={entry.rank} size={40} /> : null}
        </div>
        <div className={styles.scoreBox} style={{ background: look._infoBand }}>
          <span className={styles.total} style={{ color: look.bandText }}>
            {breakdown.total}
          </span>
          <span>{BREAKDOWN_TEXTS.monthScore}</span>
          {breakdown.rawLine ? <span className={styles.muted}>{breakdown.rawLine}</span> : null}
        </div>
        <h3 className={styles.section}>{BREAKDOWN_TEXTS.quizzes}</h3>
        {breakdown.lines.length === 0 ? (
          <p className={styles.muted}>{BREAKDOWN_TEXTS.noAttempts}</p>
        ) : (
          breakdown.lines.map((line, i) => <_BreakdownLine key={i} line={line} />)
        )}
        {breakdown.sum ? <_BreakdownLine line={breakdown.sum} /> : null}
        {breakdown.parts.length > 0 ? (
          <>
            <h3 className={styles.section}>{breakdown.heading}</h3>
            <p className={styles.muted}>{breakdown.note}</p>
            {breakdown.lockedNote ? <p className={styles.locked}>{breakdown.lockedNote}</p> : null}
            {breakdown.parts.map((part) => (
              <_PartBar key={part.label} label={part.label} part={part.part} detail={part.detail} />
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}

/** Explains one user's month: total, raw score and multiplier, each quiz and each component. */
export function _showScoreBreakdown(
  attempts: readonly AttemptBreakdown[],
  entry: LeaderboardEntry,
  childPeriods: readonly ChallengePeriodEntry[],
): void {
  const navigator = navigatorKey.currentState;
  // With no navigator attached the request is dropped silently.
  if (!navigator) return;
  // The sheet's own close function becomes onClose, which is how a low release dismisses it.
  void new ActionSheetUtils(navigator).showPanelBottomSheet(entry.fullName, (close) => (
    <BreakdownPanel attempts={attempts} entry={entry} childPeriods={childPeriods} onClose={close} />
  ));
}
