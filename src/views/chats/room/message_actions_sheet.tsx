/*
 * Draws the bottom sheet for a held message and turns the user's tap into an action key. The
 * caller passes a ready model; the card only displays it and decides nothing about which rows
 * apply. Choosing a row closes the sheet with that row's key, while dragging it down closes it
 * without one, and the awaiting caller then gets the key or null. Carrying out the action is left
 * to that caller.
 */
import type { ReactNode } from "react";

import type { NavigatorState } from "../../../core/navigator";
import type { ChatMessage } from "../../../models/message_data/chat_models";
import { chatTime } from "../../../utils/chat_time";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { useSheetDrag } from "../../widgets/sheet_drag";
import { chatDay, chatNameColor } from "../chat_format";
import { ChatColors } from "../chat_palette";
import { ChatAvatar } from "../kit/chat_avatar";
import { chatSvg } from "../kit/chat_svg";
import {
  messageActionsText,
  type MessageActionKey,
  type MessageActionRow,
  type SeenBy,
} from "./message_actions";
import styles from "./message_actions_sheet.module.css";

export const MESSAGE_ACTIONS_LABEL = "کارهای پیام";

/** What the sheet shows for one message. */
export interface MessageActionsModel {
  readonly message: ChatMessage;
  readonly rows: readonly MessageActionRow[];
  /** Only for the user's own messages. */
  readonly seenBy: SeenBy | null;
}

/**
 * The Record type demands an icon for each MessageActionKey, so a new key fails to compile until
 * it has one here. The entries are functions because the colour is chosen where the row is drawn.
 */
const ROW_ICONS: Readonly<Record<MessageActionKey, (color: string) => ReactNode>> = {
  open: (color) => chatSvg("eye", color, 20),
  forward: (color) => chatSvg("send-2", color, 20),
  reply: (color) => <GlyphIcon icon={ToolkitIcons.reply} size={20} color={color} />,
  edit: (color) => chatSvg("edit-2", color, 20),
  copy: (color) => chatSvg("copy", color, 20),
};

/** The day and time of the message, and its edit mark. */
function whenLine(message: ChatMessage): string {
  // Day and time come from separate formatters and are joined by a middle dot; the edit mark
  // follows after another.
  const line = `${chatDay(message.createdAt)} · ${chatTime(message.createdAt)}`;
  return message.editedAt ? `${line} · ویرایش‌شده` : line;
}

/**
 * One line with a check mark, and in a group the readers as chips below it. With no readers the
 * plain check and the secondary colour are used, and the list is left out, so no empty list is
 * announced.
 */
function SeenBySection({ seen }: { seen: SeenBy }) {
  const read = seen.readers.length > 0;
  const color = read ? ChatColors.accentText : ChatColors.secondaryText;
  return (
    <div className={styles.seenBy} data-testid="seen-by">
      <span className={styles.seenLine} style={{ color }}>
        <GlyphIcon icon={read ? ToolkitIcons.checkRead : ToolkitIcons.check} size={16} />
        {seen.line}
      </span>
      {read && seen.isGroup ? (
        <ul className={styles.readers} aria-label="دیده‌اند">
          {seen.readers.map((reader) => (
            <li key={reader.id} className={styles.reader}>
              <ChatAvatar photo={reader.avatar} gender={reader.gender} size={22} />
              {reader.name}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The sheet's card: the message's header, who has seen it, and the rows. */
export function MessageActionsCard({
  model,
  onChoose,
  onDismiss,
}: {
  model: MessageActionsModel;
  /**
   * Called with the row's key; in the sheet this is the close function itself, so a choice also
   * closes the sheet.
   */
  onChoose: (key: MessageActionKey) => void;
  /**
   * Handed to the drag hook and called from nowhere else in the card.
   */
  onDismiss: () => void;
}) {
  const { message, rows, seenBy } = model;
  // The handlers go on the grip alone, so a drag begins there and presses on the rows stay plain
  // clicks. The panel ref gives the hook the card's element, and drag is the distance in pixels
  // the card is shifted down; at 0 or below no transform is set.
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(onDismiss);
  return (
    <div className={styles.frame}>
      <div
        ref={panel}
        className={styles.card}
        data-dragging={dragging}
        data-testid="message-actions"
        style={{ transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      >
        <div className={styles.grip} {...gripHandlers} aria-hidden="true">
          <span className={styles.handle} />
        </div>
        <div className={styles.header}>
          <span
            className={styles.sender}
            style={{
              color: message.fromMe ? ChatColors.accentText : chatNameColor(message.senderId),
            }}
          >
            {message.fromMe ? "شما" : message.senderName}
          </span>
          <p className={styles.text}>{messageActionsText(message)}</p>
          <span className={styles.when}>{whenLine(message)}</span>
        </div>
        {seenBy ? <SeenBySection seen={seenBy} /> : null}
        <div className={styles.rows}>
          {rows.map((row) => (
            <button
              key={row.key}
              type="button"
              className={styles.row}
              onClick={() => onChoose(row.key)}
            >
              <span className={styles.rowIcon}>{ROW_ICONS[row.key](ChatColors.accent)}</span>
              <span className={styles.rowLabel}>{row.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The actions sheet of a message; null when it closes by a tap outside or a drag down. */
export async function showMessageActions(
  navigator: NavigatorState,
  model: MessageActionsModel,
): Promise<MessageActionKey | null> {
  // The type argument is what close may carry: a row passes its key, and a dismissing drag calls
  // close with nothing.
  const chosen = await new ActionSheetUtils(navigator).showPanelBottomSheet<MessageActionKey>(
    MESSAGE_ACTIONS_LABEL,
    (close) => <MessageActionsCard model={model} onChoose={close} onDismiss={() => close()} />,
  );
  // A close without a key yields undefined, which becomes null here so that callers have a single
  // value to test for.
  return chosen ?? null;
}
