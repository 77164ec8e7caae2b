import type { OverviewData } from "../../../models/overview/overview_data";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { useNavigationContext } from "../../navigation/navigation_context";
import { radarDetailsArgs, type CommentsChanged } from "../../../models/content/detail_route_args";
import { BookmarkButton } from "../bookmark_button";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { PeloraText } from "../pelora_text";
import { SkeletonImage } from "../skeleton_image";
import { SvgPicture } from "../svg_picture";
import { useBrightness } from "../theme_brightness";
import {
  LIST_CARD_MARKED_COLOR,
  listCardUnmarkedColor,
  type CardMarkChanged,
} from "./news_overview";
import { OverviewDate } from "./overview_date";
import styles from "./overview.module.css";

export const FOR_MANAGERS_TEXT = "برای مدیران";

export interface RadarOverviewProps {
  readonly item: OverviewData;
  readonly onCommentsChanged: CommentsChanged;
  readonly onMarkChanged: CardMarkChanged;
  /** The list's query, handed on to the details. */
  readonly args?: RadarRequestArgs;
}

/** The item's category labels, trimmed, without empty ones or repeats, in first-seen order. */
export function _labels(item: OverviewData): string[] {
  const labels: string[] = [];
  for (const category of item.categories ?? []) {
    const label = category.label.trim();
    if (label !== "" && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** A card of the radar list; a tap opens the radar details. */
export function RadarOverview({
  item,
  onCommentsChanged,
  onMarkChanged,
  args = new RadarRequestArgs(0),
}: RadarOverviewProps) {
  const { navigator } = useNavigationContext();
  const brightness = useBrightness();
  const labels = _labels(item);
  const open = () => {
    const fields = {
      id: item.id,
      contentUuid: item.keycloakId,
      onMarkChanged: (id: number, value: boolean) => onMarkChanged(id, value, true),
      description: item.description,
    };
    void navigator.pushNamed("/radar-details", radarDetailsArgs(fields, onCommentsChanged, args));
  };
  return (
    <PeloraCard onTap={open} label={item.title} className={styles.listCard}>
      <div className={styles.listCardBody}>
        <SkeletonImage
          image={item.image}
          width="100%"
          aspectRatio={2}
          borderRadius={8}
          fit="cover"
        />
        <PeloraText text={item.title} fontWeight={700} className={styles.radarTitle} />
        {item.forManagers ? <span className={styles.managers}>{FOR_MANAGERS_TEXT}</span> : null}
        <PeloraText text={item.description} fontSize={13} maxLines={3} overflow="ellipsis" />
        <PeloraDivider margin={8} />
        <div className={styles.bottomRow}>
          <OverviewDate createdAt={item.createdAt} />
          {labels.length > 0 ? (
            <span className={styles.radarLabels}>
              <SvgPicture
                asset="lib/assets/icons/ion_extension-puzzle-outline.svg"
                width={16}
                height={16}
                color="var(--color-hint-text)"
              />
              <PeloraText
                text={labels.join("، ")}
                fontSize={12}
                maxLines={1}
                overflow="ellipsis"
                color="var(--color-hint-text)"
              />
            </span>
          ) : null}
          <BookmarkButton
            value={item.marked}
            contentUuid={item.keycloakId}
            type="radar"
            id={item.id}
            size={22}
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
