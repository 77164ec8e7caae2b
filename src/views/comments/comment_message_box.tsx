/*
 * Draws the bar where a reader writes to a thread and turns keystrokes, Enter and button presses
 * into calls on the shared CommentsState. The component keeps no state of its own: the text, the
 * reply target and the sending flag come from the watched model, so a keystroke travels through
 * setText and returns as the input's value. Enter and the send button both end in _onSend, which
 * leaves the request to addComment. The input's ref belongs to the caller, which lets code outside
 * this component move the focus here.
 */
import type { RefObject } from "react";

import { useWatch } from "../../core/provider";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { Curves } from "../widgets/animation_controller";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { InkWrapper } from "../widgets/ink_wrapper";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, SEND_GLYPH, ToolkitIcons } from "../widgets/qelvon";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { commentColor } from "./comment_colors";
import styles from "./comment_message_box.module.css";
import { COMMENT_MAX_LENGTH, CommentsState } from "./comments_state";

const BANNER_MS = 250;

/**
 * The space at the end of replyTo is needed, because the author's name is joined straight onto it
 * in the banner.
 */
export const MESSAGE_BOX_TEXTS = {
  replyTo: "پاسخ به ",
  closeReply: "لغو پاسخ",
  hint: "دیدگاه‌های خود را بنویسید...",
  send: "ارسال",
  sending: "در حال ارسال",
} as const;

export interface CommentMessageBoxProps {
  /** The input; the comment items focus it when the user replies. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
}

/** The reply banner, the input and the send button of a comment thread. */
export function CommentMessageBox({ focusNode }: CommentMessageBoxProps) {
  const state = useWatch(CommentsState);
  const brightness = useBrightness();

  // Sent as typed; a text of blanks only sends nothing and stays in the field.
  const _onSend = () => {
    // The trim serves the check alone: "   " stops here, while " a " goes on with both its spaces.
    if (state.text.trim() === "") return;
    // Not awaited, so the focus is released below while the request is still under way.
    void state.addComment();
    // Enter leaves the focus on the field and a click can leave it on the button, so whichever
    // element holds it is blurred. The instanceof test also covers a null activeElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The counter uses the string's length in UTF-16 units, the same unit that maxLength limits, so
  // the two agree: four Persian letters show 4/2000, and an emoji may add two.
  return (
    <div className={styles.box} data-testid="comment-message-box">
      <AnimatedVisibility
        visible={state.isReplying}
        duration={BANNER_MS}
        curve={Curves.easeInOut}
        fadeMode={FadeMode.vertical}
      >
        <div className={styles.banner} data-testid="reply-banner">
          <GlyphIcon icon={ToolkitIcons.reply} size={20} color={ThemeColors.onPrimary} />
          <PeloraText
            className={styles.bannerText}
            text={`${MESSAGE_BOX_TEXTS.replyTo}${state.replyingTo?.fullName ?? ""}`}
            color={ThemeColors.onPrimary}
            maxLines={1}
            overflow="ellipsis"
          />
          <InkWrapper
            onPressed={() => {
              state.closeReply();
            }}
            borderRadius={200}
            label={MESSAGE_BOX_TEXTS.closeReply}
          >
            <span className={styles.close}>
              <GlyphIcon icon={ToolkitIcons.close} size={20} color={ThemeColors.onPrimary} />
            </span>
          </InkWrapper>
        </div>
      </AnimatedVisibility>
      <div className={styles.input} style={{ background: commentColor(brightness, "inputTint") }}>
        <input
          ref={focusNode}
          className={styles.field}
          type="text"
          value={state.text}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={MESSAGE_BOX_TEXTS.hint}
          aria-label={MESSAGE_BOX_TEXTS.hint}
          enterKeyHint="send"
          dir="auto"
          style={{ color: commentColor(brightness, "body") }}
          onChange={(event) => {
            // The input is controlled: without this call React would put the old state.text back
            // after each keystroke.
            state.setText(event.target.value);
          }}
          onKeyDown={(event) => {
            // An Enter that confirms an input-method composition must not send a half-written
            // text. The flag is read from the native event because React's keyboard event does not
            // expose it.
            if (event.key === "Enter" && !event.nativeEvent.isComposing) {
              event.preventDefault();
              _onSend();
            }
          }}
        />
        <button
          type="button"
          className={styles.send}
          disabled={state.isSending}
          aria-busy={state.isSending}
          aria-label={state.isSending ? MESSAGE_BOX_TEXTS.sending : undefined}
          onClick={_onSend}
        >
          {state.isSending ? (
            <CircularProgressIndicator
              size={18}
              color="#ffffff"
              trackColor="rgb(255 255 255 / 35%)"
              label={MESSAGE_BOX_TEXTS.sending}
            />
          ) : (
            <>
              <PeloraText text={MESSAGE_BOX_TEXTS.send} color="#ffffff" fontWeight={700} />
              <GlyphIcon icon={SEND_GLYPH} size={18} color="#ffffff" />
            </>
          )}
        </button>
      </div>
      {state.text === "" ? null : (
        <PeloraText
          className={styles.counter}
          text={`${state.text.length}/${COMMENT_MAX_LENGTH}`}
          color={commentColor(brightness, "body")}
          textAlign="left"
        />
      )}
    </div>
  );
}
