/*
 * Draws the panel of past AI chats and carries out what is tapped in it. HistoryDrawerContent
 * reads the chats from HistoryAiChatState, narrows them by the typed query, then groups them by
 * date, and hands each chat to a ChatItem row. Taps travel back up through callbacks: opening a
 * chat closes the panel and pushes a route, while the row menu calls the model and then its
 * update(). The filtered and grouped lists carry the model's own chat objects, which lets a tapped
 * row be found again in the full list.
 */
import { useState } from "react";

import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { AiChatArgs } from "../../models/ai/ai_chat_args";
import type { ChatsModel } from "../../models/ai/chats_model";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { ActionSheetUtils } from "./action_sheet_utils";
import { CircularProgressIndicator } from "./circular_progress_indicator";
import styles from "./history_drawer_content.module.css";
import { _formatDateFromString, chatTitle, groupChats, searchChats } from "./history_groups";
import { InkWrapper } from "./ink_wrapper";
import { PeloraText } from "./pelora_text";
import { PeloraTextField } from "./pelora_text_field";
import { PersianDigitsScope } from "./persian_digits_scope";
import { PopupMenuButton, type PopupMenuEntry } from "./popup_menu";
import { GlyphIcon, ToolkitIcons } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

export const HISTORY_PANEL_LABEL = "تاریخچه‌ی گفت‌وگوها";
const ARCHIVED_LINK = "گفت‌وگوهای آرشیو شده";

/**
 * The values link ROW_MENU to the branches of onAction. The last branch there is a plain else, so
 * a value added here runs the delete call until it gets a branch of its own.
 */
type RowAction = "rename" | "archive" | "delete";

function menuEntry(asset: string, text: string, value: RowAction): PopupMenuEntry<RowAction> {
  return {
    value,
    height: 32,
    child: (
      <span className={styles.menuEntry}>
        <SvgPicture asset={asset} width={18} height={18} color={ThemeColors.icon} />
        <PeloraText text={text} fontSize={15} />
      </span>
    ),
  };
}

/**
 * Built once when the module loads and shared by the rows. The entries know nothing of a chat; the
 * callback given to each ChatItem adds it.
 */
const ROW_MENU = [
  menuEntry("lib/assets/icons/edit-2.svg", "تغییر نام", "rename"),
  menuEntry("lib/assets/icons/direct-inbox.svg", "آرشیو", "archive"),
  menuEntry("lib/assets/icons/trash.svg", "حذف", "delete"),
];

/** Opens the history panel on the root navigator: it slides in from the left edge. */
export function showHistoryDrawer(navigator: NavigatorState): void {
  new ActionSheetUtils(navigator).showPopup(
    { label: HISTORY_PANEL_LABEL, alignment: "stretch" },
    (close) => <HistoryDrawerContent onClose={() => close()} />,
  );
}

export interface HistoryDrawerContentProps {
  /** Closes the panel's route. */
  readonly onClose: () => void;
  /** The time the grouping counts days from. */
  readonly clock?: () => Date;
}

/** The history panel: the chats grouped by the day of their last change, with a search. */
export function HistoryDrawerContent({
  onClose,
  clock = () => new Date(),
}: HistoryDrawerContentProps) {
  const model = useWatch(HistoryAiChatState);
  const [query, setQuery] = useState("");
  // A new field clears the search.
  const [fieldKey, setFieldKey] = useState(0);
  // Null when no navigator is attached: the rows then leave out their menu, and the pushes below
  // do nothing.
  const navigator = navigatorKey.currentState;

  const openArchived = () => {
    // The panel closes before the push, so the new page does not land on top of the drawer's
    // route.
    onClose();
    void navigator?.pushNamed("/ai-archived-history");
  };

  const openChat = (chat: ChatsModel) => {
    onClose();
    // A chat without a bot opens with the first one in the model: with bots [A, B] it gets A. With
    // an empty bot list no chat opens, not even one that carries its own bot, though the panel has
    // already closed by then.
    const bot = chat.bot ?? model.bots[0];
    if (!bot || model.bots.length === 0) return;
    void navigator?.pushNamed(
      "/ai-chat",
      new AiChatArgs({ bot, chat, assistantName: chat.assistantName }),
    );
  };

  const onAction = async (chat: ChatsModel, action: RowAction) => {
    // The model calls take the position in the full list, not the one on screen. With chats [A, B,
    // C] and a query that leaves only C, C is drawn first but its index is 2. indexOf compares by
    // identity and gives -1 once the chat has left the list.
    const index = model.chats.indexOf(chat);
    if (index === -1 || chat.id === null) return;
    if (action === "rename") {
      // Returns without update(), since nothing has changed while the dialog is open; the dialog
      // calls it after a confirmed rename.
      if (navigator) _showRenameDialog(navigator, chat, model, index);
      return;
    }
    if (action === "archive") await model.archivedChat(chat.id, index, { refresh: false });
    else await model.deleteChat(chat.id, index, { refresh: false });
    // Reached only after the archive or delete call has succeeded; a rejected call skips it.
    model.update();
  };

  // The order of the checks decides the message. Loading comes first, so a list that is still
  // empty shows the spinner and not the "no chats" text. The empty list comes before the search,
  // so "nothing found" appears only when chats exist and none match.
  const body = () => {
    if (model.chatsLoading) {
      return (
        <div className={styles.center}>
          <CircularProgressIndicator size={32} label="در حال بارگذاری گفت‌وگوها" />
        </div>
      );
    }
    if (model.chats.length === 0) {
      return (
        <div className={styles.center}>
          <SvgPicture
            asset="lib/assets/icons/message-text.svg"
            width={40}
            color={ThemeColors.icon}
          />
          <PeloraText text={"هنوز گفت‌وگویی\nوجود ندارد"} textAlign="center" />
        </div>
      );
    }
    // Searching before grouping means a day or month without a match gets no heading.
    const shown = searchChats(model.chats, query);
    if (shown.length === 0) {
      return (
        <div className={styles.center}>
          <PeloraText text="موردی یافت نشد" textAlign="center" />
        </div>
      );
    }
    // The clock is read on each render, so a panel left open past midnight regroups the next time
    // it draws. Group labels can serve as keys because groupChats gives one group per label.
    return (
      <div className={styles.list} data-testid="history-groups">
        {groupChats(shown, clock()).map((group) => (
          <section key={group.label} className={styles.group} aria-label={group.label}>
            <h2 className={styles.header}>
              <PeloraText text={group.label} style={TextTheme.titleSmall} fontWeight={700} />
            </h2>
            {group.chats.map((chat, at) => (
              <ChatItem
                key={chat.id ?? `at-${at}`}
                chat={chat}
                navigator={navigator}
                onOpen={() => openChat(chat)}
                onAction={(action) => void onAction(chat, action)}
              />
            ))}
          </section>
        ))}
      </div>
    );
  };

  // Only the last block changes with body(); the search field stays mounted through loading, empty
  // and filtered states and keeps its typed text.
  return (
    <div className={styles.layer}>
      <div className={styles.panel} data-testid="history-panel">
        <PersianDigitsScope>
          <SvgPicture
            asset="lib/assets/icons/Online Chat Support.svg"
            color="var(--color-hint-text)"
            height={120}
            className={styles.picture}
          />
          <div className={styles.search}>
            <SvgPicture
              asset="lib/assets/icons/search-normal2.svg"
              width={20}
              color={ThemeColors.icon}
            />
            <div className={styles.field}>
              <PeloraTextField
                key={fieldKey}
                enabled
                borderless
                hint="جست‌وجو"
                label="جست‌وجو در گفت‌وگوها"
                onChanged={setQuery}
              />
            </div>
            {query !== "" && (
              <InkWrapper
                label="پاک کردن جست‌وجو"
                borderRadius={200}
                className={styles.clear}
                onPressed={() => {
                  // The field is given no value, so this alone would bring all chats back but
                  // leave the typed letters showing. The new key below makes React mount a fresh,
                  // empty field.
                  setQuery("");
                  setFieldKey((key) => key + 1);
                }}
              >
                <GlyphIcon icon={ToolkitIcons.close} size={20} color={ThemeColors.icon} />
              </InkWrapper>
            )}
          </div>
          <InkWrapper className={styles.link} onPressed={openArchived}>
            <SvgPicture
              asset="lib/assets/icons/direct-inbox.svg"
              width={20}
              color={ThemeColors.primaryText}
            />
            <PeloraText text={ARCHIVED_LINK} fontWeight={700} color={ThemeColors.primaryText} />
          </InkWrapper>
          <hr className={styles.divider} />
          <div className={styles.body}>{body()}</div>
        </PersianDigitsScope>
      </div>
    </div>
  );
}

/**
 * The menu sits inside the date line, so a chat with a null updatedAt shows only its title. A date
 * that is present but unparsable gives an empty text and still keeps the menu.
 */
function ChatItem({
  chat,
  navigator,
  onOpen,
  onAction,
}: {
  chat: ChatsModel;
  navigator: NavigatorState | null;
  onOpen: () => void;
  /**
   * Already bound to this row's chat by the parent, so only the chosen action is passed.
   */
  onAction: (action: RowAction) => void;
}) {
  return (
    <div className={styles.row} data-testid="history-row">
      <InkWrapper className={styles.open} onPressed={onOpen}>
        <PeloraText text={chatTitle(chat)} maxLines={2} overflow="ellipsis" />
      </InkWrapper>
      {chat.updatedAt !== null && (
        <div className={styles.dateLine}>
          <PeloraText
            text={_formatDateFromString(chat.updatedAt)}
            style={TextTheme.bodySmall}
            color="var(--color-hint-text)"
          />
          {navigator && (
            <PopupMenuButton
              navigator={navigator}
              items={ROW_MENU}
              onSelected={onAction}
              label={`گزینه‌های ${chatTitle(chat)}`}
              child={
                <GlyphIcon icon={ToolkitIcons.moreVertical} size={20} color={ThemeColors.icon} />
              }
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The panel's rename dialog: an empty field sends nothing; the dialog closes either way. */
function _showRenameDialog(
  navigator: NavigatorState,
  chat: ChatsModel,
  model: HistoryAiChatState,
  index: number,
): void {
  // A plain variable is enough, as nothing is redrawn from it: the field keeps its own text and
  // the confirm handler reads the latest value. Confirming without typing sends the title as it
  // was shown.
  let text = chatTitle(chat);
  void new ActionSheetUtils(navigator).openDialog(
    new ActionSheetData({
      title: "تغییر نام گفت‌وگو",
      confirmTitle: "ذخیره",
      dismissTitle: "لغو",
      content: (
        <PeloraTextField
          enabled
          autofocus
          initialValue={text}
          hint="نام جدید را وارد کنید"
          label="نام جدید گفت‌وگو"
          onChanged={(value) => {
            text = value;
          }}
        />
      ),
      onConfirmed: () => {
        // "  Steel " is sent as "Steel", while "   " trims to nothing and sends no request.
        const title = text.trim();
        if (title === "" || chat.id === null) return;
        // Not awaited by the handler; update() follows only when the rename succeeds.
        void model
          .changeNameChat(chat.id, index, title, { refresh: false })
          .then(() => model.update());
      },
    }),
  );
}
