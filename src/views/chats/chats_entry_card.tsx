import { useEffect, useState } from "react";

import { useListen } from "../../core/provider";
import type { ChatConversation } from "../../models/message_data/chat_models";
import { ChatService } from "../../services/chat/chat_service";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { SvgPicture } from "../widgets/svg_picture";
import { chatListTime } from "./chat_format";
import styles from "./chats_entry_card.module.css";
import { ChatsEntryCardState, type ChatsEntryService } from "./chats_entry_state";
import { ChatAvatar } from "./kit/chat_avatar";
import { ChatFloat, ChatPressable, ChatPulse } from "./kit/chat_motion";
import { ChatUnreadBadge } from "./kit/chat_unread_badge";

const CHATS_GLYPH = Qelvon.glyph(0xe83a);
const STEP = 20;

/** The first three conversations: the newest at the end edge and on top. */
function AvatarStack({ conversations }: { conversations: readonly ChatConversation[] }) {
  const shown = conversations.slice(0, 3);
  return (
    <span
      className={styles.stack}
      style={{ width: 30 + STEP * (shown.length - 1) }}
      data-testid="avatar-stack"
    >
      {shown.map((conversation, index) => (
        <span
          key={conversation.id}
          className={styles.stackItem}
          // The app reads right to left: the end edge is the left one.
          style={{ left: STEP * index, zIndex: shown.length - index }}
        >
          <ChatAvatar photo={conversation.avatar} gender={conversation.gender} size={26.8} />
        </span>
      ))}
    </span>
  );
}

function LastMessage({ conversation }: { conversation: ChatConversation }) {
  const unread = conversation.unread >= 1;
  const sender = conversation.lastMessageFromMe ? "شما" : conversation.title;
  return (
    <div className={styles.strip} data-testid="last-message">
      {unread ? (
        <ChatPulse>
          <span className={styles.dot} />
        </ChatPulse>
      ) : null}
      <span className={styles.last} data-unread={unread}>
        <span className={styles.sender}>{sender}: </span>
        {conversation.lastMessageText ?? ""}
      </span>
      {conversation.lastMessageAt ? (
        <span className={styles.time}>{chatListTime(conversation.lastMessageAt)}</span>
      ) : null}
    </div>
  );
}

export interface ChatsEntryCardProps {
  /** Opens the chats list; its promise completes when that screen has closed. */
  readonly onTap: () => Promise<unknown>;
  readonly service?: ChatsEntryService;
}

/** The profile page's way into the chats: new messages, the latest faces and message. */
export function ChatsEntryCard({ onTap, service = ChatService.instance }: ChatsEntryCardProps) {
  const [state] = useState(() => new ChatsEntryCardState(service, onTap));
  useListen(state);
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  const first = state.latest[0];
  return (
    <ChatPressable pressedScale={0.97} onTap={() => void state._open()} className={styles.card}>
      <span className={styles.ring} style={{ width: 150, height: 150, top: -60, left: -40 }} />
      <span className={styles.ring} style={{ width: 110, height: 110, bottom: -50, right: -30 }} />
      <div className={styles.row}>
        <ChatFloat amplitude={3}>
          <span className={styles.glyph}>
            <GlyphIcon icon={CHATS_GLYPH} size={24} color="#ffffff" />
          </span>
        </ChatFloat>
        <span className={styles.texts}>
          <span className={styles.title}>گفت‌وگوها</span>
          <span key={state.subtitle} className={styles.subtitle} data-testid="entry-subtitle">
            {state.subtitle}
          </span>
        </span>
        {state.latest.length > 0 ? <AvatarStack conversations={state.latest} /> : null}
        {state.unreadTotal > 0 ? <ChatUnreadBadge count={state.unreadTotal} inverted /> : null}
        <SvgPicture
          asset="lib/assets/icons/arrow-left.svg"
          width={22}
          height={22}
          color="#ffffff"
        />
      </div>
      {first ? <LastMessage conversation={first} /> : null}
    </ChatPressable>
  );
}
