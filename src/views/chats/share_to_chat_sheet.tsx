import { useEffect, useState } from "react";

import { navigatorKey } from "../../core/navigator";
import { useListen } from "../../core/provider";
import { ChatAttachment } from "../../models/message_data/chat_attachment";
import { heavyHapticTick, lightHapticTick, selectionClick } from "../../platform/haptics";
import { HomeWidgetRepository } from "../../services/app_home_widget/home_widget_repository";
import { isSecureLink } from "../../services/auth/trusted_links";
import { ChatService } from "../../services/chat/chat_service";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { GlyphIcon, Qelvon, SEND_GLYPH, ToolkitIcons } from "../widgets/qelvon";
import { useSheetDrag } from "../widgets/sheet_drag";
import { showSnackBar } from "../widgets/snack_bar";
import { useViewportMetrics } from "../widgets/viewport_insets";
import { ChatContentCard } from "./chat_content_card";
import { ChatColors } from "./chat_palette";
import { ChatAvatar } from "./kit/chat_avatar";
import { ChatPrimaryButton } from "./kit/chat_buttons";
import { ChatEmptyState } from "./kit/chat_empty_state";
import { ChatAppear } from "./kit/chat_motion";
import { ChatSearchField } from "./kit/chat_search_field";
import { ChatSkeletonTile } from "./kit/chat_skeleton_tile";
import {
  NOTE_LIMIT,
  SHARE_TEXTS,
  ShareSheetState,
  sendLabel,
  sentMessage,
  type ShareSheetDeps,
  type _Target,
} from "./share_sheet_state";
import styles from "./share_to_chat_sheet.module.css";

const SHEET_HEIGHT = 0.86;
const PLACEHOLDER_ROWS = 5;
const NOTE_ICON = Qelvon.glyph(0xe8be);

/**
 * The attachment of a content item: its UUID as the id when it has one, else the integer id;
 * the cover only over a secure link.
 */
export function contentCard(
  id: number,
  image: string | null,
  title: string,
  type: string | null,
  contentUuid: string | null,
): ChatAttachment {
  const contentId = contentUuid ? contentUuid : String(id);
  return new ChatAttachment(contentId, type, title, image && isSecureLink(image) ? image : null);
}

/**
 * A selection tick, then the sheet that sends the card into chats; after a send, a short
 * message says how many chats it went to.
 */
export async function shareContentToChat(attachment: ChatAttachment): Promise<void> {
  selectionClick();
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const sent = await new ActionSheetUtils(navigator).showPanelBottomSheet<number>(
    SHARE_TEXTS.title,
    (close) => <_ShareSheet attachment={attachment} onClose={close} />,
  );
  const message = sent === undefined ? null : sentMessage(sent);
  if (message) showSnackBar(message);
}

function useShareSheet(attachment: ChatAttachment, close: (sent?: number) => void) {
  const [state] = useState(() => {
    const deps: ShareSheetDeps = {
      chats: ChatService.instance,
      typeOf: (uuid) => HomeWidgetRepository._notifTypeForContent(uuid),
      haptics: { selection: selectionClick, light: lightHapticTick, heavy: heavyHapticTick },
      showError: (text) => showSnackBar(text, undefined, { isError: true }),
      close,
    };
    return new ShareSheetState(attachment, deps);
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return useListen(state);
}

/** The sheet itself: it closes with the number of chats the card went to, or with nothing. */
export const _ShareSheet = function ShareSheet({
  attachment,
  onClose,
}: {
  attachment: ChatAttachment;
  onClose: (sent?: number) => void;
}) {
  const state = useShareSheet(attachment, onClose);
  const { screenHeight, keyboardInset } = useViewportMetrics();
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(() => onClose());
  const chosen = state.chosen;
  const height = Math.min(screenHeight * SHEET_HEIGHT, screenHeight - keyboardInset);
  return (
    <div
      ref={panel}
      className={styles.sheet}
      data-dragging={dragging}
      data-testid="share-sheet"
      style={{
        height: height > 0 ? height : undefined,
        marginBottom: keyboardInset,
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
      }}
    >
      <div className={styles.grip} {...gripHandlers} aria-hidden="true">
        <span className={styles.handle} />
      </div>
      <div className={styles.header}>
        <h2 className={styles.title}>{SHARE_TEXTS.title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={SHARE_TEXTS.close}
          title={SHARE_TEXTS.close}
          onClick={() => onClose()}
        >
          <GlyphIcon icon={ToolkitIcons.close} size={22} />
        </button>
      </div>
      <div className={styles.card}>
        <ChatContentCard attachment={state._card} compact mine={false} />
      </div>
      <div className={styles.search}>
        <ChatSearchField
          value={state.query}
          hint={SHARE_TEXTS.searchHint}
          onChange={(text) => state._onQuery(text)}
        />
      </div>
      <ChosenChips chosen={chosen} onRemove={(row) => state._toggle(row)} />
      <div className={styles.list}>
        <TargetList state={state} />
      </div>
      <div className={styles.footer}>
        <div className={styles.note} data-shown={chosen.length > 0}>
          <label className={styles.noteInner}>
            <GlyphIcon icon={NOTE_ICON} size={20} color={ChatColors.secondaryText} />
            <textarea
              className={styles.noteField}
              rows={1}
              maxLength={NOTE_LIMIT}
              value={state.note}
              placeholder={SHARE_TEXTS.noteHint}
              aria-label={SHARE_TEXTS.noteHint}
              tabIndex={chosen.length > 0 ? 0 : -1}
              onChange={(event) => state.setNote(event.target.value)}
            />
          </label>
        </div>
        <ChatPrimaryButton
          label={sendLabel(chosen)}
          icon={SEND_GLYPH}
          expand
          busy={state.sending}
          onPressed={chosen.length > 0 ? () => void state._send() : null}
        />
      </div>
    </div>
  );
};

function ChosenChips({
  chosen,
  onRemove,
}: {
  chosen: readonly _Target[];
  onRemove: (row: _Target) => void;
}) {
  return (
    <div className={styles.chips} data-shown={chosen.length > 0}>
      <div className={styles.chipsInner}>
        {chosen.map((row) => (
          <ChatAppear key={row.key} duration={380} startScale={0.5}>
            <span className={styles.chip}>
              <ChatAvatar photo={row.avatar} gender={row.gender} size={24} />
              <span className={styles.chipTitle}>{row.title}</span>
              <button
                type="button"
                className={styles.chipRemove}
                aria-label={`برداشتنِ ${row.title}`}
                onClick={() => onRemove(row)}
              >
                <GlyphIcon icon={ToolkitIcons.close} size={14} />
              </button>
            </span>
          </ChatAppear>
        ))}
      </div>
    </div>
  );
}

function TargetList({ state }: { state: ShareSheetState }) {
  const rows = state.rows;
  const search = state.searchMode;
  if (rows === null || (search && state.searchBusy && rows.length === 0)) {
    return (
      <div data-testid="share-loading">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <ChatSkeletonTile key={index} />
        ))}
      </div>
    );
  }
  if (!search && state.loadError !== null) {
    return <ChatEmptyState kind="error" title={state.loadError} />;
  }
  if (rows.length === 0) {
    return search ? (
      <ChatEmptyState kind="search" title={SHARE_TEXTS.noColleague} />
    ) : (
      <ChatEmptyState kind="chat" title={SHARE_TEXTS.noChats} subtitle={SHARE_TEXTS.noChatsHint} />
    );
  }
  return (
    <>
      <h3 className={styles.heading}>{search ? SHARE_TEXTS.colleagues : SHARE_TEXTS.recent}</h3>
      <ul className={styles.rows}>
        {rows.map((row, index) => (
          <li key={`${search}:${row.key}`}>
            <ChatAppear
              duration={380}
              offsetX={18}
              delay={ChatAppear.stagger(index, { stepMs: 35 })}
            >
              <_TargetTile
                row={row}
                chosen={state.selected.has(row.key)}
                onTap={() => state._toggle(row)}
              />
            </ChatAppear>
          </li>
        ))}
      </ul>
    </>
  );
}

function _TargetTile({ row, chosen, onTap }: { row: _Target; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className={styles.tile}
      data-chosen={chosen}
      onClick={onTap}
    >
      <ChatAvatar photo={row.avatar} gender={row.gender} size={44} />
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{row.title}</span>
        {row.subtitle ? <span className={styles.tileSubtitle}>{row.subtitle}</span> : null}
      </span>
      <span className={styles.mark} data-chosen={chosen} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="16" height="16">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" />
        </svg>
      </span>
    </button>
  );
}
