import { useMemo, useState } from "react";

import type { Brightness } from "../../config/theme_state";
import { logError } from "../../core/log";
import { clipMediaUrl } from "../../services/media/clip_address";
import { skeletonImageAddress, skeletonImageHeaders } from "../../services/media/picture_address";
import { createVideoController, type VideoController } from "../../platform/video_controller";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { useNetworkImage } from "../widgets/network_image";
import { byBrightness } from "../widgets/theme_brightness";
import { PrimaryControls } from "../widgets/video/primary_controls";
import { VideoShellController } from "../widgets/video/video_shell_controller";
import styles from "./plus_video.module.css";

const TAG = "[PeloraPlus]";

export interface PlusVideoSettings {
  readonly autoPlay: boolean;
  readonly brightness: Brightness;
  readonly cover: string;
}

/**
 * One Plus video as a section or the player holds it: the video controller once its address
 * is known, and the player shell once the video is ready. Each is disposed only when made.
 */
export class PlusVideo {
  _videoController: VideoController | null = null;
  _playerController: VideoShellController | null = null;
  private _disposed = false;

  constructor(private readonly onReady: (shell: VideoShellController) => void) {}

  /** Starts the video at `file` under the media URL rule; its element sends no referrer. */
  initialize(file: string, settings: PlusVideoSettings): void {
    if (this._disposed || this._videoController !== null) return;
    const video = createVideoController(clipMediaUrl(file), { referrerPolicy: "no-referrer" });
    this._videoController = video;
    video.initialize().then(
      () => {
        if (this._disposed) return;
        const shell = new VideoShellController({
          videoController: video,
          autoPlay: settings.autoPlay,
          looping: false,
          customControls: <PrimaryControls />,
          progressColors: { played: byBrightness(settings.brightness, 0xff005977, 0xff007da6) },
          aspectRatio: 16 / 9,
          placeholder: <PlusCover image={settings.cover} fit="cover" />,
        });
        this._playerController = shell;
        this.onReady(shell);
      },
      (error: unknown) => {
        // The message names no address, so no token can reach the log.
        if (!this._disposed) logError(TAG, "❌ Video initialization error: ", error);
      },
    );
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._videoController?.dispose();
    this._playerController?.dispose();
  }
}

/**
 * The cover as a plain picture (fetched with the session's header when its host takes one),
 * with a ring while it loads; black where there is none.
 */
export function PlusCover({
  image,
  fit,
  light = false,
}: {
  image: string;
  fit: "cover" | "width";
  /** A white ring, for the black player. */
  light?: boolean;
}) {
  const address = image === "" ? null : skeletonImageAddress(image);
  const headers = useMemo(() => (address ? skeletonImageHeaders(address) : {}), [address]);
  const source = useNetworkImage(address, headers);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const src = source.src;
  const loading = address !== null && source.status !== "failed" && src !== loadedSrc;
  return (
    <div className={styles.cover}>
      {src === null ? null : (
        <img
          className={fit === "cover" ? styles.fill : styles.fitWidth}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setLoadedSrc(src)}
        />
      )}
      {loading ? (
        <CircularProgressIndicator
          size={32}
          strokeWidth={3}
          color={light ? "#ffffff" : undefined}
          label="در حال بارگذاری"
          className={styles.ring}
        />
      ) : null}
    </div>
  );
}
