import { navigatorKey } from "../../../core/navigator";
import type { OverviewData } from "../../../models/overview/overview_data";
import { contentCard, shareContentToChat } from "../../chats/share_to_chat_sheet";
import { PeloraIconButton } from "../pelora_icon_button";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import styles from "./media_overview.module.css";

export const MEDIA_OVERVIEW_TEXTS = { share: "فرستادن برای…" } as const;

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
