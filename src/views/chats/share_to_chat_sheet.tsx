import { navigatorKey } from "../../core/navigator";
import { ChatAttachment } from "../../models/message_data/chat_attachment";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { lightHapticTick } from "../../platform/haptics";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { PeloraText } from "../widgets/pelora_text";
import { SkeletonImage } from "../widgets/skeleton_image";
import { TextTheme } from "../widgets/text_style";

/**
 * The attachment of a content item: its UUID as the id when it has one, else the integer id;
 * the cover only over https.
 */
export function contentCard(
  id: number,
  image: string | null,
  title: string,
  type: string | null,
  contentUuid: string | null,
): ChatAttachment {
  const contentId = contentUuid ? contentUuid : String(id);
  return new ChatAttachment(contentId, type, title, image?.startsWith("https://") ? image : null);
}

function SharedCard({ attachment }: { attachment: ChatAttachment }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }} data-testid="shared-card">
      {attachment.image ? (
        <SkeletonImage image={attachment.image} width={48} height={48} borderRadius={8} />
      ) : null}
      <PeloraText text={attachment.title} style={TextTheme.bodyLarge} maxLines={2} />
    </div>
  );
}

/**
 * A light haptic tick, then the sheet that sends the card into chats. Choosing the chats
 * arrives with the chat screens; until then the sheet shows the card.
 */
export async function shareContentToChat(attachment: ChatAttachment): Promise<void> {
  lightHapticTick();
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  await new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: "فرستادن برای…",
      content: <SharedCard attachment={attachment} />,
      hasConfirmButton: false,
      dismissTitle: "بستن",
    }),
  );
}
