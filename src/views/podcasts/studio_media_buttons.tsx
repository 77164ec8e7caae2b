/*
 * Draws the two buttons laid over a studio item's media and keeps no state of its own. Sharing
 * turns the `studio` prop into a content card and passes it to the chat sheet. Bookmarking is left
 * to the bookmark button, which reports a change back through `onMarkChanged` together with the
 * item's id.
 */
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { contentCard, shareContentToChat } from "../chats/share_to_chat_sheet";
import { BookmarkButton } from "../widgets/bookmark_button";
import { MediaButtonBacking } from "../widgets/media_button_backing";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import type { StudioMarkChanged } from "./studio_details_route";
import styles from "./studio_sections.module.css";

export const SHARE_TOOLTIP = "فرستادن برای…";

/**
 * Shared by both discs so they stay equal; slightly under the 35 given to the icons.
 */
const BACKING = 34.6;

export interface StudioMediaButtonsProps {
  readonly studio: StudioDetailsData;
  /**
   * May be null when nobody needs to hear of a change; the optional call then drops it.
   */
  readonly onMarkChanged: StudioMarkChanged | null;
}

/** Share and bookmark over the media's top-left corner, each on its dark disc. */
export function StudioMediaButtons({ studio, onMarkChanged }: StudioMediaButtonsProps) {
  // A substring test: a type that contains "podcast" is shared as a podcast, and everything else
  // goes out as a video.
  const isPodcast = studio.type.includes("podcast");
  // The bookmark button is keyed by the item's id, so when a neighbour replaces the item in place,
  // the button mounts afresh and starts from the new item's `marked`.
  return (
    <div className={styles.mediaButtons}>
      <MediaButtonBacking
        size={BACKING}
        child={
          <PeloraIconButton
            icon="lib/assets/icons/share_on_media_glass.svg"
            isSvg
            size={35}
            boxSize={44}
            label={SHARE_TOOLTIP}
            onPressed={() =>
              void shareContentToChat(
                contentCard(
                  studio.id,
                  studio.image,
                  studio.title,
                  isPodcast ? "podcast" : "video",
                  studio.keycloakId,
                ),
              )
            }
          />
        }
      />
      <MediaButtonBacking
        size={BACKING}
        child={
          <BookmarkButton
            key={studio.id}
            value={studio.marked}
            type={studio.type === "video" ? "video" : "podcast"}
            id={studio.id}
            contentUuid={studio.keycloakId}
            size={35}
            markedAsset="lib/assets/icons/bookmark_on_glass.svg"
            unmarkedAsset="lib/assets/icons/bookmark_off_glass.svg"
            askForConfirmation={false}
            onMarkChanged={(value) => onMarkChanged?.(studio.id, value, true)}
          />
        }
      />
    </div>
  );
}
