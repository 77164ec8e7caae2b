/*
 * Draws the head of a chat room from the page state: avatar, title, subtitle and mute bell. Until
 * the conversation has loaded, the title falls back to the one the page was opened with, the
 * heading is plain text and the bell is absent. Taps go out through the route's navigator, to the
 * info action or the mute sheet, and do nothing without one. The conversation a mute change
 * returns is written back to the state, which holds what this bar shows.
 */
import { useRef } from "react";

import { useRoute } from "../../../core/route_context";
import { ChatService } from "../../../services/chat/chat_service";
import { ChatBellIcon, chatMuteLabel, showChatMuteSheet } from "../chat_actions";
import { chatHeroTag } from "../chat_format";
import { ChatColors } from "../chat_palette";
import { ChatAvatar } from "../kit/chat_avatar";
import { ChatTopBar } from "../kit/chat_bars";
import type { ChatPageState } from "./chat_page_state";
import styles from "./chat_room.module.css";
import { isolateBidiControls } from "../../../utils/bidi_controls";

const DEFAULT_TITLE = "گفت‌وگو";

/** The line under the room's title. Digits stay ASCII: the fonts draw them in Persian. */
export function roomSubtitle(state: ChatPageState): string | null {
  const conversation = state.conversation;
  // Without a conversation there are two cases: still loading shows the connecting text, and
  // finished loading without one shows no line.
  if (!conversation) return state.loading ? "در حالِ اتصال…" : null;
  if (conversation.isGroup) return `${conversation.memberCount} عضو · برای اطلاعاتِ گروه بزنید`;
  // In a direct chat the line is the other person's job title, or null when either is missing.
  return state.other?.jobTitle ?? null;
}

/** The room's top bar: avatar, title and subtitle (group info or the person sheet), the mute bell. */
export function RoomTopBar({ state }: { state: ChatPageState }) {
  const route = useRoute();
  const conversation = state.conversation;
  // The fallbacks use || rather than ??, so an empty title is passed over just like a missing one.
  const title = conversation?.title || state.args.title || DEFAULT_TITLE;
  const subtitle = roomSubtitle(state);
  const muted = conversation?.isMuted ?? false;
  const avatar = useRef<HTMLSpanElement>(null);
  // The avatar's element goes along with the navigator; it is null if the span is not mounted.
  const openInfo = () => {
    const navigator = route?.navigator;
    if (navigator) void state.actions._openInfo(navigator, avatar.current);
  };
  // Built once and used either inside the button or bare. Keying the subtitle by its own text
  // makes React mount a fresh span whenever the text changes, instead of updating the old one.
  const heading = (
    <span className={styles.titleArea}>
      <h1 className={styles.title}>{isolateBidiControls(title)}</h1>
      {subtitle ? (
        <span key={subtitle} className={styles.subtitle}>
          {isolateBidiControls(subtitle)}
        </span>
      ) : null}
    </span>
  );
  return (
    <ChatTopBar
      title={
        <span className={styles.topTitle}>
          <span ref={avatar} data-hero={chatHeroTag(state.id)}>
            <ChatAvatar
              photo={conversation?.avatar ?? null}
              gender={conversation?.gender ?? null}
              isGroup={state.isGroup}
              size={40}
            />
          </span>
          {conversation ? (
            <button type="button" className={styles.titleButton} onClick={openInfo}>
              {heading}
            </button>
          ) : (
            heading
          )}
        </span>
      }
      actions={
        conversation && !conversation.isRequest ? (
          <button
            type="button"
            className={styles.iconButton}
            data-muted={muted}
            aria-label={
              muted && conversation.mutedUntil
                ? chatMuteLabel(conversation.mutedUntil)
                : "بی‌صدا کردن"
            }
            title={
              muted && conversation.mutedUntil
                ? chatMuteLabel(conversation.mutedUntil)
                : "بی‌صدا کردن"
            }
            onClick={() => {
              const navigator = route?.navigator;
              if (!navigator) return;
              // isMounted is a function so that the sheet reads the room's state at the time it
              // asks, not at the tap.
              void showChatMuteSheet(
                { navigator, isMounted: () => !state.isClosed() },
                conversation,
                ChatService.instance,
              ).then((updated) => {
                // The room may close while the sheet is open, so the state is checked again before
                // the write. An empty result leaves the conversation as it was.
                if (updated && !state.isClosed()) state.setConversation(updated);
              });
            }}
          >
            <ChatBellIcon
              muted={muted}
              size={22}
              color={muted ? ChatColors.secondaryText : ChatColors.accent}
            />
          </button>
        ) : null
      }
    />
  );
}
