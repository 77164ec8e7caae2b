/*
 * Offers and runs the actions on a whole conversation: mute, block and delete. A sheet or a caller
 * supplies an action's key, runChatAction sends it to the matching flow, and that flow asks the
 * user where needed, calls the service and turns the answer into a result the caller can act on.
 * Failures are told in a snack bar by the flow that met them, so callers need only handle the
 * returned value. Popups take time to answer, so flows check whether the asking screen is still
 * there before showing a message.
 */
import type { NavigatorState } from "../../core/navigator";
import type { ChatConversation } from "../../models/message_data/chat_models";
import type { ChatService, MuteDuration } from "../../services/chat/chat_service";
import { Jalali } from "../../utils/jalali";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { showSnackBar } from "../widgets/snack_bar";
import styles from "./chat_actions.module.css";
import { ChatColors } from "./chat_palette";
import { ChatAvatar } from "./kit/chat_avatar";
import { chatSvg } from "./kit/chat_svg";
import { chatTime } from "../../utils/chat_time";

/** What an action on a whole conversation did; null when cancelled, failed or not applicable. */
export enum ChatActionResult {
  /** Still the user's conversation, in a new state: the caller reloads it. */
  changed = "changed",
  /** Gone from the user's list: the caller drops it or closes its room. */
  removed = "removed",
}

/** Where an action runs: the navigator of its popups, and whether the asking screen still is. */
export interface ChatContext {
  readonly navigator: NavigatorState;
  /**
   * A function and not a flag, so that it gives the current answer after each await.
   */
  readonly isMounted: () => boolean;
}

export type ChatActionService = Pick<ChatService, "mute" | "block" | "unblock" | "clearChat">;

/**
 * 365 days: 365 × 86,400,000 ms.
 */
const YEAR_MS = 31_536_000_000;

/**
 * The local start of the day as a number, so that two dates on the same day compare equal with
 * ===.
 */
function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The time today, "فردا" and the time tomorrow, else the Jalali day and month. */
export function _whenLabel(at: Date, now: Date = new Date()): string {
  const time = chatTime(at);
  const day = midnight(at);
  if (day === midnight(now)) return time;
  // Stepping the day field rolls over month ends and stays right on days of 23 or 25 hours, where
  // adding 24 hours could miss midnight. At 23:30 on the 16th, an end at 00:30 on the 17th gives
  // "فردا ۰۰:۳۰".
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  if (day === tomorrow) return `فردا ${time}`;
  // Any other day ends up here, past ones included, and loses its time and its year.
  const jalali = Jalali.fromDate(at);
  return `${jalali.day} ${jalali.monthName}`;
}

/** The mute label: without an end when it lies more than a year away. */
export function chatMuteLabel(mutedUntil: Date, now: Date = new Date()): string {
  // The date label carries no year, so an end further off would read like one within the coming
  // year. An end exactly 365 days away still shows its date.
  if (mutedUntil.getTime() - now.getTime() > YEAR_MS) return "بی‌صدا";
  return `بی‌صدا تا ${_whenLabel(mutedUntil, now)}`;
}

/** The bell: slashed while muted. */
export function ChatBellIcon({
  muted,
  size,
  color,
}: {
  muted: boolean;
  size: number;
  color: string;
}) {
  return chatSvg(muted ? "notification-slash" : "notification-bing", color, size);
}

/** A plain snack bar, shown only while the asking screen still is. */
function _toast(context: ChatContext, text: string): void {
  if (context.isMounted()) showSnackBar(text);
}

/** A right-to-left dialog with "انصراف" and a confirm label in the error colour. */
export async function _confirm(
  context: ChatContext,
  title: string,
  body: string,
  confirmLabel: string,
): Promise<boolean> {
  // closed settles when the dialog goes away, with the value passed to close or with none when it
  // is dismissed another way.
  const answer = await new ActionSheetUtils(context.navigator).showPopup<boolean>(
    { label: title },
    (close) => (
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        <p className={styles.dialogBody}>{body}</p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.textButton} onClick={() => close(false)}>
            انصراف
          </button>
          <button
            type="button"
            className={styles.textButton}
            data-danger="true"
            onClick={() => close(true)}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
  ).closed;
  // Only the confirm button gives true; the cancel button and a dismissal both count as no.
  return answer === true;
}

/**
 * The key is what ties a row to its case in runChatAction; a new row needs a case there, or
 * choosing it does nothing.
 */
interface SheetRow {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly hint: string | null;
  readonly danger: boolean;
}

/** The action rows of a conversation: a request cannot be muted. */
export function chatActionRows(conversation: ChatConversation, now = new Date()): SheetRow[] {
  const rows: SheetRow[] = [];
  const muted = conversation.isMuted;
  if (!conversation.isRequest) {
    // The icon shows the present state while the label names what a tap will do. The hint gives
    // the end of the mute and is left out when no end is known.
    rows.push({
      key: "mute",
      icon: muted ? "notification-slash" : "notification-bing",
      label: muted ? "صدادار کردن" : "بی‌صدا کردن",
      hint: muted && conversation.mutedUntil ? chatMuteLabel(conversation.mutedUntil, now) : null,
      danger: false,
    });
  }
  rows.push({
    key: "block",
    icon: "forbidden",
    label: conversation.blockedByMe ? "رفعِ مسدودی" : "مسدود کردن",
    hint: null,
    danger: false,
  });
  rows.push({ key: "delete", icon: "trash", label: "حذفِ گفت‌وگو", hint: null, danger: true });
  return rows;
}

/** The sheet of actions on a conversation, then the chosen one. */
export async function showChatActions(
  context: ChatContext,
  conversation: ChatConversation,
  service: ChatActionService,
): Promise<ChatActionResult | null> {
  // Settles with the key of the chosen row, or undefined when the sheet is closed without a
  // choice.
  const key = await new ActionSheetUtils(context.navigator).showPanelBottomSheet<string>(
    conversation.title,
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} />
        <div className={styles.header}>
          <ChatAvatar photo={conversation.avatar} gender={conversation.gender} size={42} />
          <h2 className={styles.headerTitle}>{conversation.title}</h2>
        </div>
        <hr className={styles.divider} />
        {chatActionRows(conversation).map((row) => (
          <button
            key={row.key}
            type="button"
            className={styles.actionRow}
            data-danger={row.danger}
            onClick={() => close(row.key)}
          >
            {chatSvg(row.icon, row.danger ? ChatColors.error : ChatColors.accent, 22)}
            <span className={styles.actionLabel}>{row.label}</span>
            {row.hint ? <span className={styles.hint}>{row.hint}</span> : null}
          </button>
        ))}
      </div>
    ),
  );
  // Also stops when the screen went away while the sheet was open, so no second popup or request
  // follows from it.
  if (key === undefined || !context.isMounted()) return null;
  return runChatAction(context, conversation, key, service);
}

/** Runs one action on a conversation by its key. */
export async function runChatAction(
  context: ChatContext,
  conversation: ChatConversation,
  key: string,
  service: ChatActionService,
): Promise<ChatActionResult | null> {
  switch (key) {
    case "mute": {
      // Unmuting has nothing to choose, so it is sent at once; only muting needs the sheet of
      // durations.
      if (conversation.isMuted) {
        const result = await service.mute(conversation.id, "off");
        // A successful mute call carries the updated conversation, so missing data means failure.
        if (!result.data) {
          _toast(context, result.message ?? "");
          return null;
        }
        return ChatActionResult.changed;
      }
      // The sheet reports its own failure, so a null here needs no further message; it may equally
      // mean that the user closed it.
      const muted = await showChatMuteSheet(context, conversation, service);
      return muted ? ChatActionResult.changed : null;
    }
    case "block":
      // A false covers a refusal, a failure and a missing user id alike, and each of them leaves
      // the conversation as it was.
      return (await toggleChatBlock(context, conversation, service))
        ? ChatActionResult.changed
        : null;
    case "delete": {
      const title = conversation.title;
      const confirmed = await _confirm(
        context,
        `حذفِ گفت‌وگو با ${title}`,
        `گفت‌وگو و پیام‌هایش فقط از گوشیِ شما حذف می‌شود؛ ${title} پیام‌ها را همچنان دارد. اگر پیامِ تازه‌ای بفرستد، گفت‌وگو با همان پیامِ تازه برمی‌گردد.`,
        "حذف کن",
      );
      // Checked after the dialog and before the request: a deletion must not go out for a screen
      // that is no longer there.
      if (!confirmed || !context.isMounted()) return null;
      const result = await service.clearChat(conversation.id);
      // Success here carries no data, so the message is what tells the outcomes apart: null means
      // it worked.
      if (result.message !== null) {
        _toast(context, result.message);
        return null;
      }
      return ChatActionResult.removed;
    }
    // An unknown key is ignored without a message.
    default:
      return null;
  }
}

/** Blocks (after asking) or unblocks (at once) the other person, as the conversation is held. */
export async function toggleChatBlock(
  context: ChatContext,
  conversation: ChatConversation,
  service: ChatActionService,
): Promise<boolean> {
  // Without the other person's id there is nobody to block, so this ends before any question or
  // request.
  const other = conversation.otherUserId;
  if (!other) return false;
  // Read once, before the dialog and the request, so that the call and the closing message rest on
  // the same state even if the conversation changes meanwhile.
  const blocked = conversation.blockedByMe;
  if (!blocked) {
    const confirmed = await _confirm(
      context,
      `مسدود کردنِ ${conversation.title}`,
      "دیگر نمی‌تواند در گفت‌وگوی دونفره برایتان پیام بفرستد یا گفت‌وگوی تازه‌ای با شما شروع کند. به او خبری داده نمی‌شود. در گروه‌های مشترک تغییری نمی‌کند.",
      "مسدود کن",
    );
    if (!confirmed) return false;
  }
  const result = blocked ? await service.unblock(other) : await service.block(other);
  if (result.message !== null) {
    _toast(context, result.message);
    return false;
  }
  // blocked is the state before the call, so true picks the text for having been unblocked.
  _toast(context, `${conversation.title}${blocked ? " از مسدودی درآمد." : " مسدود شد."}`);
  return true;
}

/**
 * The hint takes the time as an argument, so all rows of one sheet count from the same moment and
 * tests can fix it.
 */
interface MuteRow {
  readonly key: MuteDuration;
  readonly label: string;
  readonly hint: (now: Date) => string;
}

const HOUR_MS = 3_600_000;

/**
 * The order here is the order on the sheet, and the tests pick rows by index. "off" is not listed,
 * as it is offered only by the unmute button.
 */
export const MUTE_ROWS: readonly MuteRow[] = [
  {
    key: "1h",
    label: "۱ ساعت",
    // Counts elapsed time, so the label moves to tomorrow when the hour crosses midnight: 23:30
    // gives 00:30 tomorrow.
    hint: (now) => `تا ${_whenLabel(new Date(now.getTime() + HOUR_MS), now)}`,
  },
  {
    key: "8h",
    label: "۸ ساعت",
    hint: (now) => `تا ${_whenLabel(new Date(now.getTime() + 8 * HOUR_MS), now)}`,
  },
  {
    key: "1w",
    label: "۱ هفته",
    // Counts calendar days and keeps the clock time, so a clock change within the week does not
    // shift the hour. From 16 December at 14:10 it reaches 23 December at 14:10, shown as "تا 2
    // دی"; getDate() + 7 rolls over the end of a month by itself.
    hint: (now) =>
      `تا ${_whenLabel(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, now.getHours(), now.getMinutes()), now)}`,
  },
  { key: "forever", label: "همیشه", hint: () => "تا وقتی خودتان صدادار کنید" },
];

/** The mute sheet: four durations, or one unmute button while muted. */
export async function showChatMuteSheet(
  context: ChatContext,
  conversation: ChatConversation,
  service: ChatActionService,
): Promise<ChatConversation | null> {
  // One moment serves the title and each row's hint, so they cannot disagree when the sheet is
  // drawn again later.
  const now = new Date();
  // Fixed when the sheet opens; the title, the line below it and the choice of buttons all follow
  // from it.
  const muted = conversation.isMuted;
  // A muted conversation without a known end falls back to the general title, as there is no date
  // to show.
  const title =
    muted && conversation.mutedUntil
      ? chatMuteLabel(conversation.mutedUntil, now)
      : "بی‌صدا کردنِ اعلان‌ها";
  const line = muted
    ? `پیام‌های «${conversation.title}» می‌رسند ولی اعلانی نمی‌آید.`
    : `پیام‌های «${conversation.title}» می‌رسند، فقط اعلان نمی‌آید.`;
  const key = await new ActionSheetUtils(context.navigator).showPanelBottomSheet<MuteDuration>(
    title,
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} />
        <div className={styles.header}>
          <span className={styles.bellCircle}>
            <ChatBellIcon muted={muted} size={22} color={ChatColors.accent} />
          </span>
          <span className={styles.headerTexts}>
            <h2 className={styles.headerTitle}>{title}</h2>
            <span className={styles.headerLine}>{line}</span>
          </span>
        </div>
        {muted ? (
          <button type="button" className={styles.unmute} onClick={() => close("off")}>
            صدادار کردن
          </button>
        ) : (
          <>
            <hr className={styles.divider} />
            {MUTE_ROWS.map((row) => (
              <button
                key={row.key}
                type="button"
                className={styles.muteRow}
                onClick={() => close(row.key)}
              >
                <span className={styles.actionLabel}>{row.label}</span>
                <span className={styles.hint}>{row.hint(now)}</span>
              </button>
            ))}
          </>
        )}
      </div>
    ),
  );
  // Closed without a choice: nothing is sent and no message appears.
  if (key === undefined) return null;
  const result = await service.mute(conversation.id, key);
  // As in runChatAction, missing data is the sign of failure; the empty fallback covers an answer
  // without a message.
  if (!result.data) {
    _toast(context, result.message ?? "");
    return null;
  }
  // Hands back the conversation as the service returned it, so the caller has the new mute state
  // and need not change the object it passed in.
  return result.data;
}
