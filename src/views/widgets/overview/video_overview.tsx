import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import type { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { mediaDateText } from "../../../utils/media_date";
import { BookmarkButton } from "../bookmark_button";
import { DurationWidget } from "../duration_widget";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { GlyphIcon, Qelvon } from "../qelvon";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { SkeletonImage } from "../skeleton_image";
import { TextTheme } from "../text_style";
import { byBrightness, ThemeColors, useBrightness } from "../theme_brightness";
import styles from "./media_overview.module.css";
import {
  contentUuidArgument,
  MediaShareButton,
  openStudioDetails,
  PlaceholderActions,
} from "./media_overview_parts";

const HINT_TEXT = "var(--color-hint-text)";

export interface VideoOverviewProps {
  readonly item: OverviewData;
  /** The list's bookmark handler; `fromDetails` is true when the change came from the details. */
  readonly onMarkChanged: (id: number, value: boolean, fromDetails: boolean) => void;
  /** The list query, handed to the details so they find the neighbours in the same order. */
  readonly args: StudioRequestArgs;
}

/** One videocast in a vertical list; opens its studio details. */
export function VideoOverview({ item, onMarkChanged, args }: VideoOverviewProps) {
  const accent = byBrightness(useBrightness(), PALETTE.navy, PALETTE.inkOnDark);
  const open = () => {
    openStudioDetails({
      onMarkChanged: (id: number, value: boolean) => {
        onMarkChanged(id, value, true);
      },
      id: item.id,
      ...contentUuidArgument(item),
      args,
      hasUnmarkConfirmation: false,
      isVideo: true,
    });
  };
  return (
    <PeloraCard padding={16} onTap={open} label={item.title}>
      <div className={styles.row}>
        <div className={styles.cover}>
          <SkeletonImage image={item.image} width={108} height={108} borderRadius={8} />
          <span className={styles.playBadge}>
            <GlyphIcon icon={Qelvon.glyph(0xe8b6)} size={16} color="#ffffff" />
          </span>
        </div>
        <div className={styles.column}>
          <PeloraText
            text={item.title}
            style={TextTheme.bodyLarge}
            textAlign="right"
            maxLines={1}
          />
          <div className={styles.dateRow} style={{ marginTop: 4 }}>
            <GlyphIcon icon={Qelvon.glyph(0xe826)} size={16} color={HINT_TEXT} />
            <PeloraText
              text={mediaDateText(item.createdAt)}
              style={TextTheme.labelSmall}
              color={HINT_TEXT}
            />
          </div>
          <PeloraDivider margin={8} />
          <div className={styles.actions}>
            <DurationWidget duration={item.duration ?? 0} />
            <span className={styles.spacer} />
            <MediaShareButton item={item} type="video" color={accent} />
            <BookmarkButton
              value={item.marked}
              size={32}
              type="video"
              id={item.id}
              contentUuid={item.keycloakId}
              // The default icon is drawn dark; it would vanish on the dark card.
              unmarkedColor={ThemeColors.onSurface}
              onMarkChanged={(value) => {
                onMarkChanged(item.id, value, false);
              }}
            />
          </div>
        </div>
      </div>
    </PeloraCard>
  );
}

/** The skeleton of a video card while its list loads. */
VideoOverview.placeHolder = function VideoOverviewPlaceHolder() {
  return (
    <PeloraCard padding={16}>
      <div className={styles.row} data-testid="video-overview-placeholder">
        <ShimmerPlaceholder width={108} height={108} borderRadius={8} />
        <div className={styles.column}>
          <ShimmerPlaceholder height={20} borderRadius={8} />
          <div style={{ height: 8 }} />
          <ShimmerPlaceholder width={100} height={16} borderRadius={8} />
          <PeloraDivider margin={10} />
          <PlaceholderActions gap={8} />
        </div>
      </div>
    </PeloraCard>
  );
};
