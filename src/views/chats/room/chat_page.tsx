import { useEffect } from "react";

import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { useRoute } from "../../../core/route_context";
import type { PageEntry } from "../../../core/page_registry";
import { ChatService } from "../../../services/chat/chat_service";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { ToolkitIcons } from "../../widgets/qelvon";
import { ChatColors, chatBackground } from "../chat_palette";
import { ChatEmptyState } from "../kit/chat_empty_state";
import { ChatWallpaper } from "../kit/chat_wallpaper";
import { ChatInputBar } from "./chat_input_bar";
import { ChatMessageList } from "./chat_message_list";
import { _blockedBar, _requestBar } from "./chat_request_bars";
import { RoomTopBar } from "./chat_top_bar";
import { ChatPageState, type ChatPageArgs } from "./chat_page_state";
import { defaultChatRoomDeps } from "./chat_room_deps";
import styles from "./chat_room.module.css";

function RoomBody({ state }: { state: ChatPageState }) {
  if (state.loading) {
    return (
      <div className={styles.center}>
        <CircularProgressIndicator
          size={32}
          strokeWidth={3}
          color={ChatColors.accent}
          label="در حال بارگذاری"
        />
      </div>
    );
  }
  if (state.conversation === null) {
    return (
      <ChatEmptyState
        kind="error"
        title={state.loadError ?? ""}
        actionLabel="تلاش دوباره"
        actionIcon={ToolkitIcons.rotateRight}
        onAction={() => state.retry()}
      />
    );
  }
  return (
    <div className={styles.loaded}>
      <div className={styles.listArea}>
        <ChatMessageList state={state} />
      </div>
      {state.conversation.isRequest ? (
        _requestBar(state)
      ) : state.conversation.blockedByMe ? (
        _blockedBar(state)
      ) : (
        <ChatInputBar state={state} />
      )}
    </div>
  );
}

/** The chat room. */
export function ChatPage() {
  const state = useWatch(ChatPageState);
  const route = useRoute();
  useEffect(() => {
    state.start();
  }, [state]);
  useEffect(() => {
    state.attachClose(route ? () => route.navigator?.removeRoute(route) : null);
    return () => state.attachClose(null);
  }, [state, route]);
  return (
    <main className={styles.page}>
      <RoomTopBar state={state} />
      <div className={styles.body} style={{ background: chatBackground() }}>
        <ChatWallpaper />
        <RoomBody state={state} />
      </div>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <ChatPage />,
  models: (argument) => [
    provide(
      ChatPageState,
      () => new ChatPageState(argument as ChatPageArgs, defaultChatRoomDeps(ChatService.instance)),
    ),
  ],
};
