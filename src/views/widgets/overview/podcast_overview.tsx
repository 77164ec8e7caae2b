/*
 * Renders one podcast as a tappable card, plus a static skeleton hung on the component itself as
 * `placeholder`. The item feeds the head, the description and the action row, while
 * `onMarkChanged` and `args` come from the list that owns the card. Bookmark changes reach that
 * owner by two routes: from the action row on the card, and from the details opened by a tap. The
 * card keeps no state of its own, so what it shows follows the `podcast` it is given.
 */
import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { mediaDateText } from "../../../utils/media_date";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { SvgPicture } from "../svg_picture";
import { TextTheme } from "../text_style";
import { byBrightness, ThemeColors, useBrightness } from "../theme_brightness";
import styles from "./media_overview.module.css";
import {
  contentUuidArgument,
  MediaActions,
  MediaOverviewHead,
  openStudioDetails,
  PlaceholderActions,
  type StudioCardOwner,
} from "./media_overview_parts";

/**
 * Kept at module level, so the action row receives the same object on every render.
 */
const PODCAST_BOOKMARK_LOOK = {
  markedAsset: "lib/assets/icons/bookmark_on_plain.svg",
  unmarkedAsset: "lib/assets/icons/bookmark_off_plain.svg",
  markedColor: ThemeColors.primary,
};

export interface PodcastOverviewProps extends StudioCardOwner {
  readonly podcast: OverviewData;
}

/** One podcast in a content list; opens its studio details. */
export function PodcastOverview({ podcast, onMarkChanged, args }: PodcastOverviewProps) {
  // `useBrightness` is a hook, so it has to run unconditionally on each render; the first colour
  // is for light, the second for dark.
  const dateColor = byBrightness(useBrightness(), PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  const open = () => {
    // The owner's handler is handed over unwrapped, so its third argument is left to the details,
    // whereas the card's own bookmark below passes false.
    openStudioDetails({ id: podcast.id, ...contentUuidArgument(podcast), args, onMarkChanged });
  };
  return (
    <PeloraCard padding={16} onTap={open} label={podcast.title}>
      <MediaOverviewHead
        item={podcast}
        coverSize={64}
        badge={
          <span className={styles.micBadge}>
            <SvgPicture
              asset="lib/assets/icons/microphone-2.svg"
              height={14}
              width={14}
              color="#ffffff"
            />
          </span>
        }
      >
        <PeloraText
          text={mediaDateText(podcast.createdAt)}
          style={TextTheme.labelSmall}
          color={dateColor}
          textAlign="right"
        />
      </MediaOverviewHead>
      <div style={{ marginTop: 8 }}>
        <PeloraText
          text={podcast.description}
          style={TextTheme.bodySmall}
          textAlign="right"
          maxLines={2}
        />
      </div>
      <PeloraDivider margin={8} />
      <MediaActions
        item={podcast}
        type="podcast"
        shareColor={ThemeColors.onSurface}
        bookmarkLook={PODCAST_BOOKMARK_LOOK}
        onMarkChanged={(marked) => onMarkChanged(podcast.id, marked, false)}
      />
    </PeloraCard>
  );
}

/** The skeleton of a podcast card while its list loads. */
PodcastOverview.placeholder = function PodcastOverviewPlaceholder() {
  // Sizes follow the real card: padding 16, a 64 by 64 cover and divider margin 8. Change them
  // together, or the list will shift when the rows arrive.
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
