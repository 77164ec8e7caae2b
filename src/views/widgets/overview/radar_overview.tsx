/*
 * Renders a radar item through the shared `ListCard`, supplying what is particular to radar: the
 * details route, the label row and the body. The category labels are cleaned first, and their row
 * is left out when none remain. On the way to the details, the card's fields are joined with the
 * comment callback and the list's query.
 */
import type { OverviewData } from "../../../models/overview/overview_data";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { radarDetailsArgs, type CommentsChanged } from "../../../models/content/detail_route_args";
import { PeloraText } from "../pelora_text";
import { SkeletonImage } from "../skeleton_image";
import { SvgPicture } from "../svg_picture";
import { ListCard, type CardMarkChanged } from "./list_card";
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
  // Categories labelled " A ", "B", "" and "A" give ["A", "B"]. Missing categories give an empty
  // list.
  const labels: string[] = [];
  for (const category of item.categories ?? []) {
    const label = category.label.trim();
    // The comparison comes after trimming, so labels differing only in outer spaces count as
    // repeats; a difference in letter case keeps both.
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
  // Null rather than an empty row is passed on when no label is left, so the icon never stands
  // alone.
  const labels = _labels(item);
  return (
    <ListCard
      item={item}
      type="radar"
      compact={false}
      onMarkChanged={onMarkChanged}
      detailsRoute="/radar-details"
      detailsArgs={(fields) => radarDetailsArgs(fields, onCommentsChanged, args)}
      labels={
        labels.length > 0 ? (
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
        ) : null
      }
    >
      <SkeletonImage image={item.image} width="100%" aspectRatio={2} borderRadius={8} fit="cover" />
      <PeloraText text={item.title} fontWeight={700} className={styles.radarTitle} />
      {item.forManagers ? <span className={styles.managers}>{FOR_MANAGERS_TEXT}</span> : null}
      <PeloraText text={item.description} fontSize={13} maxLines={3} overflow="ellipsis" />
    </ListCard>
  );
}
