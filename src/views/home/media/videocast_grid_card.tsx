import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { _formatDate, _formatDuration } from "./podcast_list_card";
import styles from "./videocast_grid_card.module.css";

export interface VideocastGridCardProps {
  readonly item: OverviewData;
  readonly onTap: () => void;
}

/** One cell of the videocast grid; the whole card opens the item. */
export function VideocastGridCard({ item, onTap }: VideocastGridCardProps) {
  const brightness = useBrightness();
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: byBrightness(brightness, 0xfff2f2f2, PALETTE.graphite) }}
      onClick={onTap}
    >
      <span className={styles.image}>
        <SkeletonImage image={item.image} width="100%" height="100%" borderRadius={20} />
      </span>
      <span className={styles.text}>
        <PeloraText
          text={item.title}
          style={TextTheme.bodyMedium}
          fontWeight={600}
          color={byBrightness(brightness, 0xde000000, 0xb3ffffff)}
          textAlign="right"
          maxLines={1}
        />
        <span className={styles.line}>
          <SvgPicture asset="lib/assets/icons/calendar.svg" width={14} height={14} color={grey} />
          <PeloraText text={_formatDate(item.createdAt)} fontSize={10} color={grey} maxLines={1} />
        </span>
        <span className={styles.line}>
          <SvgPicture asset="lib/assets/icons/clock.svg" width={14} height={14} color={grey} />
          <PeloraText text={_formatDuration(item.duration)} fontSize={10} color={grey} />
        </span>
      </span>
    </button>
  );
}
