import { useCallback, type CSSProperties } from "react";

import type { ChatReply } from "../../../models/message_data/chat_models";
import { chatTime } from "../../../utils/chat_time";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { chatDay, chatNameColor } from "../chat_format";
import { ChatContentCard } from "../chat_content_card";
import { ChatColors } from "../chat_palette";
import { ChatAvatar } from "../kit/chat_avatar";
import { ChatAppear, ChatPressable } from "../kit/chat_motion";
import { ChatUnreadBadge } from "../kit/chat_unread_badge";
import { _emptyConversation } from "./chat_empty_conversation";
import type { ChatPageState, ChatScroll } from "./chat_page_state";
import styles from "./chat_room.module.css";
import { buildRows, type _Bubble, type _Row } from "./chat_rows";
import { SwipeToReply } from "./swipe_to_reply";
import { isolateBidiControls } from "../../../utils/bidi_controls";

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
    scrollToRow(key) {
      const row = [...element.querySelectorAll<HTMLElement>("[data-row-key]")].find(
        (candidate) => candidate.dataset.rowKey === key,
      );
      if (!row) return false;
      const list = element.getBoundingClientRect();
      const target = row.getBoundingClientRect();
      // The row's top at 0.4 of the list's height.
      const delta = target.top - (list.top + list.height * 0.4);
      element.scrollTo({ top: element.scrollTop + delta, behavior: "smooth" });
      return true;
    },
  };
}

function ReplyQuote({
  quote,
  onMine,
  onTap,
}: {
  quote: ChatReply;
  onMine: boolean;
  onTap: (() => void) | null;
}) {
  const color = onMine
    ? "#ffffff"
    : quote.fromMe
      ? ChatColors.accentText
      : chatNameColor(quote.senderId);
  const content = (
    <>
      <span className={styles.quoteName}>{quote.fromMe ? "شما" : quote.senderName}</span>
      <span className={styles.quoteText}>{quote.text.replace(/\s*\n\s*/g, " ")}</span>
    </>
  );
  const style = { "--quote-color": color } as CSSProperties;
  if (!onTap) {
    return (
      <span className={styles.quote} data-on-mine={onMine} style={style}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.quote}
      data-on-mine={onMine}
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

function StatusMark({ bubble }: { bubble: _Bubble }) {
  if (bubble.sending)
    return <GlyphIcon icon={ToolkitIcons.clock} size={13} label="در حال فرستادن" />;
  return bubble.seen ? (
    <span key="seen" className={styles.ticks} data-ticks="2">
      <GlyphIcon icon={ToolkitIcons.checkRead} size={15} label="دیده شد" />
    </span>
  ) : (
    <span key="sent" className={styles.ticks} data-ticks="1">
      <GlyphIcon icon={ToolkitIcons.check} size={13} label="فرستاده شد" />
    </span>
  );
}

function BubbleView({
  state,
  row,
}: {
  state: ChatPageState;
  row: Extract<_Row, { kind: "message" | "pending" }>;
}) {
  const { bubble } = row;
  const message = row.kind === "message" ? row.message : null;
  const mineStyle = bubble.mine && !bubble.failed;
  const hasText = bubble.text !== "" || bubble.attachment === null;
  const body = (
    <div
      className={styles.bubble}
      data-mine={mineStyle}
      data-failed={bubble.failed}
      data-tail={bubble.tail}
      data-side={bubble.mine ? "mine" : "theirs"}
      data-editing={message !== null && state.editing?.id === message.id}
      data-with-avatar={bubble.avatarSlot !== "none"}
    >
      {bubble.senderName ? (
        <span className={styles.sender} style={{ color: chatNameColor(bubble.senderId) }}>
          {bubble.senderName}
        </span>
      ) : null}
      {bubble.replyTo ? (
        <ReplyQuote
          quote={bubble.replyTo}
          onMine={mineStyle}
          onTap={message ? () => state._jumpTo(bubble.replyTo?.id ?? "") : null}
        />
      ) : null}
      {bubble.attachment ? (
        <div className={hasText ? styles.cardWithText : undefined}>
          <ChatContentCard
            attachment={bubble.attachment}
            compact={false}
            mine={mineStyle}
            onTap={() => {
              if (bubble.attachment) void state._openContent(bubble.attachment);
            }}
          />
        </div>
      ) : null}
      {hasText ? (
        <span key={bubble.text} className={styles.text}>
          {isolateBidiControls(bubble.text)}
        </span>
      ) : null}
      {bubble.failed && row.kind === "pending" ? (
        <button type="button" className={styles.retry} onClick={() => void state._send(row.entry)}>
          <GlyphIcon icon={ToolkitIcons.rotateRight} size={14} />
          فرستاده نشد — دوباره
        </button>
      ) : (
        <span className={styles.meta}>
          {bubble.edited ? <span className={styles.edited}>ویرایش‌شده</span> : null}
          <time dateTime={bubble.createdAt.toISOString()}>{chatTime(bubble.createdAt)}</time>
          {bubble.mine ? <StatusMark bubble={bubble} /> : null}
        </span>
      )}
    </div>
  );
  const pressable =
    message === null ? (
      body
    ) : (
      <ChatPressable
        pressedScale={0.96}
        className={styles.bubblePress}
        onLongPress={() => void state._messageActions(message)}
      >
        {body}
      </ChatPressable>
    );
  const avatar =
    bubble.avatarSlot === "none" ? null : (
      <span className={styles.avatarSlot}>
        {bubble.avatarSlot === "avatar" ? (
          <ChatAvatar
            photo={bubble.avatarMember?.avatar ?? null}
            gender={bubble.avatarMember?.gender ?? null}
            size={30}
          />
        ) : null}
      </span>
    );
  const line = (
    <div className={styles.bubbleRow} data-side={bubble.mine ? "mine" : "theirs"}>
      {pressable}
      {avatar}
    </div>
  );
  return (
    <ChatAppear
      animate={state.animatedKeys.has(row.key)}
      duration={340}
      offsetY={22}
      startScale={0.82}
      // The lower start corner (right) for own bubbles, the lower end corner for others.
      scaleOrigin={bubble.mine ? "bottom right" : "bottom left"}
    >
      <div
        className={styles.row}
        data-row-key={row.key}
        data-highlighted={message !== null && state.highlightId === message.id}
        style={{ paddingTop: bubble.topGap }}
      >
        {message ? (
          <SwipeToReply onReply={() => state._startReply(message)}>{line}</SwipeToReply>
        ) : (
          line
        )}
      </div>
    </ChatAppear>
  );
}

function RowView({ state, row }: { state: ChatPageState; row: _Row }) {
  switch (row.kind) {
    case "day":
      return (
        <div className={styles.dayRow} data-row-key={row.key}>
          <span className={styles.dayChip}>{chatDay(row.day)}</span>
        </div>
      );
    case "system":
      return (
        <ChatAppear
          animate={state.animatedKeys.has(row.key)}
          duration={340}
          offsetY={22}
          startScale={0.82}
          scaleOrigin="bottom left"
        >
          <p className={styles.systemLine} data-row-key={row.key}>
            <GlyphIcon icon={ToolkitIcons.info} size={14} />
            {isolateBidiControls(row.message.text)}
          </p>
        </ChatAppear>
      );
    default:
      return <BubbleView state={state} row={row} />;
  }
}

function ScrollDownButton({ state }: { state: ChatPageState }) {
  return (
    <span className={styles.scrollDown} data-shown={state.away}>
      <ChatPressable
        pressedScale={0.88}
        onTap={() => state._jumpToBottom()}
        label="رفتن به آخرین پیام"
        disabled={!state.away}
      >
        <span className={styles.scrollDownCircle}>
          <GlyphIcon icon={ToolkitIcons.doubleDown} size={22} color={ChatColors.accent} />
        </span>
      </ChatPressable>
      {state.unseen > 0 ? (
        <span className={styles.scrollDownBadge}>
          <ChatUnreadBadge count={state.unseen} />
        </span>
      ) : null}
    </span>
  );
}

/** The room's message list: the rows newest first in a reversed scroll view. */
export function ChatMessageList({ state }: { state: ChatPageState }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => state.attachScroll(element ? scrollOf(element) : null),
    [state],
  );
  const conversation = state.conversation;
  const rows = buildRows(state.messages, state.pending, {
    isGroup: state.isGroup,
    members: conversation?.members ?? [],
    othersReadAt: state.othersReadAt,
  });
  if (rows.length === 0) return _emptyConversation(state);
  return (
    <>
      <div
        ref={attach}
        className={styles.list}
        role="log"
        aria-label="پیام‌ها"
        onScroll={() => state._onScroll()}
      >
        {[...rows].reverse().map((row) => (
          <RowView key={row.key} state={state} row={row} />
        ))}
        {state.loadingOlder ? (
          <div className={styles.olderRow} key="older">
            <CircularProgressIndicator
              size={20}
              color={ChatColors.accent}
              label="پیام‌های قدیمی‌تر"
            />
          </div>
        ) : null}
      </div>
      <ScrollDownButton state={state} />
    </>
  );
}
