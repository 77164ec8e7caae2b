import { useEffect } from "react";

import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { isRecord } from "../../../core/json";
import { AppBarData } from "../../../models/view/app_bar_data";
import { AppState } from "../../../providers/core_provider";
import type { PageEntry } from "../../../core/page_registry";
import { CategoriesList } from "../../widgets/categories_list";
import { MultitypeOverview } from "../../widgets/overview/multitype_overview";
import { PeloraAppBar } from "../../widgets/pelora_app_bar";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraDivider } from "../../widgets/pelora_divider";
import { PeloraIconButton } from "../../widgets/pelora_icon_button";
import { PeloraText } from "../../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../../widgets/qelvon";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { StateHandler } from "../../widgets/state_handler";
import { TagItem } from "../../widgets/tag_item";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, cssColor, ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import { StatisticChart } from "./statistic_chart";
import styles from "./statistic_details.module.css";
import { priceOf, STATISTIC_PERIODS, StatisticDetailsState } from "./statistic_details_state";
import { persianNumber, persianNumberText } from "../../../utils/persian_number";

export const STATISTIC_SUBTITLE = "رادار قیمت‌ها";
const RISE_GLYPH = Qelvon.glyph(59411);
const FALL_GLYPH = Qelvon.glyph(59402);
const MARKED_GLYPH = Qelvon.glyph(59623);
const UNMARKED_GLYPH = Qelvon.glyph(59622);
const GREEN = cssColor(0xff19a974);
const RED = cssColor(0xffe53935);
const noop = () => {};

type StatisticMarkChanged = (marked: boolean) => void;

interface StatisticDetailsArgs {
  readonly label: string;
  readonly title: string | null;
  readonly marked: boolean;
  readonly onMarkChanged: StatisticMarkChanged;
}

function readArgs(argument: unknown): StatisticDetailsArgs {
  const map = isRecord(argument) ? argument : {};
  return {
    label: typeof map.label === "string" ? map.label : "",
    title: typeof map.title === "string" ? map.title : null,
    marked: map.marked === true,
    onMarkChanged:
      typeof map.onMarkChanged === "function" ? (map.onMarkChanged as StatisticMarkChanged) : noop,
  };
}

/** A price with comma groups, no decimals and at least three digits. */
export function chartPriceText(value: number): string {
  const whole = Math.round(Math.abs(value));
  const grouped = String(whole)
    .padStart(3, "0")
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** Green for a rise, red for a fall: the series' ends, else today's direction, else primary. */
export function chartColor(model: StatisticDetailsState): string {
  const { points, current } = model;
  const first = points[0];
  const last = points.at(-1);
  if (points.length >= 2 && first && last) {
    if (priceOf(first) < priceOf(last)) return GREEN;
    if (priceOf(first) > priceOf(last)) return RED;
  }
  if (current) {
    if (current.dt === "high" || current.dp > 0) return GREEN;
    if (current.dt === "low" || current.dp < 0) return RED;
  }
  return ThemeColors.primary;
}

function BouncingDots() {
  return (
    <div className={styles.dots} role="progressbar" aria-label="در حال بارگذاری نمودار">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </div>
  );
}

function DataItem({
  label,
  value,
  color = null,
  rising = null,
}: {
  label: string;
  value: string;
  color?: string | null;
  rising?: boolean | null;
}) {
  return (
    <div className={styles.row}>
      <PeloraText text={label} style={TextTheme.bodyMedium} />
      <span className={styles.value}>
        {rising !== null && (
          <GlyphIcon icon={rising ? RISE_GLYPH : FALL_GLYPH} size={14} color={color} />
        )}
        <PeloraText text={value} color={color} />
      </span>
    </div>
  );
}

function RelatedPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width={80} height={80} borderRadius={8} />
      <div className={styles.bars}>
        <ShimmerPlaceholder width={150} height={18} borderRadius={4} />
        <ShimmerPlaceholder width={100} height={18} borderRadius={4} />
        <ShimmerPlaceholder width={80} height={14} borderRadius={4} />
      </div>
    </div>
  );
}

function Details({ model }: { model: StatisticDetailsState }) {
  const brightness = useBrightness();
  const current = model.current;
  const rising = current && current.dp !== 0 ? current.dt === "high" : null;
  const changeColor =
    rising === null
      ? null
      : rising
        ? byBrightness(brightness, 0xff2bb24a, 0xff2fc250)
        : ThemeColors.error;
  const points = model.points;
  return (
    <div className={styles.body}>
      <PeloraText text="نمودار تغییرات" style={TextTheme.titleMedium} />
      <div className={styles.chart} data-testid="statistic-chart">
        {model.chartState === AppState.busy ? (
          <BouncingDots />
        ) : (
          <StatisticChart
            values={points.map(priceOf)}
            tooltipText={(value, index) => `${points[index]?.tEn ?? ""}\n${chartPriceText(value)}`}
            color={chartColor(model)}
            min={model.min}
            max={model.max}
            height={120}
          />
        )}
      </div>
      <PeloraText text="بازه نمایش:" style={TextTheme.titleMedium} />
      <CategoriesList
        selectedCategories={[model.currentDateRange]}
        categories={STATISTIC_PERIODS}
        onSelected={(id) => model.choosePeriod(id)}
      />
      <PeloraCard padding={16}>
        <DataItem label="واحد حجمی" value={model.volume} />
        <DataItem label="واحد پولی" value={model.currency} />
        <PeloraDivider />
        <DataItem label="قیمت لحظه‌ای" value={persianNumberText(current?.p ?? "")} />
        <DataItem label="بالاترین قیمت روز" value={persianNumberText(current?.h ?? "")} />
        <DataItem label="پایین‌ترین قیمت روز" value={persianNumberText(current?.l ?? "")} />
        <DataItem
          label="درصد تغییر نسبت به دیروز"
          value={current ? `${persianNumber(current.dp)}٪` : ""}
          color={changeColor}
          rising={rising}
        />
        <DataItem
          label="میزان تغییر نسبت به دیروز"
          value={persianNumberText(current?.d ?? "")}
          color={changeColor}
          rising={rising}
        />
        <div className={styles.tags}>
          {model.tags.map((tag) => (
            <TagItem key={tag.id} tag={tag} onMarkChanged={noop} type="statistic" />
          ))}
        </div>
      </PeloraCard>
      {model.related !== null && (
        <PeloraCard padding={16}>
          <div className={styles.related} data-testid="statistic-related">
            {model.related.length === 0
              ? [0, 1, 2].map((index) => <RelatedPlaceholder key={index} />)
              : model.related.map((item) => (
                  <MultitypeOverview
                    key={item.id}
                    item={item}
                    showNote={false}
                    showBookmark={false}
                    showDivider
                    enclosed={false}
                  />
                ))}
          </div>
        </PeloraCard>
      )}
    </div>
  );
}

/** One older statistic: its chart by period, today's figures, tags and related contents. */
export function StatisticDetails({ args }: { args: StatisticDetailsArgs }) {
  const model = useWatch(StatisticDetailsState);
  const brightness = useBrightness();

  useEffect(() => {
    model.open();
  }, [model]);

  const markButton = (
    <PeloraIconButton
      icon={model.marked ? MARKED_GLYPH : UNMARKED_GLYPH}
      size={32}
      color={model.marked ? cssColor(0xffeaa92a) : byBrightness(brightness, 0xff195d80, 0xff9fb2c2)}
      label={model.marked ? "نشان‌شده" : "نشان‌کردن"}
      onPressed={() => args.onMarkChanged(model.toggleMark())}
    />
  );

  return (
    <main className={styles.page}>
      <PeloraAppBar
        appBarData={
          new AppBarData({ title: args.title, subtitle: STATISTIC_SUBTITLE, trailing: markButton })
        }
      />
      <StateHandler
        state={model}
        onRetry={() => void model.getStatisticDetails()}
        builder={(state) => <Details model={state} />}
      />
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <StatisticDetails args={readArgs(argument)} />,
  models: (argument) => {
    const args = readArgs(argument);
    return [
      provide(StatisticDetailsState, () => new StatisticDetailsState(args.label, args.marked)),
    ];
  },
};
