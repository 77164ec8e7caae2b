import { useRead } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { AppState } from "../../providers/core_provider";
import { mediaDurationText } from "../widgets/duration_widget";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SkeletonImage } from "../widgets/skeleton_image";
import { SvgPicture } from "../widgets/svg_picture";
import { ThemeColors } from "../widgets/theme_brightness";
import { StudioDetailsState } from "./studio_details_state";
import styles from "./studio_sections.module.css";

export interface StudioPreviewProps {
  /** The next item (newer); false for the previous one. */
  readonly isNext: boolean;
  readonly studio: StudioDetailsData;
}

/** "ویدیوکست بعدی " or "پادکست قبلی ", by the neighbour's kind and side. */
export function _previewTitle(studio: StudioDetailsData, isNext: boolean): string {
  const kind = studio.type === "video" ? "ویدیوکست " : "پادکست ";
  return `${kind}${isNext ? "بعدی" : "قبلی"} `;
}

export const _formatDuration = mediaDurationText;

/**
 * Opens a neighbour in place: by UUID through the content service when it has one, else by
 * its id from the main API with the list query, moving the neighbours along.
 */
export function openNeighbour(state: StudioDetailsState, isNext: boolean): void {
  const neighbour = isNext ? state.nextStudio : state.prevStudio;
  if (!neighbour) return;
  if (neighbour.keycloakId) {
    const isVideo = state.studio?.type === "video";
    void state.getStudioDetailFromContentService(neighbour.keycloakId, neighbour.id, isVideo);
  } else {
    void state.getStudioDetails(neighbour.id, { args: state.args, isForward: isNext });
  }
}

/** The card of the next or previous item; a tap shows it on this screen. */
export function StudioPreview({ isNext, studio }: StudioPreviewProps) {
  const state = useRead(StudioDetailsState);
  const heading = _previewTitle(studio, isNext);
  return (
    <button
      type="button"
      className={styles.preview}
      onClick={() => {
        openNeighbour(state, isNext);
      }}
    >
      <SkeletonImage image={studio.image} width="100%" aspectRatio={17 / 14} borderRadius={20} />
      <span className={styles.previewText}>
        <PeloraText text={heading} fontSize={12} color="var(--color-hint-text)" maxLines={1} />
        <PeloraText text={studio.title} maxLines={1} overflow="ellipsis" />
        <span className={styles.previewTime}>
          <SvgPicture
            asset="lib/assets/icons/clock.svg"
            width={16}
            height={16}
            color={ThemeColors.icon}
          />
          <PeloraText text={_formatDuration(studio.duration)} fontSize={12} />
        </span>
      </span>
    </button>
  );
}

function PreviewPlaceholder() {
  return (
    <div className={styles.previewPlaceholder} aria-hidden="true">
      <ShimmerPlaceholder width={88} height={88} borderRadius={12} />
      <ShimmerPlaceholder width={20} height={20} borderRadius={4} />
      <ShimmerPlaceholder width={60} height={14} borderRadius={4} />
      <ShimmerPlaceholder width="100%" height={12} borderRadius={4} />
      <ShimmerPlaceholder width={40} height={12} borderRadius={4} />
    </div>
  );
}

/**
 * The next item's card, then the previous item's, pushed to the two ends; placeholders while a
 * neighbour opens, nothing once that has failed.
 */
export function StudioNeighbours({ state }: { state: StudioDetailsState }) {
  if (state.nextPrevState === AppState.failed) return null;
  const busy = state.nextPrevState === AppState.busy;
  const next = state.nextStudio;
  const prev = state.prevStudio;
  if (!busy && !next && !prev) return null;
  return (
    <div className={styles.neighbours} data-testid="studio-neighbours">
      {busy ? <PreviewPlaceholder /> : next ? <StudioPreview isNext studio={next} /> : <span />}
      {busy ? <PreviewPlaceholder /> : prev ? <StudioPreview isNext={false} studio={prev} /> : null}
    </div>
  );
}
