/*
 * Draws the infographic's picture inside a button, with a box in its place until the image has
 * loaded or when it fails. The address and headers come from the image name, the network hook
 * turns them into a source, and the img element's own events then report whether that source could
 * be drawn.
 */
import { useMemo, useState } from "react";

import { PALETTE } from "../../../config/theme_config";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import {
  skeletonImageAddress,
  skeletonImageHeaders,
} from "../../../services/media/picture_address";
import { useNetworkImage } from "../../widgets/network_image";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./infography_details.module.css";

const OPEN_LABEL = "نمایش تصویر در اندازه بزرگ";
const LOADING_LABEL = "در حال بارگذاری تصویر";

/**
 * The infographic at the full width, as tall as it is drawn; while it loads, and when it cannot
 * be shown, a box of 9/16 of the width stands in. A tap opens it to zoom.
 */
export function InfographyPicture({
  image,
  title,
  onTap,
}: {
  image: string;
  title: string;
  onTap: () => void;
}) {
  const brightness = useBrightness();
  // An empty name gives a null address and, below, empty headers. Both are memoised so the hook
  // gets the same objects on renders where the image has not changed.
  const address = useMemo(() => (image === "" ? null : skeletonImageAddress(image)), [image]);
  const headers = useMemo(() => (address ? skeletonImageHeaders(address) : {}), [address]);
  const source = useNetworkImage(address, headers);
  // The last result of the img element, stored with the source it belongs to.
  const [phase, setPhase] = useState<{ src: string | null; ready: boolean; failed: boolean }>({
    src: null,
    ready: false,
    failed: false,
  });
  // A result counts for its own source only. If A has loaded and the source becomes B, phase still
  // says A, so the box returns until B reports.
  const own = phase.src === source.src;
  // Two kinds of failure meet here: the source could not be had, or it arrived and the img element
  // could not draw it.
  const failed = source.status === "failed" || (own && phase.failed);
  const ready = !failed && own && phase.ready;
  // The img is mounted, under the hidden class, before it is ready, because its load event is what
  // makes it ready. After a failure it is taken out and the box shows the icon.
  return (
    <button type="button" className={styles.picture} onClick={onTap} aria-label={OPEN_LABEL}>
      {ready ? null : (
        <span
          className={styles.pictureBox}
          style={{ background: byBrightness(brightness, PALETTE.hairline, 0xff333333) }}
          data-testid={failed ? "image-error" : undefined}
        >
          {failed ? (
            <GlyphIcon icon={ToolkitIcons.imageNotSupported} />
          ) : (
            <CircularProgressIndicator size={36} strokeWidth={4} label={LOADING_LABEL} />
          )}
        </span>
      )}
      {source.src !== null && !failed ? (
        <img
          src={source.src}
          alt={title}
          className={ready ? styles.pictureImage : styles.pictureHidden}
          draggable={false}
          onLoad={() => setPhase({ src: source.src, ready: true, failed: false })}
          onError={() => setPhase({ src: source.src, ready: false, failed: true })}
        />
      ) : null}
    </button>
  );
}
