/*
 * Draws a report's cover out of HTML and SVG, so no image has to be loaded for it. The report's
 * source picks the two gradient colours and its category picks the emblem, which is drawn twice:
 * faintly as a watermark and clearly on a badge. Type, gaps and corners are fractions of the
 * width, so the same layout serves a 50 px thumbnail and a 240 px showcase cover. The finished
 * drawing is hidden from screen readers, and the outer element carries the accessible name, either
 * as an image or through a button.
 */
import { useId, type CSSProperties } from "react";

import type { Report } from "../../../../models/new_statistic/market_report_models";
import { ReportSource, type ReportEmblem } from "../../../../models/new_statistic/report_source";
import { FittedText } from "../pulse/fitted_text";
import { MARKET_SYMBOLS } from "../pulse/market_symbols";
import styles from "./report_cover.module.css";

/**
 * Colours and emblem are derived from the report itself, so a caller chooses just the size, the
 * shadow and what a press does.
 */
export interface ReportCoverProps {
  readonly report: Report;
  /** The cover's width; its height is 4/3 of it. */
  readonly width: number;
  /**
   * Null or absent makes the cover a plain labelled image. Leave it out when the cover sits inside
   * another button, since buttons must not be nested.
   */
  readonly action?: (() => void) | null;
  /** The deeper shadow of covers that stand out. */
  readonly raised?: boolean;
}

/**
 * Alpha runs from 0 (invisible) to 1 (solid).
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;
const black = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;

/** `#rrggbb` at `alpha`. */
function withAlpha(hex: string, alpha: number): string {
  // Skips the `#` and reads the rest as one number whose bytes are red, green and blue: `#1a2b3c`
  // gives 26, 43, 60. The six-digit form is required; `#fff` would be read as 0x000fff and come
  // out as 0, 15, 255.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** A generated book cover of a report in its publisher's colours, at any width. */
export function ReportCover({ report, width: a, action = null, raised = false }: ReportCoverProps) {
  // A width of 54 gives a height of 72. The pager in the showcase repeats this ratio to reserve
  // its height, so the two must change together.
  const h = (a * 4) / 3;
  const colors = ReportSource.colors(report.source);
  // The emblem depends on the category alone, so two publishers' reports of one category share it
  // and differ in colour.
  const emblem = ReportSource.emblem(report.category);
  // The drawing is hidden from assistive technology, so this label has to carry the title, source
  // and date by itself.
  const label = `${report.titleEn}، ${report.source}، ${report.dateFa}`;
  // The corner radius grows with the cover (3 px at a width of 50), while the shadow offsets are
  // fixed pixels. The shadow is tinted with the gradient's end colour instead of black.
  const frame: CSSProperties = {
    width: a,
    height: h,
    borderRadius: 0.06 * a,
    background: `linear-gradient(to bottom right, ${colors.start}, ${colors.end})`,
    boxShadow: raised
      ? `0 12px 24px ${withAlpha(colors.end, 0.45)}`
      : `0 5px 10px ${withAlpha(colors.end, 0.28)}`,
  };
  // Set left to right even on a right-to-left page, which keeps the source before the chip in the
  // top row; the chip and the date switch back to right to left for their own text. The order of
  // the children matters too: pattern and watermark come before the text column, so that they lie
  // behind it.
  const inside = (
    <span className={styles.inside} dir="ltr" aria-hidden="true">
      <_CoverPattern width={a} height={h} />
      <span
        className={styles.watermark}
        style={{ right: -0.16 * a, bottom: 0.12 * h, width: 0.78 * a, height: 0.78 * a }}
      >
        <_Watermark emblem={emblem} size={0.78 * a} />
      </span>
      <span className={styles.spine} style={{ width: 0.045 * a }} />
      <span className={styles.spineLine} style={{ left: 0.045 * a, background: white(0.18) }} />
      <span
        className={styles.column}
        style={{ left: 0.135 * a, top: 0.09 * a, right: 0.09 * a, bottom: 0.09 * a }}
      >
        <span className={styles.topRow} style={{ gap: 0.03 * a }}>
          <FittedText
            style={{
              fontSize: 0.075 * a,
              fontWeight: 900,
              letterSpacing: 0.012 * a,
              lineHeight: 1,
            }}
          >
            {report.source.toUpperCase()}
          </FittedText>
          <span
            className={styles.chip}
            dir="rtl"
            style={{
              fontSize: 0.055 * a,
              padding: `${0.012 * a}px ${0.035 * a}px`,
              background: white(0.16),
            }}
          >
            {ReportSource.kindFa(report)}
          </span>
        </span>
        <span style={{ marginTop: 0.03 * a, height: 1.2, background: white(0.35) }} />
        <span style={{ marginTop: 0.08 * a, alignSelf: "flex-start" }}>
          <_EmblemBadge emblem={emblem} size={0.3 * a} />
        </span>
        <span className={styles.grow} />
        <span
          className={styles.title}
          style={{ fontSize: 0.102 * a, textShadow: `0 0 ${0.04 * a}px ${black(0.25)}` }}
        >
          {report.titleEn}
        </span>
        <span style={{ marginTop: 0.05 * a, height: 1, background: white(0.25) }} />
        <span className={styles.dateRow} style={{ marginTop: 0.035 * a, gap: 0.025 * a }}>
          <svg viewBox="0 0 24 24" width={0.06 * a} height={0.06 * a}>
            <path d={MARKET_SYMBOLS.calendar_today} fill={white(0.7)} />
          </svg>
          <span className={styles.date} dir="rtl" style={{ fontSize: 0.064 * a }}>
            {report.dateFa || "—"}
          </span>
        </span>
      </span>
    </span>
  );
  // The drawing is hidden from assistive technology; the cover is named by its label, as a
  // button laid over the drawing when it has an action.
  return (
    <span
      className={styles.cover}
      style={frame}
      data-testid="report-cover"
      {...(action ? {} : { role: "img", "aria-label": label })}
    >
      {inside}
      {action && (
        <button type="button" className={styles.tap} aria-label={label} onClick={action} />
      )}
    </span>
  );
}

/** Rings from the top-right corner, a glow at the top-left and a shade along the bottom. */
const _CoverPattern = function CoverPattern({
  width: w,
  height: h,
}: {
  width: number;
  height: number;
}) {
  // Many covers share one page and SVG ids are global to the document. Without a unique prefix,
  // `url(#…)` in each cover would resolve to the first cover's gradients.
  const id = useId();
  // The viewBox equals the pixel size, so the fractions below are plain pixels. The six rings
  // share a centre near the top-right corner and grow by 0.16 of the width, the largest reaching
  // 0.96 of it; what falls outside the viewBox is cut off unless the stylesheet lets it overflow.
  // The shade starts at 45% of the height and fills the remaining 55%.
  return (
    <svg className={styles.pattern} width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <defs>
        <radialGradient id={`${id}-glow`}>
          <stop offset="0" stopColor="#ffffff" stopOpacity={0.14} />
          <stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </radialGradient>
        <linearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000000" stopOpacity={0} />
          <stop offset="1" stopColor="#000000" stopOpacity={0.22} />
        </linearGradient>
      </defs>
      {[1, 2, 3, 4, 5, 6].map((k) => (
        <circle
          key={k}
          cx={0.95 * w}
          cy={0.02 * h}
          r={0.16 * w * k}
          fill="none"
          stroke={white(0.06)}
          strokeWidth={0.012 * w}
        />
      ))}
      <circle cx={0.1 * w} cy={0.05 * h} r={0.9 * w} fill={`url(#${id}-glow)`} />
      <rect x={0} y={0.45 * h} width={w} height={0.55 * h} fill={`url(#${id}-shade)`} />
    </svg>
  );
};

/**
 * Shared by the watermark and the badge, which differ in size and colour. An emblem without an
 * icon draws nothing, so callers test for a symbol first and come here when there is none.
 */
const EmblemIcon = ({
  emblem,
  size,
  color,
}: {
  emblem: ReportEmblem;
  size: number;
  color: string;
}) =>
  emblem.icon ? (
    <svg viewBox="0 0 24 24" width={size} height={size} data-emblem={emblem.icon}>
      <path d={MARKET_SYMBOLS[emblem.icon]} fill={color} />
    </svg>
  ) : null;

/** The emblem, large and faint. */
const _Watermark = function Watermark({ emblem, size: s }: { emblem: ReportEmblem; size: number }) {
  // A null symbol is what selects the icon; the badge makes the same choice, so both show the same
  // emblem.
  if (emblem.symbol === null) return <EmblemIcon emblem={emblem} size={s} color={white(0.09)} />;
  return (
    <FittedText style={{ fontSize: 0.8 * s, fontWeight: 900, lineHeight: 1, color: white(0.09) }}>
      {emblem.symbol}
    </FittedText>
  );
};

/** The emblem on a framed tile: an icon, or a symbol with its atomic number in the corner. */
const _EmblemBadge = function EmblemBadge({
  emblem,
  size: s,
}: {
  emblem: ReportEmblem;
  size: number;
}) {
  // Border, radius and text are fractions of the tile: a cover 240 px wide has a 72 px tile with a
  // border of about 2.2 px. When there is an atomic number, the symbol gets top padding of 0.14 of
  // the tile, which makes room for the number in the corner; without one the padding is 0.
  return (
    <span
      className={styles.badge}
      data-testid="emblem-badge"
      style={{
        width: s,
        height: s,
        borderRadius: 0.2 * s,
        border: `${0.03 * s}px solid ${white(0.55)}`,
        background: white(0.14),
      }}
    >
      {emblem.symbol === null ? (
        <EmblemIcon emblem={emblem} size={0.58 * s} color="#ffffff" />
      ) : (
        <>
          <span
            className={styles.symbol}
            data-symbol={emblem.symbol}
            style={{
              paddingInline: 0.06 * s,
              paddingTop: emblem.atomicNumber === null ? 0 : 0.14 * s,
            }}
          >
            <FittedText
              className={styles.fitted}
              style={{ fontSize: 0.44 * s, fontWeight: 900, lineHeight: 1 }}
            >
              {emblem.symbol}
            </FittedText>
          </span>
          {emblem.atomicNumber !== null && (
            <span
              className={styles.atomicNumber}
              style={{ left: 0.1 * s, top: 0.06 * s, fontSize: 0.18 * s, color: white(0.8) }}
            >
              {emblem.atomicNumber}
            </span>
          )}
        </>
      )}
    </span>
  );
};
