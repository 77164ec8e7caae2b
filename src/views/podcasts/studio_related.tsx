/*
 * Shows an item's related entries and decides where a tapped one opens. The section does not
 * navigate: it hands the entry to `onOpen`, and `openRelatedEntry` turns the entry's type into a
 * route. `_stopPodcast` acts on the shared `MediaService`, and neither of the other two calls it,
 * so a caller that wants the sound to end when an entry opens must call it too.
 */
import { AppInitializer } from "../../app_initializer";
import { log } from "../../core/log";
import type { NavigatorState } from "../../core/navigator";
import type { OverviewData } from "../../models/overview/overview_data";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { MediaService } from "../../services/media/media_service";
import { newsDetailsArgs, radarDetailsArgs } from "../../models/content/detail_route_args";
import { InkWrapper } from "../widgets/ink_wrapper";
import { MultitypeOverview } from "../widgets/overview/multitype_overview";
import { PeloraCard } from "../widgets/pelora_card";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import type { StudioMarkChanged } from "./studio_details_route";
import styles from "./studio_sections.module.css";

const TAG = "[StudioRelated]";

export const RELATED_TEXTS = {
  heading: "مطالب مرتبط:",
  loading: "در حال بارگذاری مطالب مرتبط...",
} as const;

/** Related entries of these types with a link open as web pages. */
const WEB_TYPES = new Set(["startup", "technology", "trend", "swot"]);

/**
 * Fills the callback that the news and radar arguments require; the caller's `onMarkChanged`
 * travels with the media routes only.
 */
const noop = (): void => undefined;

/**
 * The podcast stops for good, playing or paused: the player forgets what it held and the
 * system's controls (the lock screen) let its title go.
 */
export function _stopPodcast(): void {
  // The handler is stopped whether or not sound is playing, because a paused podcast still has its
  // title on the system's controls. Without a handler there is just the bare player, which is
  // stopped only while it plays.
  const handler = MediaService.audioHandler;
  if (handler !== null) void handler.stop();
  else if (MediaService.audioPlayer.playing) void MediaService.audioPlayer.stop();
  // Cleared at once, without waiting for the stop started above, so code that runs right after
  // this call already finds no current podcast or key.
  MediaService.currentPodcast = null;
  MediaService.currentKey = null;
}

/**
 * Opens a related entry by its type: web types with a link in the web view, media on their
 * details screens (with `onMarkChanged` forwarded when given), news and radars on theirs.
 */
export function openRelatedEntry(
  navigator: NavigatorState,
  item: OverviewData,
  onMarkChanged: StudioMarkChanged | null,
): void {
  // Both conditions must hold. A trend with a link opens as a web page and returns here; a trend
  // without one goes on to the switch and ends in its default branch, on the podcast details
  // screen. A news item with a link also goes on, because its type is not in the set.
  if (item.link && WEB_TYPES.has(item.type)) {
    AppInitializer.openWebLink(navigator, item.link);
    return;
  }
  const contentUuid = item.keycloakId ?? "";
  // The UUID key is spread in only when there is one, so media routes get no `contentUuid` at all
  // for an entry without it. The news and radar arguments take the fallback value instead.
  const identity = { id: item.id, ...(contentUuid ? { contentUuid } : {}) };
  const detail = { id: item.id, contentUuid, onMarkChanged: noop };
  // Built like the UUID part: a null callback leaves the key out. A video with id 4, no UUID and
  // no callback is pushed with just `id: 4`, `isVideo: true` and its type.
  const marks = onMarkChanged ? { onMarkChanged } : {};
  switch (item.type) {
    case "video":
      void navigator.pushNamed("/video-details", {
        ...identity,
        isVideo: true,
        type: item.type,
        ...marks,
      });
      return;
    case "podcast":
      void navigator.pushNamed("/podcast-details", {
        ...identity,
        isVideo: false,
        type: item.type,
        ...marks,
      });
      return;
    case "news":
      void navigator.pushNamed("/news-details", newsDetailsArgs(detail));
      return;
    case "radar":
      void navigator.pushNamed("/radar-details", radarDetailsArgs(detail, noop));
      return;
    // Takes web types without a link as well as types with no case above. `isVideo` is not passed,
    // so the screen has only `type` to tell what the entry is.
    default:
      void navigator.pushNamed("/podcast-details", { ...identity, type: item.type, ...marks });
  }
}

/**
 * Draws three cards, as many as the related entries can number, under the loading text.
 */
function RelatedPlaceholders() {
  return (
    <>
      <PeloraText text={RELATED_TEXTS.loading} fontSize={12} color="var(--color-hint-text)" />
      {[0, 1, 2].map((index) => (
        <PeloraCard key={index} className={styles.relatedPlaceholder}>
          <ShimmerPlaceholder width={80} height={80} borderRadius={8} />
          <span className={styles.relatedPlaceholderLines}>
            <ShimmerPlaceholder width={150} height={18} borderRadius={4} />
            <ShimmerPlaceholder width={100} height={18} borderRadius={4} />
            <ShimmerPlaceholder width={80} height={14} borderRadius={4} />
          </span>
        </PeloraCard>
      ))}
    </>
  );
}

export interface StudioRelatedSectionProps {
  readonly studio: StudioDetailsData;
  readonly onOpen: (item: OverviewData) => void;
  /**
   * Null when nobody follows bookmark changes; a change made inside an entry is then not passed
   * on.
   */
  readonly onMarkChanged: StudioMarkChanged | null;
}

/** The heading and up to three related entries; only the heading while none are known. */
export function StudioRelatedSection({ studio, onOpen, onMarkChanged }: StudioRelatedSectionProps) {
  const related = studio.relatedContents;
  log(TAG, `تعداد مطالب مرتبط: ${related.length}`);
  log(TAG, `آیا لیست مطالب مرتبط خالی است؟ ${studio.relatedContentsIsEmpty}`);
  log(TAG, `تعداد tags: ${studio.tags.length}`);
  // The list's key joins the shown item's id and the number of entries, for example
  // `related_41_3`, so another item or a different count mounts a new list instead of reusing the
  // old one. Entries are keyed by type and id together, because a news item and a video may both
  // have id 3.
  return (
    <section className={styles.related} aria-label={RELATED_TEXTS.heading}>
      <h2 className={styles.sectionHeading}>
        <PeloraText text={RELATED_TEXTS.heading} fontSize={18} fontWeight={700} />
      </h2>
      {related.length > 0 ? (
        <div key={`related_${studio.id}_${related.length}`} className={styles.relatedList}>
          {related.map((item) => (
            <InkWrapper
              key={`${item.type}-${item.id}`}
              className={styles.relatedEntry}
              borderRadius={12}
              onPressed={() => {
                // Passes on the whole entry, since choosing a route needs its type, link and UUID
                // as well as its id.
                onOpen(item);
              }}
            >
              <MultitypeOverview
                item={item}
                showDivider
                onMarkChanged={(id, value) => onMarkChanged?.(id, value, true)}
              />
            </InkWrapper>
          ))}
        </div>
      ) : studio.relatedContentsLoading || studio.relatedContentsIsEmpty ? null : (
        <RelatedPlaceholders />
      )}
    </section>
  );
}
