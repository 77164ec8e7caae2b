/*
 * Gives the shared studio card the look of a grid cell; structure and tap handling stay in
 * `StudioCard`. The colours are chosen on each render from the current brightness. No
 * `metaClassName` is passed, so the date and duration lines sit beside the title in the text block
 * without a group of their own.
 */
import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { StudioCard } from "./studio_card";
import styles from "./videocast_grid_card.module.css";

export interface VideocastGridCardProps {
  readonly item: OverviewData;
  readonly onTap: () => void;
}

/** One cell of the videocast grid; the whole card opens the item. */
export function VideocastGridCard({ item, onTap }: VideocastGridCardProps) {
  const brightness = useBrightness();
  // One grey for both lines, icons and texts alike.
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  return (
    <StudioCard
      item={item}
      onTap={onTap}
      look={{
        className: styles.card,
        background: byBrightness(brightness, 0xfff2f2f2, PALETTE.graphite),
        coverClassName: styles.image,
        coverRadius: 20,
        textClassName: styles.text,
        titleColor: byBrightness(brightness, 0xde000000, 0xb3ffffff),
        titleLines: 1,
        lineClassName: styles.line,
        iconSize: 14,
        lineColor: grey,
        lineStyle: { fontSize: 10 },
        dateOnOneLine: true,
      }}
    />
  );
}
