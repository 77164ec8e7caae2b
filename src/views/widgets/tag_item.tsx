import type { ReactNode } from "react";

import type { Tag } from "../../models/content/tag";
import type { MarkChanged } from "../../models/content/detail_route_args";
import { useNavigationContext } from "../navigation/navigation_context";
import { PeloraText } from "./pelora_text";
import { GlyphIcon, Qelvon } from "./qelvon";
import styles from "./tag_item.module.css";

export interface TagItemProps {
  readonly tag: Tag;
  /** Handed on to the hashtag screen. */
  readonly onMarkChanged: MarkChanged;
  /** The type of the screen the chip is on ("news", "radar", "video", "podcast", "statistic"). */
  readonly type: string;
}

/** A tag chip; a tap opens every content of the tag. */
export function TagItem({ tag, onMarkChanged, type }: TagItemProps) {
  const { navigator } = useNavigationContext();
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void navigator.pushNamed("/hashtag", { tag, onMarkChanged, type })}
    >
      <GlyphIcon icon={Qelvon.glyph(0xe877)} size={16} />
      <PeloraText text={tag.label} fontSize={14} fontWeight={500} color="inherit" />
    </button>
  );
}

/** The wrap owners lay their tag chips out in. */
export function TagWrap({ children }: { children: ReactNode }) {
  return <div className={styles.wrap}>{children}</div>;
}
