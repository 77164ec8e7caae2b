/*
 * Lays out one videocast item as a large card, with its title, description, duration and watch
 * button beside a small poster. It keeps no state and plays nothing: the item comes in through the
 * props, and a tap goes back to the caller. The same picture is drawn twice, once filling the
 * backdrop and once as the 115 by 155 poster.
 */
import type { OverviewData } from "../../../models/overview/overview_data";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import styles from "./featured_video_card.module.css";
import { _formatDuration } from "./studio_card";

export const FEATURED_VIDEO_TEXTS = { watch: "مشاهده ویدیو" } as const;

export interface FeaturedVideoCardProps {
  /**
   * The duration is handed unchanged to _formatDuration, which the studio card module owns, so a
   * change to that format shows here as well.
   */
  readonly item: OverviewData;
  /**
   * Bound to the watch button alone; the cover and the poster have no handler. The text and icon
   * colours are fixed and don't follow the theme's brightness.
   */
  readonly onTap: () => void;
}

/** The videocast tab's large card over the greyscale cover; its button opens the item. */
export function FeaturedVideoCard({ item, onTap }: FeaturedVideoCardProps) {
  return (
    <article className={styles.card} aria-label={item.title}>
      <div className={styles.backdrop}>
        <SkeletonImage image={item.image} width="100%" height="100%" />
      </div>
      <div className={styles.shade} />
      <div className={styles.bottomShade} />
      <div className={styles.row}>
        <div className={styles.column}>
          <span className={styles.titleBlock}>
            <PeloraText
              text={item.title}
              style={TextTheme.titleSmall}
              fontSize={18}
              fontWeight={700}
              color="#bfe3ff"
              textAlign="right"
              maxLines={2}
            />
            <span className={styles.titleBar} />
          </span>
          <PeloraText
            text={item.description}
            style={TextTheme.bodySmall}
            className={styles.description}
            color="#ffffff"
            textAlign="right"
            maxLines={4}
          />
          <span className={styles.duration}>
            <SvgPicture asset="lib/assets/icons/timer.svg" width={16} height={16} color="#ffffff" />
            <PeloraText
              text={_formatDuration(item.duration)}
              style={TextTheme.bodySmall}
              color="#ffffff"
            />
          </span>
          <button type="button" className={styles.watch} onClick={onTap}>
            <SvgPicture
              asset="lib/assets/icons/play-circle.svg"
              width={22}
              height={22}
              color="#ffffff"
            />
            <PeloraText text={FEATURED_VIDEO_TEXTS.watch} color="#ffffff" />
          </button>
        </div>
        <div className={styles.poster}>
          <SkeletonImage image={item.image} width={115} height={155} borderRadius={12} />
        </div>
      </div>
    </article>
  );
}
