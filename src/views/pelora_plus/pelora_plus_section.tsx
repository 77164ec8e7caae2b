/*
 * Prepares one video when the block mounts and swaps the cover for the player shell once the video
 * reports it. The first item and the first brightness are frozen in state, so the effect that owns
 * the video runs for the life of the block and disposes it at the end. The see-all button reaches
 * the same video through a ref, to pause it before the list page opens.
 */
import { useEffect, useRef, useState } from "react";

import type { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { useNavigationContext } from "../navigation/navigation_context";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { VideoShell } from "../widgets/video/video_shell";
import type { VideoShellController } from "../widgets/video/video_shell_controller";
import styles from "./pelora_plus_section.module.css";
import { PlusCover, PlusVideo } from "./plus_video";

/**
 * The list page takes its title from here too, so a change shows in both places.
 */
export const PELORA_PLUS_TEXTS = {
  title: "Pelora پلاس",
  seeAll: "مشاهده همه",
} as const;

export interface PeloraPlusSectionProps {
  readonly peloraPlus: PeloraPlusModel;
  readonly peloraPlusItems: readonly PeloraPlusModel[];
  readonly title: string;
}

/**
 * The main feed's Plus block: the newest video prepared in place and left paused, and the
 * link to all of them. The video is prepared once; a later item is not loaded.
 */
export function PeloraPlusSection({ peloraPlus, peloraPlusItems, title }: PeloraPlusSectionProps) {
  const context = useNavigationContext();
  const brightness = useBrightness();
  // The setter is left out on purpose: later props cannot change the value, and so cannot restart
  // the effect below.
  const [item] = useState(peloraPlus);
  // Lets the click handler reach the live video without a render; the shell state beside it exists
  // for drawing.
  const video = useRef<PlusVideo | null>(null);
  const [shell, setShell] = useState<VideoShellController | null>(null);
  // Frozen for the same reason: a theme switch would otherwise dispose the video and prepare it
  // anew.
  const [firstBrightness] = useState(brightness);

  useEffect(() => {
    // The state setter serves as the callback through which the video hands over its shell.
    const prepared = new PlusVideo(setShell);
    video.current = prepared;
    // The stored address as it stands: the section asks for no fresh one.
    prepared.initialize(item.file, {
      autoPlay: false,
      brightness: firstBrightness,
      cover: item.image,
    });
    return () => {
      prepared.dispose();
    };
  }, [item, firstBrightness]);

  const showAll = () => {
    // The controller may not exist yet, for instance when the button is pressed early; then there
    // is nothing to pause and the list opens straight away.
    const playing = video.current?._videoController;
    if (playing?.value.isPlaying) void playing.pause();
    // A copy goes to the route, so the page does not share the caller's array.
    void context.navigator.pushNamed("/pelora-plus-list", [...peloraPlusItems]);
  };

  // As long as no shell has arrived the cover fills the frame, which is also what remains when the
  // video fails.
  return (
    <section className={styles.section} aria-label={title} data-testid="pelora-plus-section">
      <div className={styles.header}>
        <span className={styles.heading}>
          <SvgPicture asset="lib/assets/icons/PeloraPlus.svg" width={25} height={25} />
          <PeloraText
            text={title}
            style={TextTheme.titleMedium}
            fontSize={13}
            color={ThemeColors.primaryText}
          />
        </span>
        <button type="button" className={styles.seeAll} onClick={showAll}>
          <PeloraText
            text={PELORA_PLUS_TEXTS.seeAll}
            fontSize={13}
            color={ThemeColors.primaryText}
          />
        </button>
      </div>
      <div className={styles.frame} data-testid="pelora-plus-frame">
        {shell !== null ? (
          <VideoShell controller={shell} />
        ) : (
          <PlusCover image={item.image} fit="cover" />
        )}
      </div>
    </section>
  );
}
