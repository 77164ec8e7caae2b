/*
 * Draws the day's summary card from the board's categories: a header with counts, a breadth bar,
 * the note and, when expanded, category chips with the top movers. The digest is computed afresh
 * on each render, once for the whole board and, when expanded, again for the chosen category. The
 * expanded flag and the choice live in a plain module object instead of React state, so a handler
 * must change that object and then force a render. The card handles clicks anywhere on its
 * surface, and inner controls stop their clicks from reaching it.
 */
import { useState } from "react";

import { useListen } from "../../../../core/provider";
import {
  BOARD_CATEGORIES,
  type CategoryList,
} from "../../../../models/new_statistic/category_list";
import { Data } from "../../../../models/new_statistic/data";
import { chatTime } from "../../../../utils/chat_time";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { showMarketDetail } from "../market_detail_sheet";
import { ChangePill } from "./change_pill";

import { buildMarketDigest, UNLISTED_CATEGORY, type MarketMover } from "./market_digest";
import styles from "./market_digest_card.module.css";
import { MarketDigestNote } from "../../../../services/market/market_digest_note";
import { MarketLogo } from "./market_logo";
import { PulseIcon } from "./pulse_icons";
import { PulseSubTabs } from "./pulse_sub_tabs";
import { usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

/** The fixed rise green of the digest. */
const RISE = "#16a34a";

/**
 * `title` also names the chevron button for assistive technology, and `all` doubles as the value
 * that stands for no chosen category when a chip is picked.
 */
export const MARKET_DIGEST_TEXTS = {
  title: "خلاصه امروز",
  all: "همه",
  chips: "دسته‌ی خلاصه",
  indices: "تغییرِ ۳۰ روزه · شاخص‌های اصلی",
  noMoves: "تغییری ثبت نشده است.",
  gainers: "بیشترین رشد",
  losers: "بیشترین افت",
  talvik: "برداشتِ Talvik",
  rose: "رشد",
  fell: "افت",
} as const;

/** Shared by every digest card for the life of the process, so leaving the tab keeps them. */
const digestView: { expanded: boolean; chosen: number | null } = { expanded: false, chosen: null };

/** The state shared by digest cards, back to its start (for tests). */
export function resetDigestViewForTesting(): void {
  // Changes the shared object without rendering anything; a card already mounted shows the reset
  // at its next render.
  digestView.expanded = false;
  digestView.chosen = null;
}

export interface MarketDigestCardProps {
  readonly categories: readonly CategoryList[];
  /** The time of the board's data; none when the board shows a hero banner. */
  readonly time: Date | null;
}

/** Today's summary: how many items rose and fell, the day's note and, expanded, the movers. */
export function MarketDigestCard({ categories, time }: MarketDigestCardProps) {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without movers.
  const note = useListen(MarketDigestNote.instance).note;
  const colors = usePulseColors();
  // The number itself is unused. React does not watch `digestView`, so raising the counter is what
  // makes this card render again and read it.
  const [, rebuild] = useState(0);
  // Covers the whole board whatever chip is chosen, so the header counts stay put while the movers
  // change. A board where just index categories moved yields an empty digest and no card.
  const digest = buildMarketDigest(categories);
  if (digest.isEmpty) return null;
  // These are full counts, not the three movers shown per side. With 7 up and 4 down the bar's
  // parts grow in the ratio 7 to 4; a zero count gives its part no share and drops the gap.
  const { upCount, downCount } = digest;
  const expanded = digestView.expanded;
  const toggle = () => {
    digestView.expanded = !digestView.expanded;
    rebuild((n) => n + 1);
  };
  return (
    <section
      className={styles.card}
      aria-labelledby="market-digest-title"
      data-testid="market-digest"
      data-expanded={expanded}
      style={{ background: colors.surface, borderColor: colors.border }}
      onClick={toggle}
    >
      <div className={styles.header}>
        <PulseIcon name="insights" size={20} color={colors.primary} />
        <h2 id="market-digest-title" className={styles.title} style={{ color: colors.text }}>
          {MARKET_DIGEST_TEXTS.title}
        </h2>
        {time && (
          <span className={styles.time} style={{ color: colors.muted }}>
            <PulseIcon name="clock" size={13} color={colors.muted} />
            <time dateTime={time.toISOString()}>{chatTime(time)}</time>
          </span>
        )}
        <span className={styles.space} />
        <_CountChip
          count={upCount}
          color={RISE}
          textColor={colors.riseText}
          up
          label={MARKET_DIGEST_TEXTS.rose}
        />
        <_CountChip
          count={downCount}
          color={colors.fall}
          textColor={colors.fallText}
          up={false}
          label={MARKET_DIGEST_TEXTS.fell}
        />
        <button
          type="button"
          className={styles.chevron}
          aria-expanded={expanded}
          aria-controls="market-digest-more"
          aria-label={MARKET_DIGEST_TEXTS.title}
          style={{ color: colors.muted }}
          onClick={(event) => {
            // The click would otherwise bubble to the section, whose handler also toggles, and the
            // two toggles would cancel out.
            event.stopPropagation();
            toggle();
          }}
        >
          <PulseIcon name="chevron" size={20} />
        </button>
      </div>
      {upCount + downCount > 0 && (
        <div className={styles.breadth} aria-hidden="true">
          <span style={{ flexGrow: upCount, background: RISE }} />
          {upCount > 0 && downCount > 0 && <span className={styles.gap} />}
          <span style={{ flexGrow: downCount, background: colors.fall }} />
        </div>
      )}
      {note !== null && <_TalvikNote note={note} expanded={expanded} />}
      <div id="market-digest-more">
        {expanded && <MoversBlock categories={categories} onChoose={() => rebuild((n) => n + 1)} />}
      </div>
    </section>
  );
}

/**
 * Holds no state of its own: it reads the shared choice while rendering, writes it when a chip is
 * picked, and relies on the parent to render it again. It is mounted only while the card is
 * expanded, yet the choice survives collapsing because it lives outside the component.
 */
function MoversBlock({
  categories,
  onChoose,
}: {
  categories: readonly CategoryList[];
  /**
   * Must make the parent render; without that the new choice would be stored but not shown.
   */
  onChoose: () => void;
}) {
  const colors = usePulseColors();
  // Keeps categories that have contents even if nothing in them moved, so a chip can lead to the
  // text for no changes.
  const chipCategories = categories.filter(
    (category) => category.category !== UNLISTED_CATEGORY && category.contents.length > 0,
  );
  const stored = digestView.chosen;
  // A stored code that has no chip on this board counts as no choice for this render.
  // `digestView.chosen` is left as it is, so the choice returns once its category does.
  const choice = chipCategories.some((category) => category.category === stored) ? stored : null;
  const digest = buildMarketDigest(categories, choice === null ? {} : { only: choice });
  // A code that occurs twice keeps its first place and its last header.
  const headers = new Map<number, string>();
  for (const category of chipCategories) headers.set(category.category, category.header);
  // Labels also identify the chips, so two codes with the same header share one chip. Picking it
  // selects whichever of them comes first in `chipCategories`.
  const labels = [MARKET_DIGEST_TEXTS.all, ...new Set(headers.values())];
  const selected = choice === null ? MARKET_DIGEST_TEXTS.all : (headers.get(choice) ?? "");
  const choose = (label: string) => {
    // Maps the label back to a code through `headers`, not through each category's own header. If
    // code 3 occurs twice, first with header A and then B, the chip reads B, and only this lookup
    // matches it on the first entry.
    const entry = chipCategories.find((category) => headers.get(category.category) === label);
    digestView.chosen = label === MARKET_DIGEST_TEXTS.all ? null : (entry?.category ?? null);
    onChoose();
  };
  // Rows name their category only in the mixed list; under a chosen chip the name would be the
  // same on each row.
  const named = choice === null;
  return (
    <div className={styles.movers} onClick={(event) => event.stopPropagation()}>
      {chipCategories.length > 0 && (
        <PulseSubTabs
          labels={labels}
          selected={selected}
          onSelect={choose}
          label={MARKET_DIGEST_TEXTS.chips}
        />
      )}
      {choice !== null && BOARD_CATEGORIES.has(choice) && (
        <p className={styles.indices} style={{ color: colors.muted }}>
          {MARKET_DIGEST_TEXTS.indices}
        </p>
      )}
      {digest.isEmpty && (
        <p className={styles.noMoves} style={{ color: colors.muted }}>
          {MARKET_DIGEST_TEXTS.noMoves}
        </p>
      )}
      {digest.gainers.length > 0 && (
        <_MoverGroup title={MARKET_DIGEST_TEXTS.gainers} movers={digest.gainers} named={named} />
      )}
      {digest.losers.length > 0 && (
        <_MoverGroup title={MARKET_DIGEST_TEXTS.losers} movers={digest.losers} named={named} />
      )}
    </div>
  );
}

/** A titled list of movers; each row opens its item's detail sheet. */
export const _MoverGroup = function MoverGroup({
  title,
  movers,
  named,
}: {
  /**
   * Shown as the heading and used as the section's accessible name.
   */
  title: string;
  /**
   * Drawn in the order given, already sorted and cut by `buildMarketDigest`. Each row prints the
   * size of the change without its sign and passes the signed value to the pill as well.
   */
  movers: readonly MarketMover[];
  /** Whether each row names its category. */
  named: boolean;
}) {
  const colors = usePulseColors();
  return (
    <section className={styles.group} aria-label={title}>
      <h3 className={styles.groupTitle} style={{ color: colors.muted }}>
        {title}
      </h3>
      <ul className={styles.rows}>
        {movers.map((mover) => (
          <li key={mover.key}>
            <button
              type="button"
              className={styles.row}
              data-testid="digest-mover"
              onClick={() => showMarketDetail(mover.item, mover.key)}
            >
              <MarketLogo item={mover.item} category={mover.category.category} size={28} />
              <span className={styles.names}>
                <span className={styles.name} style={{ color: colors.text }}>
                  {normalizeDigitsByTextLanguage(mover.item.title)}
                </span>
                {named && (
                  <span className={styles.categoryName} style={{ color: colors.muted }}>
                    {mover.category.header}
                  </span>
                )}
              </span>
              <span className={styles.price} style={{ color: colors.text }}>
                {mover.item.unit
                  ? `${persianNumberText(mover.item.data.p)} ${mover.item.unit}`
                  : persianNumberText(mover.item.data.p)}
              </span>
              <ChangePill
                change={mover.change}
                text={Data._formatPercent(Math.abs(mover.change))}
                fontSize={11}
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
};

/** The day's note under the assistant's label: two lines collapsed, all of it expanded. */
/**
 * What the collapsed card shows of the note: its first paragraph. A clamp that cut the whole
 * note at a paragraph's end would draw its "…" after the full stop.
 */
function collapsedNote(note: string): string {
  // The limit of 1 stops after the first piece: "a.\nb" gives "a.", and a note without a line
  // break comes back whole. A note that starts with a line break collapses to an empty text.
  return note.split("\n", 1)[0] ?? note;
}

/**
 * The caller leaves this out when there is no note. The flag both selects the text and is exposed
 * as `data-expanded` on the paragraph.
 */
export const _TalvikNote = function TalvikNote({
  note,
  expanded,
}: {
  note: string;
  expanded: boolean;
}) {
  const colors = usePulseColors();
  return (
    <div className={styles.note} style={{ background: colors.card }}>
      <span className={styles.noteLabel} style={{ color: colors.primaryText }}>
        <PulseIcon name="sparkle" size={14} />
        {MARKET_DIGEST_TEXTS.talvik}
      </span>
      <p
        className={styles.noteText}
        data-expanded={expanded}
        data-testid="digest-note"
        style={{ color: colors.text }}
      >
        {expanded ? note : collapsedNote(note)}
      </p>
    </div>
  );
};

/** A count with its direction's arrow, on a tint of its colour. */
export const _CountChip = function CountChip({
  count,
  color,
  textColor,
  up,
  label,
}: {
  count: number;
  /**
   * Used just for the background, mixed at 12 percent with transparent; the arrow and number take
   * `textColor`.
   */
  color: string;
  /** The readable shade of `color` for the arrow and the count. */
  textColor: string;
  /**
   * Picks the arrow alone. Colours and label come separately, so the caller has to pass a matching
   * set.
   */
  up: boolean;
  /**
   * Joined with the count into one accessible name, such as "رشد: 1", because the chip is exposed
   * as a single image.
   */
  label: string;
}) {
  return (
    <span
      className={styles.count}
      role="img"
      aria-label={`${label}: ${count}`}
      style={{
        color: textColor,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
      }}
    >
      <PulseIcon name={up ? "arrowUp" : "arrowDown"} size={12} />
      {count}
    </span>
  );
};
