import { useEffect, useRef } from "react";

import { ChatReply, type ChatMessage } from "../../../models/message_data/chat_models";
import { GlyphIcon, Qelvon, SEND_GLYPH, ToolkitIcons } from "../../widgets/qelvon";
import { chatNameColor } from "../chat_format";
import { ChatColors } from "../chat_palette";
import styles from "./chat_room.module.css";
import type { ChatPageState } from "./chat_page_state";

const MAX_LENGTH = 4000;

/** The request notice's text: shown while the user's request waits and nobody has read. */
export function requestNotice(state: ChatPageState): string | null {
  const conversation = state.conversation;
  if (!conversation?.awaitingAcceptance || state.othersReadAt !== null) return null;
  const name = state.other?.name ?? conversation.title;
  return `برای ${name} «درخواست» فرستاده شد؛ تا قبول نکند اعلانی برایش نمی‌رود.`;
}

interface BannerContent {
  readonly editing: boolean;
  readonly title: string;
  readonly preview: string;
  readonly color: string;
  readonly key: string;
}

function bannerOf(editing: ChatMessage | null, replyTo: ChatMessage | null): BannerContent | null {
  const message = editing ?? replyTo;
  if (!message) return null;
  const isEdit = editing !== null;
  const preview = message.attachment ? ChatReply.of(message).text : message.text;
  return {
    editing: isEdit,
    title: isEdit ? "ویرایشِ پیام" : `پاسخ به ${message.fromMe ? "خودتان" : message.senderName}`,
    preview: preview.replace(/\s*\n\s*/g, " "),
    color: isEdit || message.fromMe ? ChatColors.accentText : chatNameColor(message.senderId),
    key: `${isEdit}-${message.id}`,
  };
}

/** The banner above the field while replying or editing. */
function ComposeBanner({ content, onCancel }: { content: BannerContent; onCancel: () => void }) {
  return (
    <div
      key={content.key}
      className={styles.banner}
      style={{ color: content.color }}
      data-testid="compose-banner"
    >
      <GlyphIcon icon={content.editing ? Qelvon.glyph(0xe8be) : ToolkitIcons.reply} size={18} />
      <span className={styles.bannerBar} />
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{content.title}</span>
        <span className={styles.bannerPreview}>{content.preview}</span>
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="انصراف"
        title="انصراف"
        onClick={onCancel}
      >
        <GlyphIcon icon={ToolkitIcons.close} size={18} color={ChatColors.secondaryText} />
      </button>
    </div>
  );
}

/** The round send button: a check while editing, pale and turned back while empty. */
function SendButton({
  enabled,
  editing,
  onSend,
}: {
  enabled: boolean;
  editing: boolean;
  onSend: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.send}
      data-enabled={enabled}
      aria-label={editing ? "ذخیرهٔ ویرایش" : "فرستادن"}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onSend();
      }}
    >
      <span key={String(editing)} className={styles.sendIcon}>
        {editing ? (
          <GlyphIcon icon={Qelvon.glyph(0xe83f)} size={24} color="#ffffff" />
        ) : (
          <GlyphIcon icon={SEND_GLYPH} size={22} color="#ffffff" />
        )}
      </span>
    </button>
  );
}

/** The input bar of a room whose conversation is neither a request nor blocked. */
export function ChatInputBar({ state }: { state: ChatPageState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    state.attachComposer(() => field.current?.focus());
    return () => state.attachComposer(null);
  }, [state]);
  useEffect(() => {
    // A new edit puts the cursor at the end of the message's text.
    const element = field.current;
    if (state.composer.editing && element)
      element.setSelectionRange(element.value.length, element.value.length);
  }, [state.composer.editing]);

  const notice = requestNotice(state);
  const banner = bannerOf(state.composer.editing, state.composer.replyTo);
  return (
    <div className={styles.inputBar}>
      {notice ? (
        <p className={styles.requestNotice} data-testid="request-notice">
          <GlyphIcon icon={ToolkitIcons.hourglass} size={18} color={ChatColors.secondaryText} />
          {notice}
        </p>
      ) : null}
      <div className={styles.inputRow}>
        <div className={styles.fieldBox}>
          {banner ? (
            <ComposeBanner content={banner} onCancel={() => state.composer._cancelCompose()} />
          ) : null}
          <textarea
            ref={field}
            className={styles.field}
            rows={1}
            maxLength={MAX_LENGTH}
            enterKeyHint="enter"
            value={state.composer.composerText}
            placeholder={state.composer.editing ? "متنِ تازه‌ی پیام…" : "پیامی بنویسید…"}
            aria-label={state.composer.editing ? "متنِ تازه‌ی پیام" : "پیام"}
            onChange={(event) => state.composer.setComposerText(event.target.value)}
          />
        </div>
        <SendButton
          enabled={state.composer.canSend}
          editing={state.composer.editing !== null}
          onSend={() => void state.composer._send()}
        />
      </div>
    </div>
  );
}
