import { useWatch } from "../../core/provider";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import { PodcastsState } from "./podcasts_state";
import styles from "./studio_tab_bar.module.css";

export const STUDIO_TAB_TEXTS = { videocast: "ویدیوکست", podcast: "پادکست" } as const;

const GREY = "var(--color-hint-text)";

interface StudioTypeButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly activeColor: string;
}

function _StudioTypeButton({ icon, label, onTap, selected, activeColor }: StudioTypeButtonProps) {
  const color = selected ? activeColor : GREY;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      onClick={(event) => {
        onTap();
        // The search field gives up the keyboard.
        event.currentTarget.blur();
      }}
    >
      <GlyphIcon icon={Qelvon.glyph(icon)} size={32} color={color} />
      <span className={styles.underline} data-selected={selected} style={{ background: color }} />
      <PeloraText text={label} style={TextTheme.labelSmall} color={color} />
    </button>
  );
}

function selectVideos(state: PodcastsState, videosSelected: boolean): void {
  state.videosSelected = videosSelected;
}

/** The switch between the videocast and the podcast list. */
export function StudioTabBar() {
  const state = useWatch(PodcastsState);
  return (
    <div className={styles.bar} role="tablist">
      <_StudioTypeButton
        icon={59656}
        label={STUDIO_TAB_TEXTS.videocast}
        selected={state.videosSelected}
        activeColor={ThemeColors.primaryText}
        onTap={() => selectVideos(state, true)}
      />
      <span className={styles.divider} aria-hidden="true" />
      <_StudioTypeButton
        icon={59580}
        label={STUDIO_TAB_TEXTS.podcast}
        selected={!state.videosSelected}
        activeColor={ThemeColors.primaryText}
        onTap={() => selectVideos(state, false)}
      />
    </div>
  );
}
