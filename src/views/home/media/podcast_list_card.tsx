import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { mediaDateText } from "../../../utils/media_date";
import { mediaDurationText } from "../../widgets/duration_widget";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./podcast_list_card.module.css";

/** The date line; a text that is no timestamp is shown as it came. */
export function _formatDate(text: string): string {
  return mediaDateText(text);
}

/** The running time, "01:15" for 75 s; empty when the item has none. */
export function _formatDuration(seconds: number | null): string {
  return seconds === null ? "" : mediaDurationText(seconds);
}

export interface PodcastListCardProps {
  readonly podcast: OverviewData;
  readonly onTap: () => void;
  /** No divider after the last card. */
  readonly isLast: boolean;
}

/** One compact row of the podcast tab's list. */
export function PodcastListCard({ podcast, onTap, isLast }: PodcastListCardProps) {
  const brightness = useBrightness();
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  return (
    <>
      <button
        type="button"
        className={styles.card}
        style={{ background: brightness === "dark" ? "transparent" : "#ffffff" }}
        onClick={onTap}
      >
        <span className={styles.cover}>
          <SkeletonImage image={podcast.image} width="100%" height="100%" borderRadius={16} />
        </span>
        <span className={styles.column}>
          <PeloraText
            text={podcast.title}
            style={TextTheme.bodyMedium}
            fontWeight={600}
            color={byBrightness(brightness, 0xff1a1a1a, 0xffcecece)}
            textAlign="right"
            maxLines={2}
          />
          <span className={styles.meta}>
            <span className={styles.line}>
              <SvgPicture
                asset="lib/assets/icons/calendar.svg"
                width={16}
                height={16}
                color={grey}
              />
              <PeloraText
                text={_formatDate(podcast.createdAt)}
                style={TextTheme.labelSmall}
                color={grey}
              />
            </span>
            <span className={styles.line}>
              <SvgPicture asset="lib/assets/icons/clock.svg" width={16} height={16} color={grey} />
              <PeloraText
                text={_formatDuration(podcast.duration)}
                style={TextTheme.labelSmall}
                color={grey}
              />
            </span>
          </span>
        </span>
      </button>
      {isLast ? null : <hr className={styles.divider} />}
    </>
  );
}
