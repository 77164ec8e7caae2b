import { useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import type { StatisticsListItem } from "../../../models/new_statistic/general_item";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraIconButton } from "../../widgets/pelora_icon_button";
import { PeloraText } from "../../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../../widgets/qelvon";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, cssColor, ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import { PulseColors, usePulseColors } from "../new_statistic/pulse/pulse_colors";
import { PulseIcon } from "../new_statistic/pulse/pulse_icons";
import styles from "./new_statistic_overview_card.module.css";
import type { StatGeneralScreenState } from "./stat_general_screen_state";
import { persianNumber, persianNumberText } from "../../../utils/persian_number";

const RISE_GLYPH = Qelvon.glyph(59411);
const FALL_GLYPH = Qelvon.glyph(59402);
const MARKED_GLYPH = Qelvon.glyph(59623);
const UNMARKED_GLYPH = Qelvon.glyph(59622);
/** The list whose cards open nothing. */
const NO_DETAILS_CATEGORY = 5;
/** The pill stays light in both themes, so its texts take the light theme's readable shades. */
const PILL_TEXT = PulseColors.of("light");

export const OVERVIEW_CARD_TEXTS = {
  mark: "نشان‌کردن",
  marked: "نشان‌شده",
} as const;

/** A change in percent: its shortest form, with one decimal at least ("10.0%"). */
export const changePercentText = (dp: number) => `${persianNumber(dp)}٪`;

export interface NewStatisticOverviewCardProps {
  readonly item: StatisticsListItem;
  readonly marked: boolean;
  readonly model: StatGeneralScreenState;
}

/** One market item: price, the change pill, low and high; a tap opens its statistic. */
export function NewStatisticOverviewCard({ item, marked, model }: NewStatisticOverviewCardProps) {
  const brightness = useBrightness();
  const pulse = usePulseColors();
  const [bookmarked, setBookmarked] = useState(marked);
  const { p, h, l, d, dp, dt } = item.data.fields;
  const rising = dt === "high";
  const rise = byBrightness(brightness, 0xff2bb24a, 0xff2fc250);

  const toggleMark = () => {
    const next = !bookmarked;
    setBookmarked(next);
    void model.changeMark(item.id, next);
    model.update();
  };

  const open = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (item.category === NO_DETAILS_CATEGORY) return;
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    void navigator
      .pushNamed("/statistic-details", {
        onMarkChanged: (value: boolean) => void model.changeMark(item.id, value),
        label: item.label,
        title: item.title,
        marked: item.marked,
      })
      .then(() => model.getGeneralStatContent(model.id, 1));
  };

  return (
    <PeloraCard padding={16} className={styles.card} onTap={open} label={item.title}>
      <div className={styles.head} data-testid="overview-card">
        <PeloraIconButton
          icon={bookmarked ? MARKED_GLYPH : UNMARKED_GLYPH}
          size={24}
          color={
            bookmarked ? cssColor(0xffeaa92a) : byBrightness(brightness, 0xff195d80, 0xff9fb2c2)
          }
          label={`${bookmarked ? OVERVIEW_CARD_TEXTS.marked : OVERVIEW_CARD_TEXTS.mark}، ${item.title}`}
          onPressed={toggleMark}
        />
        <PeloraText text={item.title} style={TextTheme.bodyLarge} />
      </div>
      <p className={styles.price}>
        <span dir="ltr">{persianNumberText(p)}</span>
      </p>
      {d !== "0" && (
        <span
          className={styles.pill}
          data-direction={rising ? "up" : "down"}
          style={{
            background: cssColor(rising ? 0xfff5fffc : 0xfffff8f8),
            color: rising ? PILL_TEXT.riseText : PILL_TEXT.fallText,
          }}
        >
          <GlyphIcon
            icon={rising ? RISE_GLYPH : FALL_GLYPH}
            size={16}
            color={rising ? rise : ThemeColors.error}
          />
          <span className={styles.percent} dir="ltr">
            {changePercentText(dp)}
          </span>
          <span className={styles.change} dir="ltr">{`(${persianNumberText(d)})`}</span>
        </span>
      )}
      <div className={styles.range} style={{ color: pulse.muted }}>
        <span className={styles.end}>
          <PulseIcon name="down" size={18} color={ThemeColors.error} />
          <span dir="ltr">{persianNumberText(l)}</span>
        </span>
        <span className={styles.end}>
          <PulseIcon name="up" size={18} color={rise} />
          <span dir="ltr">{persianNumberText(h)}</span>
        </span>
      </div>
    </PeloraCard>
  );
}
