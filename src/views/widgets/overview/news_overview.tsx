/*
 * Fills the shared list card with news content: a square picture beside a one-line title and up to
 * three lines of description. The tap, the date and the bookmark are left to ListCard, which
 * reports flips to the owner's callback. NewsRequestArgs is imported as a value because a missing
 * query is replaced by a new one built with 0.
 */
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import type { OverviewData } from "../../../models/overview/overview_data";
import { newsDetailsArgs } from "../../../models/content/detail_route_args";
import { PeloraText } from "../pelora_text";
import { SkeletonImage } from "../skeleton_image";
import { ListCard, type CardMarkChanged } from "./list_card";
import styles from "./overview.module.css";

export interface NewsOverviewProps {
  readonly item: OverviewData;
  /** The list's query, handed on to the details. */
  readonly args?: NewsRequestArgs;
  readonly onMarkChanged: CardMarkChanged;
}

/** A card of the news list; a tap opens the news details. */
export function NewsOverview({
  item,
  args = new NewsRequestArgs(0),
  onMarkChanged,
}: NewsOverviewProps) {
  return (
    <ListCard
      item={item}
      type="news"
      compact
      onMarkChanged={onMarkChanged}
      detailsRoute="/news-details"
      detailsArgs={(fields) => newsDetailsArgs(fields, args)}
    >
      <div className={styles.newsTop}>
        <SkeletonImage image={item.image} width={100} height={100} borderRadius={8} fit="cover" />
        <div className={styles.newsText}>
          <PeloraText text={item.title} fontWeight={700} maxLines={1} overflow="ellipsis" />
          <PeloraText text={item.description} fontSize={13} maxLines={3} overflow="ellipsis" />
        </div>
      </div>
    </ListCard>
  );
}
