import type { ChatRoom } from "../../../models/chat_room/chat_room";
import { useRead } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import { jalaliDayText } from "../../direct/message";
import { useNavigationContext } from "../../navigation/navigation_context";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { PeloraDivider } from "../../widgets/pelora_divider";
import { PeloraText } from "../../widgets/pelora_text";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./chat_room_item.module.css";
import { DirectListState } from "./direct_list_state";

export const CHAT_ROOM_TEXTS = {
  waiting: "در انتظار پاسخ",
  yourMessage: "پیام شما: ",
} as const;

const TICKET_ICON = "lib/assets/icons/sms-tracking.svg";

export interface ChatRoomItemProps {
  readonly chatRoom: ChatRoom;
  /** Loads the list again once the conversation closes. */
  readonly refresh: () => void;
}

/** One ticket: its title, the waiting chip with its date, and the last message. */
export function ChatRoomItem({ chatRoom, refresh }: ChatRoomItemProps) {
  const state = useRead(DirectListState);
  const user = useRead(UserProvider);
  const { navigator } = useNavigationContext();
  const open = () => {
    const uuid = state.ticketUuidByRowId.get(chatRoom.id);
    const args: Record<string, string> = { type: chatRoom.type };
    if (uuid !== undefined) args.ticketUuid = uuid;
    void navigator.pushNamed("/direct", args).then(refresh);
    state.markRowOpened(chatRoom, user);
  };
  return (
    <div data-testid="ticket-row">
      <InkWrapper className={styles.row} borderRadius={8} onPressed={open}>
        <span className={styles.content}>
          <span className={styles.line}>
            <SvgPicture asset={TICKET_ICON} width={24} height={24} color={ThemeColors.primary} />
            <PeloraText text={chatRoom.type} fontWeight={700} textAlign="right" />
          </span>
          <span className={styles.line}>
            <span className={styles.chip}>
              <PeloraText text={CHAT_ROOM_TEXTS.waiting} fontSize={12} />
            </span>
            <PeloraText
              text={jalaliDayText(chatRoom.updatedAt)}
              fontSize={12}
              color="var(--color-hint-text)"
            />
          </span>
          <span className={styles.line}>
            <PeloraText
              text={CHAT_ROOM_TEXTS.yourMessage}
              fontWeight={700}
              color={ThemeColors.primaryText}
              className={styles.label}
            />
            <PeloraText
              className={styles.last}
              text={chatRoom.lastMessage.text}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
        </span>
      </InkWrapper>
      <PeloraDivider margin={0} />
    </div>
  );
}

/** The loading shape of a row. */
export function _ChatRoomPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <div className={styles.line}>
        <ShimmerPlaceholder width={24} height={24} borderRadius={8} />
        <ShimmerPlaceholder width={100} height={16} borderRadius={8} />
      </div>
      <ShimmerPlaceholder width={300} height={14} borderRadius={8} />
      <ShimmerPlaceholder width={80} height={14} borderRadius={8} />
      <PeloraDivider margin={0} />
    </div>
  );
}
