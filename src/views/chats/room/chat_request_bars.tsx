/*
 * Builds the two bars a room can show about its chat: the request bar and the blocked bar. Both
 * are plain functions of the room's state and keep nothing themselves. A tap goes to
 * `state.actions`, which calls the service, updates the conversation or closes the room, and
 * notifies listeners, so the caller must draw the bars again on each notification.
 */
import { GlyphIcon, Qelvon, ToolkitIcons } from "../../widgets/qelvon";
import { ChatColors } from "../chat_palette";
import { ChatPrimaryButton } from "../kit/chat_buttons";
import { chatSvg } from "../kit/chat_svg";
import type { ChatPageState } from "./chat_page_state";
import styles from "./chat_room.module.css";

/** Whom the request bar speaks of: nobody in a group, else the other member or the title. */
function requesterName(state: ChatPageState): string | null {
  // Null is what makes `requestTexts` choose the group wording. `isGroup` falls back to the room's
  // arguments until the conversation is loaded.
  if (state.isGroup) return null;
  return state.other?.name ?? state.conversation?.title ?? null;
}

/** The request bar's title and explanation. */
export function requestTexts(state: ChatPageState): { title: string; explanation: string } {
  // The one name decides both texts, so the title and the pronoun in the explanation cannot
  // disagree.
  const name = requesterName(state);
  return {
    title: name
      ? `${name} می‌خواهد با شما گفت‌وگو کند`
      : `شما را به گروهِ «${state.conversation?.title ?? ""}» اضافه کرده‌اند`,
    explanation: `تا قبول نکنید، اعلانِ پیام‌هایش برایتان نمی‌آید و ${name ? "او" : "کسی"} نمی‌فهمد پیام‌ها را دیده‌اید.`,
  };
}

/**
 * `requestBusy` is shared by both buttons, so a running accept also disables the decline and the
 * other way round. `_acceptRequest` returns early while busy, but `_declineRequest` has no such
 * check and relies on `disabled` here.
 */
export function _requestBar(state: ChatPageState) {
  const { title, explanation } = requestTexts(state);
  return (
    <div className={styles.barCard} data-testid="request-bar">
      <div className={styles.barRow}>
        <span className={styles.barIcon}>
          <GlyphIcon icon={ToolkitIcons.letterUnread} size={18} color={ChatColors.accent} />
        </span>
        <strong className={styles.barTitle}>{title}</strong>
      </div>
      <p className={styles.barExplanation}>{explanation}</p>
      <div className={styles.barButtons}>
        <button
          type="button"
          className={styles.decline}
          disabled={state.actions.requestBusy}
          onClick={() => void state.actions._declineRequest()}
        >
          {state.isGroup ? "حذف و خروج" : "حذف"}
        </button>
        <span className={styles.acceptSlot}>
          <ChatPrimaryButton
            label="قبول"
            icon={Qelvon.glyph(0xe83f)}
            busy={state.actions.requestBusy}
            expand
            onPressed={() => void state.actions._acceptRequest()}
          />
        </span>
      </div>
    </div>
  );
}

/**
 * The tap has no busy state. `_unblock` reads the conversation again only after `toggleBlock`
 * reports a change.
 */
export function _blockedBar(state: ChatPageState) {
  return (
    <div className={styles.barCard} data-testid="blocked-bar">
      <div className={styles.barRow}>
        {chatSvg("forbidden", ChatColors.secondaryText, 20)}
        <span className={styles.blockedText}>
          {`${state.conversation?.title ?? "این کاربر"} را مسدود کرده‌اید.`}
        </span>
        <button
          type="button"
          className={styles.unblock}
          onClick={() => void state.actions._unblock()}
        >
          رفعِ مسدودی
        </button>
      </div>
    </div>
  );
}
