import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from "react";

import { useWatch } from "../../core/provider";
import type { NewsAttachment } from "../../models/direct/news_attachment";
import type { RadarAttachment } from "../../models/direct/radar_attachment";
import { dayKeyOf, type MessageData } from "../../models/message_data/message_data";
import { DateTimeUtils, jalaliOfDateText } from "../../utils/date_time";
import { AudioWave } from "../ai/widgets/audio_wave";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraText } from "../widgets/pelora_text";
import { SkeletonImage } from "../widgets/skeleton_image";
import { SvgPicture } from "../widgets/svg_picture";
import { ThemeColors } from "../widgets/theme_brightness";
import { UserAvatar } from "../widgets/user_avatar";
import { DirectState } from "./direct_state";
import styles from "./message.module.css";

const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

export const MESSAGE_TEXTS = {
  radar: "رادار ",
  news: "خبر",
  readingTime: " / خواندن در ",
  minutes: " دقیقه",
  seen: "دیده شد",
  unseen: "ارسال شد",
  support: "پشتیبانی",
} as const;

const ICONS = {
  pelora: "lib/assets/icons/Pelora.svg",
  seen: "lib/assets/icons/Seen.svg",
  unseen: "lib/assets/icons/unseen-tick.svg",
} as const;

/** "۲۰ دی ۱۴۰۵" of the day a time text names as stored; digits drawn by the digit scope. */
export function jalaliDayText(text: string): string {
  const day = jalaliOfDateText(text);
  return day ? `${day.day} ${day.monthName} ${day.year}` : "";
}

/** The message's day chip stands above the day's oldest message, which ends the day's list. */
function isOldestOfDay(state: DirectState, message: MessageData): boolean {
  return state.dailyMessages.get(dayKeyOf(message.createdAt))?.at(-1) === message.id;
}

/** A long press of the pointer; a move or a lift before it ends it. */
function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return { handlers: {}, consumeLongPress: () => false };
  return {
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        pressed.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event: PointerEvent) => {
        const from = start.current;
        if (!from) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
    },
    /** Whether the click that follows belongs to a long press (and so selects nothing more). */
    consumeLongPress: () => {
      const was = pressed.current;
      pressed.current = false;
      return was;
    },
  };
}

/** One message: the day chip over a day's oldest, the bubble, and its author, time and mark. */
export function Message({ message }: { message: MessageData }) {
  const state = useWatch(DirectState);
  const selectable = state.isDeletable(message);
  const selected = state.selectedIds.includes(message.id);
  const { handlers, consumeLongPress } = useLongPress(
    selectable
      ? () => {
          state.selectMessage(message.id);
        }
      : null,
  );
  const onClick = () => {
    if (!selectable || consumeLongPress() || state.selectedIds.length === 0) return;
    state.toggleSelected(message.id);
  };
  const admin = message.writedByAdmin;

  return (
    <div className={styles.entry} data-testid="direct-message" data-id={message.id}>
      {isOldestOfDay(state, message) ? (
        <div className={styles.dayChip} data-testid="day-chip">
          <PeloraText text={jalaliDayText(dayKeyOf(message.createdAt))} fontSize={12} />
        </div>
      ) : null}
      <div
        className={styles.row}
        data-side={admin ? "support" : "mine"}
        data-selected={selected}
        {...handlers}
        onClick={onClick}
      >
        <_MessageContainer admin={admin}>
          {message.text ? (
            <PeloraText text={message.text} fontWeight={400} textAlign="right" />
          ) : null}
          {message.audio ? <AudioWave src={message.audio} duration={message.duration} /> : null}
          {message.radar || message.news ? (
            <>
              <PeloraDivider margin={4} />
              <div className={styles.gap} />
              {message.radar ? <_ReplyRadarOverview radar={message.radar} /> : null}
              {message.news ? <_ReplyNewsOverview news={message.news} /> : null}
              <div className={styles.gap} />
            </>
          ) : null}
        </_MessageContainer>
        <div className={styles.meta}>
          <span className={styles.avatar}>
            {admin ? (
              <SvgPicture
                asset={ICONS.pelora}
                width={14}
                height={14}
                label={MESSAGE_TEXTS.support}
              />
            ) : (
              <UserAvatar photo={message.writerPhoto} size={20} />
            )}
          </span>
          <PeloraText
            text={DateTimeUtils.timeWithAmPm(message.createdAt)}
            fontSize={11}
            color={ThemeColors.onSurface}
          />
          {admin ? null : (
            <SvgPicture
              asset={message.readed ? ICONS.seen : ICONS.unseen}
              width={16}
              height={16}
              color={message.readed ? ThemeColors.primary : "var(--color-hint-text)"}
              label={message.readed ? MESSAGE_TEXTS.seen : MESSAGE_TEXTS.unseen}
            />
          )}
        </div>
      </div>
    </div>
  );
}

function _MessageContainer({ admin, children }: { admin: boolean; children: ReactNode }) {
  return (
    <div className={styles.bubble} data-side={admin ? "support" : "mine"}>
      {children}
    </div>
  );
}

function Cover({ image }: { image: string | null }) {
  return image ? (
    <SkeletonImage image={image} width={52} height={52} borderRadius={8} fit="cover" />
  ) : (
    <span className={styles.noCover} aria-hidden="true" />
  );
}

export function _ReplyRadarOverview({ radar }: { radar: RadarAttachment }) {
  const category = radar.categories[0]?.label;
  return (
    <div className={styles.card} data-testid="radar-card">
      <Cover image={radar.image} />
      <div className={styles.cardText}>
        <PeloraText text={radar.title} maxLines={1} overflow="ellipsis" fontSize={13} />
        <div className={styles.cardLine}>
          <PeloraText
            text={category ? `${MESSAGE_TEXTS.radar}${category}` : MESSAGE_TEXTS.radar.trim()}
            fontWeight={700}
            fontSize={12}
          />
          <PeloraText
            text={`${radar.createdAt ? DateTimeUtils.momentGenerator(radar.createdAt) : ""}${MESSAGE_TEXTS.readingTime}${radar.timeToRead}${MESSAGE_TEXTS.minutes}`}
            fontSize={11}
            color="var(--color-hint-text)"
          />
        </div>
      </div>
    </div>
  );
}

export function _ReplyNewsOverview({ news }: { news: NewsAttachment }) {
  return (
    <div className={styles.card} data-testid="news-card">
      <Cover image={news.image} />
      <div className={styles.cardText}>
        <PeloraText text={news.title} maxLines={1} overflow="ellipsis" fontSize={13} />
        <div className={styles.cardLine}>
          <PeloraText text={MESSAGE_TEXTS.news} fontWeight={700} fontSize={12} />
          <PeloraText
            text={news.createdAt ? DateTimeUtils.momentGenerator(news.createdAt) : ""}
            fontSize={11}
            color="var(--color-hint-text)"
          />
        </div>
      </div>
    </div>
  );
}
