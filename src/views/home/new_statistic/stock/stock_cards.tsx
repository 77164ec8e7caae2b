/*
 * Draws one statistics item as a titled card, in six layouts built from the same pieces: a
 * coloured band, a divider, labelled rows and a three-column table. Values are made into text
 * first and into Persian digits last, so parsing and comparing work on the raw value. Whether a
 * change is drawn as a rise comes from one of three places, depending on the card: the word "high"
 * in the data, the id of the list, or the sign of the number. The cards keep no state and read
 * just the theme.
 */
import type { ReactNode } from "react";

import {
  ExchangeData,
  type ExChangeContent,
} from "../../../../models/new_statistic/exchange_content";
import type { MetalContent } from "../../../../models/new_statistic/metal_content";
import type { TotalContent } from "../../../../models/new_statistic/total_content";
import { doubleText, tryParseDouble } from "../../../../utils/dart_numbers";
import { persianNumberText } from "../../../../utils/persian_number";
import { textForm } from "../../../../core/json";
import { PeloraCard } from "../../../widgets/pelora_card";
import { PeloraDivider } from "../../../widgets/pelora_divider";
import { PeloraText } from "../../../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../../../widgets/qelvon";
import { TextTheme } from "../../../widgets/text_style";
import { byBrightness, ThemeColors, useBrightness } from "../../../widgets/theme_brightness";
import { usePulseColors } from "../pulse/pulse_colors";
import styles from "./stock_cards.module.css";

/**
 * 59411 is 0xe813 and 59402 is 0xe80a, the codes by which the screen's tests recognise the two
 * glyphs.
 */
const RISE_GLYPH = Qelvon.glyph(59411);
const FALL_GLYPH = Qelvon.glyph(59402);
const GLYPH_SIZE = 14;
/** Total-index lists read by id: 36 is the rising list, 34, 35 and 50 show "f". */
const RISING_LIST_ID = 36;
const BUYERS_POWER_IDS = [34, 35];
const VOLUME_RATIO_ID = 50;

/** The rise and fall colours of glyphs and bands, and readable shades for values. */
function useChangeColors() {
  // The rise colour has a light and a dark variant, while the fall colour is the same for both.
  // Values use the pulse shades instead, so a glyph and the number beside it can differ slightly
  // in colour.
  const brightness = useBrightness();
  const pulse = usePulseColors();
  return {
    rise: byBrightness(brightness, 0xff2bb24a, 0xff2fc250),
    fall: ThemeColors.error,
    riseText: pulse.riseText,
    fallText: pulse.fallText,
  };
}

function ChangeGlyph({ rising }: { rising: boolean }) {
  const colors = useChangeColors();
  return (
    <GlyphIcon
      icon={rising ? RISE_GLYPH : FALL_GLYPH}
      size={GLYPH_SIZE}
      color={rising ? colors.rise : colors.fall}
    />
  );
}

/**
 * The direction is the caller's decision and is not read from the text: "-1.2" with rising set is
 * drawn green, minus sign included.
 */
function ChangeText({
  text,
  rising,
  small = false,
}: {
  text: string;
  rising: boolean;
  small?: boolean;
}) {
  const colors = useChangeColors();
  return (
    <PeloraText
      text={persianNumberText(text)}
      style={small ? TextTheme.bodySmall : null}
      color={rising ? colors.riseText : colors.fallText}
    />
  );
}

function StockCard({ band, children }: { band: ReactNode; children: ReactNode }) {
  return (
    <PeloraCard padding={8} className={styles.card}>
      {band}
      <PeloraDivider margin={8} />
      {children}
    </PeloraCard>
  );
}

/**
 * The number picks one of two style classes and is not applied as an opacity itself.
 */
function GreyBand({ title, opacity }: { title: string; opacity: 30 | 40 }) {
  return (
    <div className={`${styles.band} ${opacity === 30 ? styles.greyBand30 : styles.greyBand40}`}>
      <PeloraText text={title} textAlign="center" style={TextTheme.bodyLarge} />
    </div>
  );
}

function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <PeloraText text={label} />
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/** A change value with its glyph, in the colour of its direction. */
function GlyphValue({ text, rising }: { text: string; rising: boolean }) {
  return (
    <>
      <ChangeGlyph rising={rising} />
      <ChangeText text={text} rising={rising} />
    </>
  );
}

interface TableProps {
  /**
   * The texts also serve as React keys when they are drawn, so the three must differ from one
   * another.
   */
  readonly heading: readonly [string, string, string];
  /**
   * Ready-made heading cells that replace the plain texts completely; with null or nothing given,
   * the texts are drawn.
   */
  readonly headingColors?: readonly [ReactNode, ReactNode, ReactNode] | null;
  readonly rows: readonly (readonly [ReactNode, ReactNode, ReactNode])[];
  /** The outer columns' share of the width. */
  readonly outer: 25 | 30;
  readonly divided?: boolean;
}

interface CellProps {
  readonly at: 0 | 1 | 2;
  readonly divided: boolean;
  readonly heading: boolean;
  readonly children: ReactNode;
}

function Cell({ at, divided, heading, children }: CellProps) {
  // Position decides the look: 0 is the name cell, 2 the end cell, and a divider can go on 1 and 2
  // but not on 0. Entries that don't apply are null or false and are filtered out before joining.
  const classes = [
    styles.cell,
    heading ? styles.headingCell : null,
    at === 0 ? styles.nameCell : null,
    at === 2 ? styles.endCell : null,
    divided && at > 0 ? styles.divided : null,
  ];
  return <div className={classes.filter(Boolean).join(" ")}>{children}</div>;
}

/** Three columns: the symbol on the right, then two values. */
function ThreeColumns({ heading, headingColors = null, rows, outer, divided = false }: TableProps) {
  const headings =
    headingColors ??
    heading.map((text) => <PeloraText key={text} text={text} style={TextTheme.bodyLarge} />);
  // Headings and row cells are all direct children of one container, with no element around a row.
  // The layout therefore counts on exactly three cells per row, which the tuple types enforce.
  // Dividers are passed to the heading cells alone; row cells get none.
  return (
    <div className={`${styles.table} ${outer === 30 ? styles.wide : styles.narrow}`}>
      {headings.map((cell, at) => (
        <Cell key={`h${at}`} at={at as 0 | 1 | 2} divided={divided} heading>
          {cell}
        </Cell>
      ))}
      {rows.map((row, index) =>
        row.map((cell, at) => (
          <Cell key={`${index}-${at}`} at={at as 0 | 1 | 2} divided={false} heading={false}>
            {cell}
          </Cell>
        )),
      )}
    </div>
  );
}

/** A figure as the server wrote it ("2,418,736", "0.84%") in its Persian form. */
const figure = (value: unknown) => <PeloraText text={persianNumberText(textForm(value))} />;
const small = (text: string) => (
  <PeloraText text={persianNumberText(text)} style={TextTheme.bodySmall} />
);
/**
 * A missing name leaves an empty cell, so the two values beside it keep their columns. A long name
 * is cut to one line.
 */
const symbolName = (name: string | null) => (
  <PeloraText text={name ?? ""} style={TextTheme.bodySmall} maxLines={1} overflow="ellipsis" />
);

/** One record of an exchange list: today's figure, yesterday's and the change. */
export function ExchangeCard({ item }: { item: ExChangeContent }) {
  // A list where one record belongs shows its first row.
  const data = item.data instanceof ExchangeData ? item.data : item.data[0];
  // Nothing but the exact word "high" is a rise; "low", a missing value or another word takes the
  // fall colour. When the list is empty, data is undefined and the card shows its band without
  // rows.
  const rising = data?.dt === "high";
  return (
    <StockCard band={<GreyBand title={item.title} opacity={30} />}>
      {data ? (
        <>
          <LabelledRow label="رقم روز کاری جاری">{figure(data.p)}</LabelledRow>
          <LabelledRow label="رقم روز کاری گذشته">{figure(data.y)}</LabelledRow>
          <LabelledRow label="میزان تغییرات (واحد) ">
            <GlyphValue text={textForm(data.d)} rising={rising} />
          </LabelledRow>
          <LabelledRow label="میزان تغییرات (درصد) ">
            <GlyphValue text={`${textForm(data.dp)}%`} rising={rising} />
          </LabelledRow>
        </>
      ) : null}
    </StockCard>
  );
}

/** A table of symbols of an exchange list: closing and last prices with their changes. */
export function Trade({ item }: { item: ExChangeContent }) {
  // The reverse of ExchangeCard's case: a single record where a list belongs becomes a table of
  // one row. In each row dp takes its colour from dtp and dl from dtl, so a symbol can show a
  // rising close beside a falling last price.
  const rows = item.data instanceof ExchangeData ? [item.data] : item.data;
  return (
    <StockCard band={<GreyBand title={item.title} opacity={40} />}>
      <ThreeColumns
        outer={30}
        heading={["نماد", "پایانی (%)", "آخرین (%)"]}
        rows={rows.map((row) => [
          symbolName(row.name),
          <>
            <ChangeText small text={textForm(row.dp)} rising={row.dtp === "high"} />
            {small(textForm(row.p))}
          </>,
          <>
            <ChangeText small text={textForm(row.dl)} rising={row.dtl === "high"} />
            {small(textForm(row.l))}
          </>,
        ])}
      />
    </StockCard>
  );
}

function TrendBand({ title, rising }: { title: string; rising: boolean }) {
  const brightness = useBrightness();
  // The same colours as the rise glyph in useChangeColors, with 66 in place of ff as the first
  // byte. Change both places together to keep band and glyph matched. The fall band gets its
  // colour from a style class instead.
  const rise = byBrightness(brightness, 0x662bb24a, 0x662fc250);
  return (
    <div
      className={`${styles.band} ${rising ? "" : styles.fallBand}`}
      style={rising ? { background: rise } : undefined}
      data-trend={rising ? "rise" : "fall"}
    >
      <GlyphIcon icon={rising ? RISE_GLYPH : FALL_GLYPH} size={18} />
      <PeloraText text={title} textAlign="center" style={TextTheme.bodyLarge} />
    </div>
  );
}

const priceBox = (value: unknown) => (
  <span className={styles.priceBox}>{small(textForm(value))}</span>
);

/** A rising (id 36) or falling list of the total index; its rows do not change the colours. */
export function TotalType3Card({ item }: { item: TotalContent }) {
  // One flag colours the band, the glyphs and the values, so a row with a negative dp in list 36
  // is still green. An id other than 36 makes a falling list.
  const rising = item.id === RISING_LIST_ID;
  return (
    <StockCard band={<TrendBand title={item.title} rising={rising} />}>
      <ThreeColumns
        outer={25}
        divided
        heading={["نماد", "قیمت پایانی", "%"]}
        rows={item.data.map((row) => [
          symbolName(row.name),
          priceBox(row.p),
          <>
            <ChangeGlyph rising={rising} />
            <ChangeText small text={textForm(row.dp)} rising={rising} />
          </>,
        ])}
      />
    </StockCard>
  );
}

/** "(0.5)" for -0.5, coloured by its sign; a value that is no number is shown as it came. */
function BracketedChange({ value }: { value: unknown }) {
  // "-0.5" parses to -0.5, is shown as "(0.5)" and takes the fall colour; "2" becomes "(2)" in the
  // rise colour. Zero is not above 0, so it takes the fall colour too. Text that does not parse
  // keeps its wording inside the brackets, also in the fall colour.
  const text = textForm(value);
  const number = typeof value === "number" ? value : tryParseDouble(text);
  const shown = number === null ? text : doubleText(Math.abs(number));
  return <ChangeText small text={`(${shown})`} rising={number !== null && number > 0} />;
}

function middleHeading(id: number): string {
  // These conditions must agree with showsF in TotalType4Card; otherwise the middle column would
  // carry a heading for a different figure than the one beneath it.
  if (BUYERS_POWER_IDS.includes(id)) return "قدرت خریداران";
  if (id === VOLUME_RATIO_ID) return "ضریب حجم";
  return "پایانی (%)";
}

/** A total-index table with the closing change, or buyers' power or volume ratio by its id. */
export function TotalType4Card({ item }: { item: TotalContent }) {
  // Ids 34, 35 and 50 put the plain f in the middle column, without change or colour. For other
  // ids that column holds the bracketed dp and the price p. The last column is the same either
  // way.
  const showsF = BUYERS_POWER_IDS.includes(item.id) || item.id === VOLUME_RATIO_ID;
  return (
    <StockCard band={<GreyBand title={item.title} opacity={40} />}>
      <ThreeColumns
        outer={30}
        heading={["نماد", middleHeading(item.id), "آخرین (%)"]}
        rows={item.data.map((row) => [
          symbolName(row.name),
          showsF ? (
            small(textForm(row.f))
          ) : (
            <>
              <BracketedChange value={row.dp} />
              {small(textForm(row.p))}
            </>
          ),
          <>
            <BracketedChange value={row.dl} />
            {small(textForm(row.l))}
          </>,
        ])}
      />
    </StockCard>
  );
}

/** The symbols with the most impact on the total index. */
export function TotalType6Card({ item }: { item: TotalContent }) {
  // Unlike the rising and falling lists, each row has its own direction here, taken from its dt,
  // so green and red rows can stand in one table.
  return (
    <StockCard band={<GreyBand title={item.title} opacity={40} />}>
      <ThreeColumns
        outer={25}
        divided
        heading={["نماد", "قیمت پایانی", "تأثیر"]}
        rows={item.data.map((row) => [
          symbolName(row.name),
          priceBox(row.p),
          <>
            <ChangeGlyph rising={row.dt === "high"} />
            <ChangeText small text={textForm(row.d)} rising={row.dt === "high"} />
          </>,
        ])}
      />
    </StockCard>
  );
}

/** A steel-group symbol: its prices, the change, and who bought and sold how much. */
export function MetalCard({ item }: { item: MetalContent }) {
  const colors = useChangeColors();
  const data = item.data;
  // Used for the two change rows alone; the buyer and seller table is coloured by side, whichever
  // way the price went.
  const rising = data.dt === "high";
  // Buying takes the rise shade and selling the fall shade, in the heading as well as in the rows.
  // The heading thus works as the key to rows whose names are otherwise the same.
  const side = (text: string, buying: boolean) => (
    <PeloraText
      text={text}
      color={buying ? colors.riseText : colors.fallText}
      style={TextTheme.bodySmall}
    />
  );
  // Here d is already text, while dp is a number that doubleText writes out: 2 becomes "2%" and
  // then "۲٪". In the table, bc and sc fill the count column and b and s the volume column, for
  // buying and selling in turn; the ending 1 belongs to the first two rows and 2 to the last two.
  // The plain heading texts are not drawn, since headingColors replaces them.
  return (
    <StockCard band={<GreyBand title={item.title} opacity={30} />}>
      <LabelledRow label="قیمت پایانی امروز (ریال) ">{figure(data.p)}</LabelledRow>
      <LabelledRow label="قیمت پایانی روز گذشته (ریال) ">{figure(data.y)}</LabelledRow>
      <LabelledRow label="میزان تغییر (ریال) ">
        <GlyphValue text={data.d} rising={rising} />
      </LabelledRow>
      <LabelledRow label="میزان تغییر (درصد) ">
        <GlyphValue text={`${doubleText(data.dp)}%`} rising={rising} />
      </LabelledRow>
      <PeloraDivider margin={8} />
      <ThreeColumns
        outer={25}
        divided
        heading={["", "تعداد", "حجم"]}
        headingColors={[
          <span key="side" className={styles.sides}>
            {side("خرید", true)}
            {small(" / ")}
            {side("فروش", false)}
          </span>,
          <PeloraText key="count" text="تعداد" style={TextTheme.bodyLarge} />,
          <PeloraText key="volume" text="حجم" style={TextTheme.bodyLarge} />,
        ]}
        rows={[
          [side("حقیقی", true), small(data.bc1), small(data.b1)],
          [side("حقیقی", false), small(data.sc1), small(data.s1)],
          [side("حقوقی", true), small(data.bc2), small(data.b2)],
          [side("حقوقی", false), small(data.sc2), small(data.s2)],
        ]}
      />
    </StockCard>
  );
}
