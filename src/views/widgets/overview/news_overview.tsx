import { NewsRequestArgs } from "../../../models/news/news_request_args";
import type { OverviewData } from "../../../models/overview/overview_data";
import { useNavigationContext } from "../../navigation/navigation_context";
import { newsDetailsArgs } from "../../../models/content/detail_route_args";
import { BookmarkButton } from "../bookmark_button";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { SkeletonImage } from "../skeleton_image";
import { useBrightness } from "../theme_brightness";
import { OverviewDate } from "./overview_date";
import styles from "./overview.module.css";
import { ThemeColors } from "../theme_brightness";

/** Told the item id, its new bookmark flag and whether the change came from the details. */
export type CardMarkChanged = (id: number, value: boolean, fromDetails: boolean) => void;

export interface NewsOverviewProps {
  readonly item: OverviewData;
  /** The list's query, handed on to the details. */
  readonly args?: NewsRequestArgs;
  readonly onMarkChanged: CardMarkChanged;
}

/** The bookmark colours of the news and radar cards. */
export function listCardUnmarkedColor(brightness: "light" | "dark"): string {
  return brightness === "dark" ? "#BBBBBB" : "#666666";
}

export const LIST_CARD_MARKED_COLOR = ThemeColors.primary;

/** A card of the news list; a tap opens the news details. */
export function NewsOverview({
  item,
  args = new NewsRequestArgs(0),
  onMarkChanged,
}: NewsOverviewProps) {
  const { navigator } = useNavigationContext();
  const brightness = useBrightness();
  const open = () => {
    const fields = {
      id: item.id,
      contentUuid: item.keycloakId,
      onMarkChanged: (id: number, value: boolean) => onMarkChanged(id, value, true),
      description: item.description,
    };
    void navigator.pushNamed("/news-details", newsDetailsArgs(fields, args));
  };
  return (
    <PeloraCard onTap={open} label={item.title} className={styles.listCard}>
      <div className={styles.listCardBody}>
        <div className={styles.newsTop}>
          <SkeletonImage image={item.image} width={100} height={100} borderRadius={8} fit="cover" />
          <div className={styles.newsText}>
            <PeloraText text={item.title} fontWeight={700} maxLines={1} overflow="ellipsis" />
            <PeloraText text={item.description} fontSize={13} maxLines={3} overflow="ellipsis" />
          </div>
        </div>
        <PeloraDivider margin={8} />
        <div className={styles.bottomRow}>
          <OverviewDate createdAt={item.createdAt} />
          <BookmarkButton
            value={item.marked}
            contentUuid={item.keycloakId}
            type="news"
            id={item.id}
            size={22}
            compact
            markedAsset="lib/assets/icons/bookmark_fill.svg"
            unmarkedAsset="lib/assets/icons/archive-tick.svg"
            markedColor={LIST_CARD_MARKED_COLOR}
            unmarkedColor={listCardUnmarkedColor(brightness)}
            onMarkChanged={(value) => onMarkChanged(item.id, value, false)}
          />
        </div>
      </div>
    </PeloraCard>
  );
}
