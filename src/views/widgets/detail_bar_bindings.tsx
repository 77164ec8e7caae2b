import { contentCard, shareContentToChat } from "../chats/share_to_chat_sheet";
import { BookmarkButton } from "./bookmark_button";
import type { BarBookmarkProps, SharedContent } from "./floating_navigation_bar";

const BAR_ICON_COLOR = "#ffffff";

/** The content lists' bookmark toggle in the floating bar of the detail screens. */
export function DetailBarBookmark(props: BarBookmarkProps) {
  return (
    <BookmarkButton
      value={props.marked}
      contentUuid={props.contentUuid}
      type={props.type}
      id={props.id}
      onMarkChanged={props.onChanged}
      askForConfirmation={props.hasUnmarkConfirmation}
      size={props.size}
      markedAsset={props.markedIcon}
      unmarkedAsset={props.unmarkedIcon}
      markedColor={BAR_ICON_COLOR}
      unmarkedColor={BAR_ICON_COLOR}
    />
  );
}

/** The share sheet of the floating bar. */
export function shareDetailToChat(content: SharedContent): void {
  void shareContentToChat(
    contentCard(content.id, content.image, content.title, content.type, content.contentUuid),
  );
}
