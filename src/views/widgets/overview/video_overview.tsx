/*
 * Renders one video as a tappable card with its cover on one side and the date and actions beside
 * it, plus a matching skeleton attached to the component as `placeHolder`. Both the action row and
 * the opened details report bookmark changes to the owner's `onMarkChanged`, told apart by its
 * third argument. Nothing is stored here; colours follow the current brightness and the rest comes
 * from the item.
 */
import { PALETTE } from "../../../config/theme_config";
import type { OverviewData } from "../../../models/overview/overview_data";
import { mediaDateText } from "../../../utils/media_date";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { GlyphIcon, Qelvon } from "../qelvon";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { TextTheme } from "../text_style";
import { byBrightness, useBrightness } from "../theme_brightness";
import styles from "./media_overview.module.css";
import {
  contentUuidArgument,
  MediaActions,
  MediaOverviewHead,
  openStudioDetails,
  PlaceholderActions,
  type StudioCardOwner,
} from "./media_overview_parts";

const HINT_TEXT = "var(--color-hint-text)";

export interface VideoOverviewProps extends StudioCardOwner {
  readonly item: OverviewData;
}

/** One videocast in a vertical list; opens its studio details. */
export function VideoOverview({ item, onMarkChanged, args }: VideoOverviewProps) {
  // Used for the share action only; the date and its icon take the hint colour, which is a CSS
  // variable and needs no choice here.
  const accent = byBrightness(useBrightness(), PALETTE.navy, PALETTE.inkOnDark);
  const open = () => {
    openStudioDetails({
      // Passes true as the third argument, while the action row on the card passes false. An owner
      // that treats the two differently depends on this wrapper, so the handler can't simply be
      // handed over as it is.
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
      <MediaOverviewHead
        item={item}
        coverSize={108}
        badge={
          <span className={styles.playBadge}>
            <GlyphIcon icon={Qelvon.glyph(0xe8b6)} size={16} color="#ffffff" />
          </span>
        }
      >
        <div className={styles.dateRow} style={{ marginTop: 4 }}>
          <GlyphIcon icon={Qelvon.glyph(0xe826)} size={16} color={HINT_TEXT} />
          <PeloraText
            text={mediaDateText(item.createdAt)}
            style={TextTheme.labelSmall}
            color={HINT_TEXT}
          />
        </div>
        <PeloraDivider margin={8} />
        <MediaActions
          item={item}
          type="video"
          shareColor={accent}
          onMarkChanged={(value) => onMarkChanged(item.id, value, false)}
        />
      </MediaOverviewHead>
    </PeloraCard>
  );
}

/** The skeleton of a video card while its list loads. */
VideoOverview.placeHolder = function VideoOverviewPlaceHolder() {
  // The 108 square matches `coverSize` in the real card, and the actions sit inside the column as
  // they do there, so the row keeps its shape when the item replaces it.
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
