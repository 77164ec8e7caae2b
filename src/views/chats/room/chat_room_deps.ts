import { navigatorKey } from "../../../core/navigator";
import type { ChatAttachment } from "../../../models/message_data/chat_attachment";
import type { ChatConversation } from "../../../models/message_data/chat_models";
import { appLifecycle, type AppLifecycleState } from "../../../platform/app_lifecycle";
import { copyText } from "../../../platform/clipboard";
import {
  heavyHapticTick,
  lightHapticTick,
  mediumHapticTick,
  selectionClick,
} from "../../../platform/haptics";
import { HomeWidgetRepository } from "../../../services/app_home_widget/home_widget_repository";
import type { ChatService } from "../../../services/chat/chat_service";
import { NotificationService } from "../../../services/notification/notification_service";
import { showSnackBar } from "../../widgets/snack_bar";
import {
  _confirm,
  toggleChatBlock,
  type ChatActionService,
  type ChatContext,
} from "../chat_actions";
import { shareContentToChat } from "../share_to_chat_sheet";
import type { MessageActionKey } from "./message_actions";
import { showMessageActions, type MessageActionsModel } from "./message_actions_sheet";

/** What the room asks of the chat service, the person sheet's actions included. */
export type ChatRoomService = Pick<
  ChatService,
  "conversation" | "messages" | "sync" | "markRead" | "send" | "editMessage" | "accept" | "decline"
> &
  ChatActionService;

/** The room's ties to the world; tests pass their own. */
export interface ChatRoomDeps {
  readonly service: ChatRoomService;
  /** Opens shared content by the push routing; true when it could. */
  readonly openContent: (attachment: ChatAttachment) => Promise<boolean>;
  readonly clearNotifications: (id: string) => void;
  readonly listenLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly toast: (text: string, durationMs?: number) => void;
  /** The actions sheet of a message: the chosen row, or null when dismissed. */
  readonly openMessageActions: (model: MessageActionsModel) => Promise<MessageActionKey | null>;
  /** The sheet that sends a shared card on to other chats. */
  readonly forwardContent: (attachment: ChatAttachment) => Promise<void>;
  /** True once the clipboard holds the text. */
  readonly copyText: (text: string) => Promise<boolean>;
  /** A dialog with "انصراف" and the confirm label; true only when confirmed. */
  readonly confirm: (title: string, body: string, confirmLabel: string) => Promise<boolean>;
  /** Blocks or unblocks the conversation's other person; true when that changed. */
  readonly toggleBlock: (conversation: ChatConversation) => Promise<boolean>;
  readonly haptics: {
    readonly light: () => void;
    readonly medium: () => void;
    readonly heavy: () => void;
    readonly selection: () => void;
  };
}

export function defaultChatRoomDeps(service: ChatService): ChatRoomDeps {
  const context = (): ChatContext | null => {
    const navigator = navigatorKey.currentState;
    return navigator ? { navigator, isMounted: () => true } : null;
  };
  return {
    confirm: (title, body, label) => {
      const at = context();
      return at ? _confirm(at, title, body, label) : Promise.resolve(false);
    },
    toggleBlock: (conversation) => {
      const at = context();
      return at ? toggleChatBlock(at, conversation, service) : Promise.resolve(false);
    },
    service,
    openContent: (attachment) =>
      HomeWidgetRepository.openSharedContent(
        attachment.contentId,
        attachment.image,
        attachment.link,
        attachment.title,
        attachment.type,
      ),
    clearNotifications: (id) => void NotificationService.clearChat(id),
    listenLifecycle: (listener) => appLifecycle().listen(listener),
    toast: (text, durationMs) => showSnackBar(text, durationMs),
    openMessageActions: (model) => {
      const navigator = navigatorKey.currentState;
      return navigator ? showMessageActions(navigator, model) : Promise.resolve(null);
    },
    forwardContent: shareContentToChat,
    copyText,
    haptics: {
      light: lightHapticTick,
      medium: mediumHapticTick,
      heavy: heavyHapticTick,
      selection: selectionClick,
    },
  };
}
