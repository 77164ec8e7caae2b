import type { ReactNode } from "react";

import { navigatorKey } from "../../../core/navigator";
import type { OverviewData } from "../../../models/overview/overview_data";
import type { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { contentCard, shareContentToChat } from "../../chats/share_to_chat_sheet";
import { BookmarkButton } from "../bookmark_button";
import { DurationWidget } from "../duration_widget";
import { PeloraIconButton } from "../pelora_icon_button";
import { PeloraText } from "../pelora_text";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { SkeletonImage } from "../skeleton_image";
import { TextTheme } from "../text_style";
import { ThemeColors } from "../theme_brightness";
import styles from "./media_overview.module.css";

export const MEDIA_OVERVIEW_TEXTS = { share: "فرستادن برای…" } as const;

/** What a studio card's list hands it. */
export interface StudioCardOwner {
  /** The list's bookmark record; the third flag is true when the change came from the details. */
  readonly onMarkChanged: (id: number, marked: boolean, fromDetails: boolean) => void;
  /** The list query, handed to the details so they find the neighbours in the same order. */
  readonly args: StudioRequestArgs;
}

/** The details screen of both studio kinds. */
export function openStudioDetails(args: Readonly<Record<string, unknown>>): void {
  void navigatorKey.currentState?.pushNamed("/podcast-details", args);
}

/** "contentUuid" only when the item has one, so the details load by integer id otherwise. */
export function contentUuidArgument(item: OverviewData): { contentUuid?: string } {
  return item.keycloakId ? { contentUuid: item.keycloakId } : {};
}

export interface MediaShareButtonProps {
  readonly item: OverviewData;
  /** The card type of the shared attachment: "video" or "podcast". */
  readonly type: string;
  readonly color: string;
}

/** Sends the item's card into a chat. */
export function MediaShareButton({ item, type, color }: MediaShareButtonProps) {
  return (
    <PeloraIconButton
      icon="lib/assets/icons/send-2.svg"
      isSvg
      size={22}
      // At least 44 px to touch, as every control of the app.
      boxSize={44}
      color={color}
      label={MEDIA_OVERVIEW_TEXTS.share}
      onPressed={() =>
        void shareContentToChat(contentCard(item.id, item.image, item.title, type, item.keycloakId))
      }
    />
  );
}

export interface MediaOverviewHeadProps {
  readonly item: OverviewData;
  readonly coverSize: number;
  /** The kind's badge on the cover. */
  readonly badge: ReactNode;
  /** Below the title. */
  readonly children: ReactNode;
}

/** A studio card's row: the square cover with its badge, and the title over the card's lines. */
export function MediaOverviewHead({ item, coverSize, badge, children }: MediaOverviewHeadProps) {
  return (
    <div className={styles.row}>
      <div className={styles.cover}>
        <SkeletonImage image={item.image} width={coverSize} height={coverSize} borderRadius={8} />
        {badge}
      </div>
      <div className={styles.column}>
        <PeloraText text={item.title} style={TextTheme.bodyLarge} textAlign="right" maxLines={1} />
        {children}
      </div>
    </div>
  );
}

/** The bookmark icons of a podcast card; a video card keeps the button's own. */
export interface MediaBookmarkLook {
  readonly markedAsset: string;
  readonly unmarkedAsset: string;
  readonly markedColor: string;
}

export interface MediaActionsProps {
  readonly item: OverviewData;
  readonly type: "podcast" | "video";
  readonly shareColor: string;
  readonly bookmarkLook?: MediaBookmarkLook;
  /** The card's own bookmark flipped. */
  readonly onMarkChanged: (marked: boolean) => void;
}

/** The action row of a studio card: the running time, then share and bookmark at the far end. */
export function MediaActions({
  item,
  type,
  shareColor,
  bookmarkLook,
  onMarkChanged,
}: MediaActionsProps) {
  return (
    <div className={styles.actions}>
      <DurationWidget duration={item.duration ?? 0} />
      <span className={styles.spacer} />
      <MediaShareButton item={item} type={type} color={shareColor} />
      <BookmarkButton
        value={item.marked}
        size={32}
        type={type}
        id={item.id}
        contentUuid={item.keycloakId}
        {...bookmarkLook}
        // The default icon is drawn dark; it would vanish on the dark card.
        unmarkedColor={ThemeColors.onSurface}
        onMarkChanged={onMarkChanged}
      />
    </div>
  );
}

/** The skeleton of the action row: the duration pill, then two buttons at the far end. */
export function PlaceholderActions({ gap }: { gap: number }) {
  return (
    <div className={styles.actions} style={{ gap }}>
      <ShimmerPlaceholder width={92} height={36} borderRadius={5} />
      <span className={styles.spacer} />
      <ShimmerPlaceholder width={24} height={24} borderRadius={8} />
      <ShimmerPlaceholder width={24} height={24} borderRadius={8} />
    </div>
  );
}
