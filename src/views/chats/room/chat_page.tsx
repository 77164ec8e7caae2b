import { useCallback, useEffect } from "react";

import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import type { ChatMessage } from "../../../models/message_data/chat_models";
import type { PageEntry } from "../../../routes/page_registry";
import { ChatService } from "../../../services/chat/chat_service";
import { chatTime } from "../../../utils/chat_time";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { ChatColors, chatBackground } from "../chat_palette";
import { ChatTopBar } from "../kit/chat_bars";
import { ChatEmptyState } from "../kit/chat_empty_state";
import { ChatAppear } from "../kit/chat_motion";
import { ChatWallpaper } from "../kit/chat_wallpaper";
import { _emptyConversation } from "./chat_empty_conversation";
import { ChatInputBar } from "./chat_input_bar";
import {
  ChatPageState,
  defaultChatRoomDeps,
  type ChatPageArgs,
  type ChatScroll,
  type _Pending,
} from "./chat_page_state";
import styles from "./chat_room.module.css";
import { SwipeToReply } from "./swipe_to_reply";

const DEFAULT_TITLE = "گفت‌وگو";

function MessageRow({ state, message }: { state: ChatPageState; message: ChatMessage }) {
  const key = `m-${message.id}`;
  if (message.isSystem) {
    return (
      <p className={styles.systemLine} data-row-key={key}>
        {message.text}
      </p>
    );
  }
  const bubble = (
    <div className={styles.bubble} data-mine={message.fromMe} data-row-key={key}>
      {state.isGroup && !message.fromMe ? (
        <span className={styles.sender}>{message.senderName}</span>
      ) : null}
      {message.replyTo ? (
        <span className={styles.quote}>
          <span className={styles.quoteName}>{message.replyTo.senderName}</span>
          <span className={styles.quoteText}>{message.replyTo.text}</span>
        </span>
      ) : null}
      {message.attachment ? (
        <span className={styles.attachmentTitle}>{message.attachment.title}</span>
      ) : null}
      {message.text ? <span className={styles.text}>{message.text}</span> : null}
      <span className={styles.meta}>
        {message.editedAt ? <span>ویرایش‌شده</span> : null}
        <time dateTime={message.createdAt.toISOString()}>{chatTime(message.createdAt)}</time>
      </span>
    </div>
  );
  return (
    <ChatAppear animate={state.animatedKeys.has(key)} offsetY={12} duration={320}>
      <SwipeToReply onReply={() => state._startReply(message)}>{bubble}</SwipeToReply>
    </ChatAppear>
  );
}

function PendingRow({ state, entry }: { state: ChatPageState; entry: _Pending }) {
  return (
    <ChatAppear animate={state.animatedKeys.has(entry.key)} offsetY={12} duration={320}>
      <div className={styles.bubble} data-mine="true" data-pending="true" data-row-key={entry.key}>
        {entry.replyTo ? (
          <span className={styles.quote}>
            <span className={styles.quoteName}>{entry.replyTo.senderName}</span>
            <span className={styles.quoteText}>{entry.replyTo.text}</span>
          </span>
        ) : null}
        <span className={styles.text}>{entry.text}</span>
        {entry.failed ? (
          <button type="button" className={styles.retry} onClick={() => void state._send(entry)}>
            فرستاده نشد — دوباره
          </button>
        ) : (
          <span className={styles.meta}>
            <GlyphIcon icon={ToolkitIcons.clock} size={12} label="در حال فرستادن" />
            <time dateTime={entry.createdAt.toISOString()}>{chatTime(entry.createdAt)}</time>
          </span>
        )}
      </div>
    </ChatAppear>
  );
}

/** The rows, newest first in a reversed scroll view: offset 0 is the newest end. */
/** The reversed column's position: it scrolls from 0 at its end toward negative offsets. */
function scrollOf(element: HTMLElement): ChatScroll {
  return {
    get offset() {
      return Math.abs(element.scrollTop);
    },
    get maxExtent() {
      return element.scrollHeight - element.clientHeight;
    },
    animateToNewest() {
      if (!element.isConnected) return false;
      element.scrollTo({ top: 0, behavior: "smooth" });
      return true;
    },
  };
}

/** The rows, newest first in a reversed scroll view: offset 0 is the newest end. */
function MessageList({ state }: { state: ChatPageState }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => state.attachScroll(element ? scrollOf(element) : null),
    [state],
  );
  if (state.messages.length === 0 && state.pending.length === 0) return _emptyConversation(state);
  const pending = [...state.pending].reverse();
  const messages = [...state.messages].reverse();
  return (
    <div
      ref={attach}
      className={styles.list}
      role="log"
      aria-label="پیام‌ها"
      onScroll={() => state._onScroll()}
    >
      {pending.map((entry) => (
        <PendingRow key={entry.key} state={state} entry={entry} />
      ))}
      {messages.map((message) => (
        <MessageRow key={`m-${message.id}`} state={state} message={message} />
      ))}
      {state.loadingOlder ? (
        <div className={styles.olderRow}>
          <CircularProgressIndicator
            size={20}
            color={ChatColors.accent}
            label="پیام‌های قدیمی‌تر"
          />
        </div>
      ) : null}
    </div>
  );
}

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
        <MessageList state={state} />
      </div>
      <ChatInputBar state={state} />
    </div>
  );
}

/** The chat room. */
export function ChatPage() {
  const state = useWatch(ChatPageState);
  useEffect(() => {
    state.start();
  }, [state]);
  const title = state.conversation?.title || state.args.title || DEFAULT_TITLE;
  const subtitle = state.loading && !state.conversation ? "در حالِ اتصال…" : null;
  return (
    <main className={styles.page}>
      <ChatTopBar
        title={
          <span className={styles.titleArea}>
            <h1 className={styles.title}>{title}</h1>
            {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
          </span>
        }
      />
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
