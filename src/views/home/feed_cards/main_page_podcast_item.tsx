/*
 * Draws one podcast as a tappable card: a square picture and a title cut off after two lines. A
 * tap hands the item's id, link, title and content UUID to the navigation handler of the
 * MainPageState in scope, so the card decides nothing about where the podcast opens.
 */
import { useRead } from "../../../core/provider";
import type { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { MainPageState } from "../main_page_state";
import styles from "./feed_cards.module.css";

export interface MainPagePodcastItemProps {
  readonly content: MainPageContentType;
  /** "podcast". */
  readonly type: string;
}

/** A podcast of an explore section: its picture and title, opened through the feed's navigation. */
export function MainPagePodcastItem({ content, type }: MainPagePodcastItemProps) {
  // Needed only inside the tap callback; nothing drawn here comes from the feed state.
  const feed = useRead(MainPageState);
  const open = () =>
    void feed.navigationHandler(type, content.id, content.link, {
      description: content.title,
      contentUuid: content.contentUuid,
    });
  return (
    <PeloraCard className={styles.podcastCard} onTap={open} label={content.title}>
      <SkeletonImage image={content.image} width="100%" aspectRatio={1} fit="cover" />
      <PeloraText
        text={content.title}
        fontWeight={600}
        fontSize={14}
        maxLines={2}
        overflow="ellipsis"
        className={styles.podcastTitle}
      />
    </PeloraCard>
  );
}
