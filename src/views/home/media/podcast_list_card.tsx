/*
 * Shows one podcast as a StudioCard in the compact look of the list, with a divider below it
 * unless it is the last. The card's content and taps are left to StudioCard; only sizes, classes
 * and the colours for the current brightness are chosen here.
 */
import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { StudioCard } from "./studio_card";
import styles from "./podcast_list_card.module.css";

export interface PodcastListCardProps {
  readonly podcast: OverviewData;
  /**
   * Takes no argument, so the list binds the row's index itself.
   */
  readonly onTap: () => void;
  /** No divider after the last card. */
  readonly isLast: boolean;
}

/** One compact row of the podcast tab's list. */
export function PodcastListCard({ podcast, onTap, isLast }: PodcastListCardProps) {
  const brightness = useBrightness();
  // byBrightness takes the light value before the dark one; titleColor below relies on the same
  // order.
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  return (
    <>
      <StudioCard
        item={podcast}
        onTap={onTap}
        look={{
          className: styles.card,
          background: brightness === "dark" ? "transparent" : "#ffffff",
          coverClassName: styles.cover,
          coverRadius: 16,
          textClassName: styles.column,
          titleColor: byBrightness(brightness, 0xff1a1a1a, 0xffcecece),
          titleLines: 2,
          metaClassName: styles.meta,
          lineClassName: styles.line,
          iconSize: 16,
          lineColor: grey,
          lineStyle: TextTheme.labelSmall,
          dateOnOneLine: false,
        }}
      />
      {isLast ? null : <hr className={styles.divider} />}
    </>
  );
}
