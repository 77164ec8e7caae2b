import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import type { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { mediaDateText } from "../../../utils/media_date";
import { BookmarkButton } from "../bookmark_button";
import { DurationWidget } from "../duration_widget";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { SkeletonImage } from "../skeleton_image";
import { SvgPicture } from "../svg_picture";
import { TextTheme } from "../text_style";
import { byBrightness, ThemeColors, useBrightness } from "../theme_brightness";
import styles from "./media_overview.module.css";
import {
  contentUuidArgument,
  MediaShareButton,
  openStudioDetails,
  PlaceholderActions,
} from "./media_overview_parts";

export interface PodcastOverviewProps {
  readonly podcast: OverviewData;
  /** The list owner's bookmark record; `notify` says whether it should rebuild the list. */
  readonly onMarkChanged: (id: number, marked: boolean, notify: boolean) => void;
  /** The list query, handed to the details so they find the neighbours in the same order. */
  readonly args: StudioRequestArgs;
}

/** One podcast in a content list; opens its studio details. */
export function PodcastOverview({ podcast, onMarkChanged, args }: PodcastOverviewProps) {
  const dateColor = byBrightness(useBrightness(), PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  const open = () => {
    openStudioDetails({ id: podcast.id, ...contentUuidArgument(podcast), args, onMarkChanged });
  };
  return (
    <PeloraCard padding={16} onTap={open} label={podcast.title}>
      <div className={styles.row}>
        <div className={styles.cover}>
          <SkeletonImage image={podcast.image} width={64} height={64} borderRadius={8} />
          <span className={styles.micBadge}>
            <SvgPicture
              asset="lib/assets/icons/microphone-2.svg"
              height={14}
              width={14}
              color="#ffffff"
            />
          </span>
        </div>
        <div className={styles.column}>
          <PeloraText
            text={podcast.title}
            style={TextTheme.bodyLarge}
            textAlign="right"
            maxLines={1}
          />
          <PeloraText
            text={mediaDateText(podcast.createdAt)}
            style={TextTheme.labelSmall}
            color={dateColor}
            textAlign="right"
          />
        </div>
      </div>
      <div style={{ marginTop: 8 }}>
        <PeloraText
          text={podcast.description}
          style={TextTheme.bodySmall}
          textAlign="right"
          maxLines={2}
        />
      </div>
      <PeloraDivider margin={8} />
      <div className={styles.actions}>
        <DurationWidget duration={podcast.duration ?? 0} />
        <span className={styles.spacer} />
        <MediaShareButton item={podcast} type="podcast" color={ThemeColors.onSurface} />
        <BookmarkButton
          value={podcast.marked}
          size={32}
          type="podcast"
          id={podcast.id}
          contentUuid={podcast.keycloakId}
          markedAsset="lib/assets/icons/bookmark_on_plain.svg"
          unmarkedAsset="lib/assets/icons/bookmark_off_plain.svg"
          markedColor={ThemeColors.primary}
          unmarkedColor={ThemeColors.onSurface}
          onMarkChanged={(marked) => {
            onMarkChanged(podcast.id, marked, false);
          }}
        />
      </div>
    </PeloraCard>
  );
}

/** The skeleton of a podcast card while its list loads. */
PodcastOverview.placeholder = function PodcastOverviewPlaceholder() {
  return (
    <PeloraCard padding={16}>
      <div data-testid="podcast-overview-placeholder">
        <div className={styles.row}>
          <ShimmerPlaceholder width={64} height={64} borderRadius={8} />
          <div className={styles.column} style={{ gap: 8 }}>
            <ShimmerPlaceholder width={200} height={18} borderRadius={8} />
            <ShimmerPlaceholder width={100} height={18} borderRadius={8} />
          </div>
        </div>
        <div style={{ display: "grid", gap: 8, marginTop: 8 }}>
          <ShimmerPlaceholder height={16} borderRadius={8} />
          <ShimmerPlaceholder width={200} height={16} borderRadius={8} />
        </div>
        <PeloraDivider margin={8} />
        <PlaceholderActions gap={16} />
      </div>
    </PeloraCard>
  );
};
