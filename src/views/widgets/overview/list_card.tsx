import type { ReactNode } from "react";

import type { DetailRouteFields } from "../../../models/content/detail_route_args";
import type { OverviewData } from "../../../models/overview/overview_data";
import { useNavigationContext } from "../../navigation/navigation_context";
import { BookmarkButton } from "../bookmark_button";
import { PeloraCard } from "../pelora_card";
import { PeloraDivider } from "../pelora_divider";
import { ThemeColors, useBrightness } from "../theme_brightness";
import { OverviewDate } from "./overview_date";
import styles from "./overview.module.css";

/** Told the item id, its new bookmark flag and whether the change came from the details. */
export type CardMarkChanged = (id: number, value: boolean, fromDetails: boolean) => void;

/** The bookmark colours of the news and radar cards. */
export function listCardUnmarkedColor(brightness: "light" | "dark"): string {
  return brightness === "dark" ? "#BBBBBB" : "#666666";
}

export const LIST_CARD_MARKED_COLOR = ThemeColors.primary;

export interface ListCardProps {
  readonly item: OverviewData;
  /** The bookmark's content type. */
  readonly type: "news" | "radar";
  /** The bookmark button without its touch padding. */
  readonly compact: boolean;
  readonly onMarkChanged: CardMarkChanged;
  /** The details' route and its argument map from the fields the card hands over. */
  readonly detailsRoute: "/news-details" | "/radar-details";
  readonly detailsArgs: (fields: DetailRouteFields) => Record<string, unknown>;
  /** Above the divider. */
  readonly children: ReactNode;
  /** In the bottom row between the date and the bookmark. */
  readonly labels?: ReactNode;
}

/**
 * A card of the news or radar list: its content, a divider, and a row of the date and the
 * bookmark; a tap opens the details, whose bookmark changes reach the owner marked as such.
 */
export function ListCard({
  item,
  type,
  compact,
  onMarkChanged,
  detailsRoute,
  detailsArgs,
  children,
  labels = null,
}: ListCardProps) {
  const { navigator } = useNavigationContext();
  const brightness = useBrightness();
  const open = () => {
    const fields = {
      id: item.id,
      contentUuid: item.keycloakId,
      onMarkChanged: (id: number, value: boolean) => onMarkChanged(id, value, true),
      description: item.description,
    };
    void navigator.pushNamed(detailsRoute, detailsArgs(fields));
  };
  return (
    <PeloraCard onTap={open} label={item.title} className={styles.listCard}>
      <div className={styles.listCardBody}>
        {children}
        <PeloraDivider margin={8} />
        <div className={styles.bottomRow}>
          <OverviewDate createdAt={item.createdAt} />
          {labels}
          <BookmarkButton
            value={item.marked}
            contentUuid={item.keycloakId}
            type={type}
            id={item.id}
            size={22}
            compact={compact}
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
