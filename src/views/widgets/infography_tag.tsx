import type { Tag } from "../../models/content/tag";
import { useNavigationContext } from "../navigation/navigation_context";
import styles from "./infography_tag.module.css";
import { PeloraText } from "./pelora_text";
import { GlyphIcon, Qelvon } from "./qelvon";

export interface InfographyTagProps {
  readonly tag: Tag;
  readonly onMarkChanged: (id: number, value: boolean, notify: boolean) => void;
}

/** A tag chip of the infographic details; a tap opens the tag's infographics. */
export function InfographyTag({ tag, onMarkChanged }: InfographyTagProps) {
  const { navigator } = useNavigationContext();
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() =>
        void navigator.pushNamed("/hashtag", {
          tag,
          type: "infography",
          onMarkChanged: (id: number, value: boolean) => onMarkChanged(id, value, true),
        })
      }
    >
      <GlyphIcon icon={Qelvon.glyph(0xe877)} size={16} color="var(--color-hint-text)" />
      <PeloraText text={tag.label} fontSize={14} fontWeight={500} color="var(--color-hint-text)" />
    </button>
  );
}
