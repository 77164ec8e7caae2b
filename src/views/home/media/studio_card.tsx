import type { OverviewData } from "../../../models/overview/overview_data";
import { mediaDateText } from "../../../utils/media_date";
import { mediaDurationText } from "../../widgets/duration_widget";
import { PeloraText } from "../../widgets/pelora_text";
import { SvgPicture } from "../../widgets/svg_picture";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { TextTheme, type TextStyle } from "../../widgets/text_style";

/** The date line; a text that is no timestamp is shown as it came. */
export function _formatDate(text: string): string {
  return mediaDateText(text);
}

/** The running time, "01:15" for 75 s; empty when the item has none. */
export function _formatDuration(seconds: number | null): string {
  return seconds === null ? "" : mediaDurationText(seconds);
}

/** How a kind of studio card draws itself; colours by the current brightness. */
export interface StudioCardLook {
  readonly className: string | undefined;
  readonly background: string;
  readonly coverClassName: string | undefined;
  readonly coverRadius: number;
  readonly textClassName: string | undefined;
  readonly titleColor: string;
  readonly titleLines: number;
  /** Around the date and duration lines, when the kind groups them. */
  readonly metaClassName?: string;
  /** Each line's class: an icon beside its text. */
  readonly lineClassName: string | undefined;
  readonly iconSize: number;
  readonly lineColor: string;
  /** The style of both lines' texts. */
  readonly lineStyle: TextStyle;
  /** The date never wraps. */
  readonly dateOnOneLine: boolean;
}

/** A studio card: the cover, the title, the date and the running time; a tap opens the item. */
export function StudioCard({
  item,
  onTap,
  look,
}: {
  item: OverviewData;
  onTap: () => void;
  look: StudioCardLook;
}) {
  const lines = [
    {
      icon: "lib/assets/icons/calendar.svg",
      text: _formatDate(item.createdAt),
      maxLines: look.dateOnOneLine ? 1 : null,
    },
    { icon: "lib/assets/icons/clock.svg", text: _formatDuration(item.duration), maxLines: null },
  ].map((line) => (
    <span key={line.icon} className={look.lineClassName}>
      <SvgPicture
        asset={line.icon}
        width={look.iconSize}
        height={look.iconSize}
        color={look.lineColor}
      />
      <PeloraText
        text={line.text}
        style={look.lineStyle}
        color={look.lineColor}
        maxLines={line.maxLines}
      />
    </span>
  ));
  return (
    <button
      type="button"
      className={look.className}
      style={{ background: look.background }}
      onClick={onTap}
    >
      <span className={look.coverClassName}>
        <SkeletonImage
          image={item.image}
          width="100%"
          height="100%"
          borderRadius={look.coverRadius}
        />
      </span>
      <span className={look.textClassName}>
        <PeloraText
          text={item.title}
          style={TextTheme.bodyMedium}
          fontWeight={600}
          color={look.titleColor}
          textAlign="right"
          maxLines={look.titleLines}
        />
        {look.metaClassName === undefined ? (
          lines
        ) : (
          <span className={look.metaClassName}>{lines}</span>
        )}
      </span>
    </button>
  );
}
