import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";

import type { ChatReply } from "../../../models/message_data/chat_models";
import { chatTime } from "../../../utils/chat_time";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { VirtualList, type VirtualListControls } from "../../widgets/virtual_list";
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

/** The list's position as the room reads it, from its newest end. */
function scrollOf(
  element: HTMLElement,
  list: VirtualListControls,
  indexOf: (key: string) => number,
): ChatScroll {
  return {
    get offset() {
      return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    },
    get maxExtent() {
      return element.scrollHeight - element.clientHeight;
    },
    animateToNewest() {
      if (!element.isConnected) return false;
      list.scrollToEnd("smooth");
      return true;
    },
    scrollToRow(key) {
      const index = indexOf(key);
      if (index < 0) return false;
      list.scrollToIndex(index, "smooth");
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

/**
 * Whether `value` differs from what the bubble was first drawn with: a change (an edit, a
 * read mark) animates, a bubble drawn as the list scrolls stands still.
 */
function useChangedSinceDrawn(value: unknown): boolean {
  const [drawn] = useState(value);
  return drawn !== value;
}

function StatusMark({ bubble }: { bubble: _Bubble }) {
  const changed = useChangedSinceDrawn(bubble.seen);
  if (bubble.sending)
    return <GlyphIcon icon={ToolkitIcons.clock} size={13} label="در حال فرستادن" />;
  return bubble.seen ? (
    <span key="seen" className={styles.ticks} data-ticks="2" data-changed={changed}>
      <GlyphIcon icon={ToolkitIcons.checkRead} size={15} label="دیده شد" />
    </span>
  ) : (
    <span key="sent" className={styles.ticks} data-ticks="1" data-changed={changed}>
      <GlyphIcon icon={ToolkitIcons.check} size={13} label="فرستاده شد" />
    </span>
  );
}

/**
 * A row that arrives new (sent or received) grows into place; one drawn as the list scrolls
 * stands without the entrance's wrapper, so that drawing it makes one element fewer.
 */
function RowEntrance({
  state,
  rowKey,
  scaleOrigin,
  children,
}: {
  state: ChatPageState;
  rowKey: string;
  scaleOrigin: string;
  children: ReactNode;
}) {
  // Decided once: a wrapper that came or went later would draw the row anew.
  const [enters] = useState(() => state.animatedKeys.has(rowKey));
  if (!enters) return children;
  return (
    <ChatAppear duration={340} offsetY={22} startScale={0.82} scaleOrigin={scaleOrigin}>
      {children}
    </ChatAppear>
  );
}

/** What marks a held message's bubble: the one being edited, the one jumped to. */
interface RowMarks {
  readonly editingId: string | null;
  readonly highlightId: string | null;
}

function BubbleView({
  state,
  row,
  marks,
}: {
  state: ChatPageState;
  row: Extract<_Row, { kind: "message" | "pending" }>;
  marks: RowMarks;
}) {
  const { bubble } = row;
  const message = row.kind === "message" ? row.message : null;
  const mineStyle = bubble.mine && !bubble.failed;
  const hasText = bubble.text !== "" || bubble.attachment === null;
  const textChanged = useChangedSinceDrawn(bubble.text);
  const body = (
    <div
      className={styles.bubble}
      data-mine={mineStyle}
      data-failed={bubble.failed || undefined}
      data-tail={bubble.tail}
      data-side={bubble.mine ? "mine" : "theirs"}
      data-editing={(message !== null && marks.editingId === message.id) || undefined}
      data-with-avatar={bubble.avatarSlot !== "none" || undefined}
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
              if (bubble.attachment) void state.actions._openContent(bubble.attachment);
            }}
          />
        </div>
      ) : null}
      {hasText ? (
        <span key={bubble.text} className={styles.text} data-changed={textChanged}>
          {isolateBidiControls(bubble.text)}
        </span>
      ) : null}
      {bubble.failed && row.kind === "pending" ? (
        <button
          type="button"
          className={styles.retry}
          onClick={() => void state.composer._send(row.entry)}
        >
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
        onLongPress={() => void state.actions._messageActions(message)}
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
    <RowEntrance
      state={state}
      rowKey={row.key}
      // The lower start corner (right) for own bubbles, the lower end corner for others.
      scaleOrigin={bubble.mine ? "bottom right" : "bottom left"}
    >
      <div
        className={bubble.topGap === 2 ? `${styles.row} ${styles.rowInRun}` : styles.row}
        data-row-key={row.key}
        data-highlighted={(message !== null && marks.highlightId === message.id) || undefined}
      >
        {message ? (
          <SwipeToReply onReply={() => state.composer._startReply(message)}>{line}</SwipeToReply>
        ) : (
          line
        )}
      </div>
    </RowEntrance>
  );
}

function RowView({ state, row, marks }: { state: ChatPageState; row: _Row; marks: RowMarks }) {
  switch (row.kind) {
    case "day":
      return (
        <div className={styles.dayRow} data-row-key={row.key}>
          <span className={styles.dayChip}>{chatDay(row.day)}</span>
        </div>
      );
    case "system":
      return (
        <RowEntrance state={state} rowKey={row.key} scaleOrigin="bottom left">
          <p className={styles.systemLine} data-row-key={row.key}>
            <GlyphIcon icon={ToolkitIcons.info} size={14} />
            {isolateBidiControls(row.message.text)}
          </p>
        </RowEntrance>
      );
    default:
      return <BubbleView state={state} row={row} marks={marks} />;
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

/** A bubble's height before it is measured: one line of text with its time. */
const ESTIMATED_ROW_PX = 75;

/**
 * The rows, built again only when what they show changes (not when the composer's text or the
 * scroll watch changes the room).
 */
function useRows(state: ChatPageState): _Row[] {
  const { messages, isGroup, othersReadAt } = state;
  const { pending } = state.composer;
  const members = state.conversation?.members;
  const pendingShape = pending.map((entry) => `${entry.key}:${entry.failed}`).join();
  const readAt = othersReadAt?.getTime() ?? null;
  return useMemo(
    () =>
      buildRows(messages, pending, {
        isGroup,
        members: members ?? [],
        othersReadAt: readAt === null ? null : new Date(readAt),
      }),
    // The pending entries change in place: their keys and failures say when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, pendingShape, isGroup, members, readAt],
  );
}

/** The room's message list: the rows oldest first on the virtual list, opened at the newest. */
export function ChatMessageList({ state }: { state: ChatPageState }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [controls, setControls] = useState<VirtualListControls | null>(null);
  const rows = useRows(state);
  const editingId = state.composer.editing?.id ?? null;
  const highlightId = state.highlightId;
  const keyOf = useCallback((index: number) => rows[index]?.key ?? `i-${index}`, [rows]);
  const buildChild = useCallback(
    (index: number) => {
      const row = rows[index];
      if (!row) return null;
      return (
        <div className={styles.slot}>
          <RowView state={state} row={row} marks={{ editingId, highlightId }} />
        </div>
      );
    },
    [rows, state, editingId, highlightId],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  useEffect(() => {
    if (!scroller || !controls) return;
    state.attachScroll(
      scrollOf(scroller, controls, (key) => rows.findIndex((row) => row.key === key)),
    );
    return () => state.attachScroll(null);
  }, [state, scroller, controls, rows]);
  if (rows.length === 0) return _emptyConversation(state);
  return (
    <>
      <div
        ref={setScroller}
        className={styles.list}
        role="log"
        aria-label="پیام‌ها"
        onScroll={() => state._onScroll()}
      >
        {scroller ? (
          <VirtualList
            count={rows.length}
            buildChild={buildChild}
            getScrollElement={getScrollElement}
            estimatedItemHeight={ESTIMATED_ROW_PX}
            keyOf={keyOf}
            fromEnd
            onControls={setControls}
          />
        ) : null}
      </div>
      {state.loadingOlder ? (
        <div className={styles.olderRow}>
          <CircularProgressIndicator
            size={20}
            color={ChatColors.accent}
            label="پیام‌های قدیمی‌تر"
          />
        </div>
      ) : null}
      <ScrollDownButton state={state} />
    </>
  );
}
