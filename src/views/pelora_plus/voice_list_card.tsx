/*
 * Draws a clip as a tappable row and, separately, the equalizer bars that the mini player shows.
 * The row is built from its props and the current brightness alone; choosing the clip is left to
 * the callback. For the bars, the animation's value goes through a pure height function on each
 * change, and the result is set as inline styles.
 */
import { useEffect, useSyncExternalStore } from "react";

import { PALETTE } from "../../config/theme_config";
import { env } from "../../config/env";
import { log } from "../../core/log";
import type { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { clipCoverUrl } from "../../models/studio/pelora_plus_model";
import { DateTimeUtils } from "../../utils/date_time";
import type { AnimationController } from "../widgets/animation_controller";
import { PeloraText } from "../widgets/pelora_text";
import { SkeletonImage } from "../widgets/skeleton_image";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import { _formatDate } from "./clip_date";
import styles from "./voice_list_card.module.css";

const TAG = "[PeloraVoiceListCard]";

/** An address as the log may show it: without its query, which may hold a token. */
function withoutQuery(address: string): string {
  // Cuts at the first "?" or "#": "a.jpg?x=1" becomes "a.jpg". search() gives -1 when neither
  // occurs, and then the address is kept whole.
  const at = address.search(/[?#]/);
  return at < 0 ? address : address.slice(0, at);
}

/** The card's picture: a path gets the main API host in front; the steps go to the debug log. */
function _imageOf(image: string): string {
  // This flag and the next one are only logged; the address itself comes from clipCoverUrl.
  const absolute = image.startsWith("http");
  const onMainHost = image.includes(env.mainApiOrigin);
  const address = clipCoverUrl(image);
  // Both addresses pass through withoutQuery; anything added to this line has to do the same to
  // keep queries out of the log.
  log(
    TAG,
    `image ${withoutQuery(image)} absolute: ${absolute}, on the main host: ${onMainHost} → ${withoutQuery(address)}`,
  );
  return address;
}

export interface PeloraVoiceListCardProps {
  readonly voice: PeloraVoiceModel;
  readonly onTap: () => void;
  /** No divider after the last card. */
  readonly isLast: boolean;
}

/** One row of the voice list: cover, title, length and date; a tap selects the clip. */
export const _PeloraVoiceListCard = function PeloraVoiceListCard({
  voice,
  onTap,
  isLast,
}: PeloraVoiceListCardProps) {
  const brightness = useBrightness();
  const dark = brightness === "dark";
  const grey = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  const image = voice.image;
  // Run as an effect on `image`, so the log line is written when the card mounts or its picture
  // changes, not on every redraw.
  useEffect(() => {
    _imageOf(image);
  }, [image]);
  // A missing length counts as 0. Lengths below 1 draw no clock line, so 0.6 shows nothing, while
  // 95 is passed on as 95000 milliseconds.
  const duration = voice.duration ?? 0;
  // The middle span is drawn even without a length, so the column keeps its three children. The
  // divider sits outside the button and is not part of the tap area.
  return (
    <>
      <button
        type="button"
        className={styles.card}
        style={{ background: dark ? "transparent" : "#ffffff" }}
        onClick={onTap}
        data-testid="voice-list-card"
      >
        <span className={styles.image}>
          <SkeletonImage
            image={clipCoverUrl(image)}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={16}
          />
        </span>
        <span className={styles.column}>
          <PeloraText
            text={voice.title}
            style={TextTheme.bodyMedium}
            fontWeight={600}
            color={dark ? "#cecece" : "#1c1c1c"}
            maxLines={2}
            overflow="ellipsis"
          />
          <span className={styles.middle}>
            {duration >= 1 ? (
              <span className={styles.line}>
                <SvgPicture
                  asset="lib/assets/icons/clock.svg"
                  width={16}
                  height={16}
                  color={grey}
                />
                <PeloraText
                  text={DateTimeUtils.normalizeTimeDuration(duration * 1000)}
                  fontSize={12}
                  color={grey}
                  maxLines={1}
                />
              </span>
            ) : null}
          </span>
          <span className={styles.line}>
            <SvgPicture asset="lib/assets/icons/calendar.svg" width={16} height={16} color={grey} />
            <PeloraText
              text={_formatDate(voice.createdAt)}
              fontSize={12}
              color={grey}
              maxLines={1}
            />
          </span>
        </span>
      </button>
      {isLast ? null : <hr className={styles.divider} />}
    </>
  );
};

/** The heights of the three bars at the controller's value `v`, each a third of a cycle behind. */
export function equalizerHeights(v: number): readonly number[] {
  // Bar i reads the cycle at v + 0.3 * i, wrapped into 0..1 by the remainder. For v = 0 the phases
  // are 0, 0.3 and 0.6, which give heights of 5, 11.6 and 13.8.
  return [0, 1, 2].map((i) => {
    const p = (v + 0.3 * i) % 1;
    // A triangle wave: up from 0 to 1 over the first half, back to 0 over the second. Both
    // branches meet at 1 for p = 0.5, and the wrap from 1 to 0 meets at 0, so no bar jumps.
    const t = p < 0.5 ? 2 * p : 2 * (1 - p);
    // Scales 0..1 to 5..16, which React writes as pixels.
    return 5 + 11 * t;
  });
}

/** Three bottom-aligned bars moving with `animation`. */
export const _EqualizerBars = function EqualizerBars({
  animation,
  color,
}: {
  /**
   * Owned by the caller, which also disposes it; the bars only subscribe.
   */
  animation: AnimationController;
  color: string;
}) {
  // `subscribe` is handed over unbound, so it has to work without its `this`. The snapshot is a
  // plain number, so React redraws only when the number differs; a new object on each read would
  // redraw without end.
  const value = useSyncExternalStore(animation.subscribe, () => animation.value);
  // Hidden from screen readers as decoration. Index keys are enough, since the bars keep their
  // number and order.
  return (
    <span className={styles.bars} aria-hidden="true">
      {equalizerHeights(value).map((height, i) => (
        <span key={i} className={styles.bar} style={{ height, background: color }} />
      ))}
    </span>
  );
};
