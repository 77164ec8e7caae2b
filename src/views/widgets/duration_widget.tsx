import { DateTimeUtils } from "../../utils/date_time";
import { PeloraText } from "./pelora_text";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { byBrightness, useBrightness } from "./theme_brightness";

/** The running time of a media card from whole seconds, as the players show it: 754 is "12:34". */
export function mediaDurationText(seconds: number): string {
  return DateTimeUtils.normalizeTimeDuration(Math.max(0, Math.trunc(seconds)) * 1000);
}

export interface DurationWidgetProps {
  /** Whole seconds; 0 when the item has none. */
  readonly duration: number;
}

/** The clock icon and the running time, as narrow as they are. */
export function DurationWidget({ duration }: DurationWidgetProps) {
  const grey = byBrightness(useBrightness(), 0xff666666, 0xffbbbbbb);
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, flex: "none" }}>
      <SvgPicture asset="lib/assets/icons/clock.svg" width={16} height={16} color={grey} />
      <PeloraText text={mediaDurationText(duration)} style={TextTheme.bodySmall} color={grey} />
    </span>
  );
}
