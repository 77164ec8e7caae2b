/*
 * Plays one video over the full screen and reports how long it was on show. On mount an effect
 * starts the view tracker, creates the video and begins playback, which may first wait for a
 * signed URL. The cover stays until the video hands over its shell. The same component serves as a
 * popup from the list and as a routed page, and closing removes whichever route holds it.
 */
import { useEffect, useState } from "react";

import type { Brightness } from "../../config/theme_state";
import { useRoute } from "../../core/route_context";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import type { PageEntry } from "../../core/page_registry";
import { ContentViewTracker } from "../../services/analytics/content_view_tracker";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { VideoShell } from "../widgets/video/video_shell";
import type { VideoShellController } from "../widgets/video/video_shell_controller";
import styles from "./pelora_plus_video_player.module.css";
import { PlusCover, PlusVideo } from "./plus_video";

const CLOSE_LABEL = "بستن";

/**
 * Plays the item: a fresh signed URL for its video's media id (its audio's when it has no
 * video id), else its stored `file`.
 */
export async function _startPlayback(
  item: PeloraPlusModel,
  video: PlusVideo,
  brightness: Brightness,
): Promise<void> {
  // Only a null or undefined video id falls through to the audio id. An empty one is kept, and the
  // next line then skips the lookup.
  const mediaId = item.videoMediaId ?? item.audioMediaId;
  const fresh = mediaId ? await S3MediaService.instance.resolveUrl(mediaId) : null;
  // A lookup without a result falls back to the stored file. By now the player may be closed, so
  // initialize can be called on a video that is already disposed.
  video.initialize(fresh || item.file, { autoPlay: true, brightness, cover: item.image });
}

/** One Plus video full screen, played at once; its time on screen is reported. */
export function PeloraPlusVideoPlayer({ item }: { item: PeloraPlusModel }) {
  const route = useRoute();
  const brightness = useBrightness();
  // Kept from the first render, so that a theme switch does not restart the video and count a
  // second view.
  const [firstBrightness] = useState(brightness);
  const [shell, setShell] = useState<VideoShellController | null>(null);

  // A different item ends the running view and disposes its video before the new one starts.
  useEffect(() => {
    const viewTracker = new ContentViewTracker(`peloraplus-${item.id}`, "peloraplus");
    viewTracker.start();
    const video = new PlusVideo(setShell);
    // Not awaited, because an effect must return its clean-up at once; that clean-up can therefore
    // run while the URL is still on its way.
    void _startPlayback(item, video, firstBrightness);
    return () => {
      // The view is closed before the video is torn down, and the tests hold to this order.
      viewTracker.end();
      video.dispose();
    };
  }, [item, firstBrightness]);

  const close = () => {
    // Outside a route there is nothing to close, and a second click after the route has gone is
    // ignored.
    if (route?.isActive) route.navigator?.removeRoute(route);
  };

  // The shell appears only once it is set, so loading and failure both show the cover. An empty
  // description is left out rather than drawn as a blank line.
  return (
    <div className={styles.page} data-testid="pelora-plus-player">
      <div className={styles.topBar}>
        <button type="button" className={styles.close} onClick={close} aria-label={CLOSE_LABEL}>
          <GlyphIcon icon={ToolkitIcons.close} size={24} color="#ffffff" />
        </button>
        <h1 className={styles.heading}>
          <PeloraText
            text={item.title}
            color="#ffffff"
            fontSize={16}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </h1>
      </div>
      <div className={styles.video}>
        {shell === null ? (
          <div className={styles.coverBox}>
            <PlusCover image={item.image} fit="width" light />
          </div>
        ) : (
          <div className={styles.shellBox}>
            <VideoShell controller={shell} />
          </div>
        )}
      </div>
      <div className={styles.panel} style={{ background: ThemeColors.surface }}>
        <PeloraText text={item.title} fontSize={18} fontWeight={700} />
        {item.description === "" ? null : (
          <PeloraText text={item.description} fontSize={14} color="var(--color-hint-text)" />
        )}
      </div>
    </div>
  );
}

export const page: PageEntry = {
  // The instance check is what makes the cast in build hold.
  accepts: (argument) => argument instanceof PeloraPlusModel,
  build: (argument) => (
    <main className={styles.route}>
      <PeloraPlusVideoPlayer item={argument as PeloraPlusModel} />
    </main>
  ),
};
