/*
 * Draws the list of the user's assistant chats, or the archived ones, from a shared
 * HistoryAiChatState. Opening the page schedules a load; the model's notifications then redraw the
 * rows, which are built by index from the list in view. A row's swipe, menu and long press all go
 * back through the model, so the list changes there and not in the row. Renaming works on a copy
 * of the record placed in the list, whose flag opens and closes the editor. On leaving, the main
 * list is loaded again if the model's refresh flag is set.
 */
import { useEffect, useMemo, useState } from "react";

import { navigatorKey } from "../../core/navigator";
import { NextTurn } from "../../core/next_turn";
import { useWatch } from "../../core/provider";
import type { ChatsModel } from "../../models/ai/chats_model";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { Jalali } from "../../utils/jalali";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { DrawerScaffold, ScaffoldKey } from "../widgets/drawer_scaffold";
import { EmptyState } from "../widgets/empty_state";
import { _parseDateString, chatTitle } from "../widgets/history_groups";
import { InkWrapper } from "../widgets/ink_wrapper";
import { popTopRoute } from "../widgets/pelora_app_bar";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraText } from "../widgets/pelora_text";
import { PeloraTextField } from "../widgets/pelora_text_field";
import { PersianDigitsScope } from "../widgets/persian_digits_scope";
import { PopupMenuButton, type PopupMenuEntry } from "../widgets/popup_menu";
import { GlyphIcon, Qelvon, ToolkitIcons } from "../widgets/qelvon";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { SvgPicture } from "../widgets/svg_picture";
import { TalvikAppBar } from "../widgets/talvik_app_bar";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import styles from "./history_ai_chat_page.module.css";
import { HistoryAiChatState } from "./history_ai_chat_state";
import { HistorySwipeRow, type SwipeDirection } from "./history_swipe_row";
import { DRAWER_LABEL, openHistoryChat, TalvikDrawer } from "./widgets/talvik_drawer";

export const HISTORY_TITLE = "فهرست آرشیوشده‌ها";
const ARCHIVED_LINK = "گفت‌وگوهای آرشیو شده";
/**
 * The value the delete entry reports, not its label: the user reads "پاک کردن", and onMenu
 * compares against this text.
 */
const DELETE_VALUE = "حذف پیام";
const DELETE_GLYPH = Qelvon.glyph(0xe8ff);
const CONFIRM_GLYPH = Qelvon.glyph(0xe83f);
const ARCHIVED_GLYPH = Qelvon.glyph(0xe90a);
const PLACEHOLDER_ROWS = 8;

/** "5 آبان 1403" of the local day of `updatedAt`; "" when it is missing or not a time. */
export function historyDateText(updatedAt: string | null): string {
  // Missing and unreadable times both come back as null here, so the row shows an empty line
  // instead of a wrong date.
  const date = _parseDateString(updatedAt);
  if (date === null) return "";
  // The day is the reader's local one. 2024-10-25T21:00Z is already 00:30 on the 26th in Tehran,
  // so it reads "5 آبان 1403" there.
  const day = Jalali.fromDate(date);
  return `${day.day} ${day.monthName} ${day.year}`;
}

/**
 * `text` is what the user reads and `value` is what onSelected receives; the two may differ, as
 * they do for the delete entry.
 */
function menuEntry(asset: string, text: string, value: string): PopupMenuEntry<string> {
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
 * Stands in for one row while the list loads. It is hidden from screen readers because the grey
 * bars carry no information.
 */
function _HistoryPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true" data-testid="history-placeholder">
      <ShimmerPlaceholder width={36} height={36} borderRadius="50%" />
      <div className={styles.bars}>
        <div className={styles.shortBars}>
          <ShimmerPlaceholder width={90} height={12} borderRadius={4} />
          <ShimmerPlaceholder width={60} height={12} borderRadius={4} />
        </div>
        <ShimmerPlaceholder height={10} borderRadius={4} />
        <ShimmerPlaceholder height={10} borderRadius={4} />
      </div>
    </div>
  );
}

/** The rename editor's confirm: an unchanged or empty title sends nothing; the editor closes. */
export async function confirmRename(
  chat: ChatsModel,
  model: HistoryAiChatState,
  index: number,
  text: string,
): Promise<void> {
  // The raw text is compared, with a missing title counting as "". Confirming an untouched field,
  // or an empty one on an untitled chat, therefore ends here without a request.
  if (text === (chat.title ?? "")) {
    chat.isRenaming = false;
    model.update();
    return;
  }
  // Text made only of spaces skips the request but still closes the editor below. Otherwise the
  // trimmed title is sent: " ورق " goes out as "ورق".
  if (text.trim() !== "" && chat.id !== null) {
    await model.changeNameChat(chat.id, index, text.trim());
  }
  // The record comes from copyWith with the flag on, so flipping it closes the editor. This waits
  // for the request, which lets the row show its busy circle in the meantime.
  chat.isRenaming = !chat.isRenaming;
  // isRenaming is a plain field on the record, so changing it redraws nothing until the model
  // notifies.
  model.update();
}

/** Long press: the chat's record gives way to its copy with the rename editor open. */
function startRename(model: HistoryAiChatState, chat: ChatsModel): void {
  // The record is looked up by identity, not by the row's index, so a list that has changed since
  // the row was drawn can't have the wrong chat replaced. A record that is no longer there is left
  // alone.
  const at = model.chats.indexOf(chat);
  if (at < 0) return;
  model.chats[at] = chat.copyWith();
  model.update();
}

function RenameContent({ chat, model, index }: RowProps) {
  // Starts from the current title, so confirming without typing matches the title in confirmRename
  // and sends nothing.
  const [text, setText] = useState(chat.title ?? "");
  // Enter in the field and the tick button share this call. The button gives way to a circle while
  // the model is busy.
  const confirm = () => confirmRename(chat, model, index, text);
  return (
    <div className={styles.rename}>
      <div className={styles.renameField}>
        <PeloraTextField
          key={chat.title ?? ""}
          enabled
          autofocus
          initialValue={chat.title ?? ""}
          label="نام تازه‌ی گفت‌وگو"
          onChanged={setText}
          onSubmitted={() => void confirm()}
        />
      </div>
      {model.actionBusy ? (
        <CircularProgressIndicator size={24} label="در حال تغییر نام" />
      ) : (
        <PeloraIconButton
          icon={CONFIRM_GLYPH}
          size={24}
          color={ThemeColors.primary}
          label="تأیید نام"
          onPressed={() => void confirm()}
        />
      )}
    </div>
  );
}

/**
 * `index` is the chat's place in the list the page is showing, and the model gets it together with
 * the chat's id. It has to come from the same draw as `chat`.
 */
interface RowProps {
  readonly chat: ChatsModel;
  readonly model: HistoryAiChatState;
  readonly index: number;
}

/**
 * One chat with its actions. Swipes and menu entries end in the same two functions, remove and
 * archive, and while the title is being edited the editor takes the place of both the title and
 * the menu.
 */
function HistoryRow({ chat, model, index, archived }: RowProps & { archived: boolean }) {
  // Null while no root navigator is mounted. The row then draws without its menu, and a delete
  // swipe does nothing because there is nowhere to open the question.
  const navigator = navigatorKey.currentState;
  const title = chatTitle(chat);
  // A chat without an id can't be named to the server, so remove does nothing and archive answers
  // false.
  const id = chat.id;

  const remove = () => {
    // `archived` goes along with the index because the index counts within the list on show, which
    // may be chats or archivedChats.
    if (id !== null) void model.deleteChat(id, index, { archived });
  };
  // Serves both directions: the flag tells the model whether the chat is being archived or taken
  // out of the archive. The boolean becomes the swipe's answer; the menu ignores it.
  const archive = async () => (id === null ? false : model.archivedChat(id, index, { archived }));

  const askToDelete = async (): Promise<boolean> => {
    if (!navigator) return false;
    // The dialog's result isn't read. A confirmed deletion starts from onConfirmed, and closing
    // the dialog without confirming leaves the chat as it was.
    await new ActionSheetUtils(navigator).openDialog(
      new ActionSheetData({
        label: "پاک کردن گفت‌وگو",
        content: (
          <div className={styles.question}>
            <div className={styles.warning}>
              <GlyphIcon icon={DELETE_GLYPH} size={22} color={ThemeColors.errorText} />
              <PeloraText text="پاک کردن گفت‌وگو" fontWeight={700} color={ThemeColors.errorText} />
            </div>
            <p className={styles.sentence}>
              آیا از پاک کردن گفت‌وگوی <b>&quot;{title}&quot;</b> با Talvik اطمینان دارید؟
            </p>
          </div>
        ),
        onConfirmed: remove,
      }),
    );
    // The row comes back; it leaves when the server has confirmed the deletion.
    return false;
  };

  // The direction has to agree with `background` below: startToEnd shows the bin and asks, the
  // other way shows the archive glyph and acts without asking.
  const confirmDismiss = (direction: SwipeDirection) =>
    direction === "startToEnd" ? askToDelete() : archive();

  const onMenu = (value: string) => {
    // The archive entry reports its own label as its value, so both texts here must equal the two
    // forms of archiveText. If the wording changed in one place only, the tap would do nothing.
    // Delete from the menu calls remove directly; only the swipe goes through the dialog.
    if (value === DELETE_VALUE) remove();
    else if (value === "آرشیو" || value === "خارج کردن از آرشیو") void archive();
  };

  // Renaming belongs to the main list alone, since startRename searches model.chats. A row already
  // being renamed takes no long press, which would swap its record for another copy.
  const longPress = archived || chat.isRenaming ? null : () => startRename(model, chat);

  const archiveText = archived ? "خارج کردن از آرشیو" : "آرشیو";
  // The strict comparison treats an unset flag as closed, and an archived row never shows the
  // editor whatever its record says.
  const renaming = !archived && chat.isRenaming === true;
  return (
    <HistorySwipeRow
      confirmDismiss={confirmDismiss}
      onLongPress={longPress}
      background={(direction) =>
        direction === "startToEnd" ? (
          <div className={styles.deleteBackground}>
            <GlyphIcon icon={DELETE_GLYPH} size={24} color="#ffffff" />
          </div>
        ) : (
          <div className={styles.archiveBackground}>
            <GlyphIcon icon={ARCHIVED_GLYPH} size={24} color="#ffffff" />
          </div>
        )
      }
    >
      <div className={styles.row} data-testid="history-chat">
        {renaming ? (
          <RenameContent chat={chat} model={model} index={index} />
        ) : (
          <>
            <InkWrapper className={styles.open} onPressed={() => openHistoryChat(chat)}>
              <PeloraText text={title} maxLines={1} overflow="ellipsis" />
              <PeloraText
                text={historyDateText(chat.updatedAt)}
                style={TextTheme.bodySmall}
                color="var(--color-hint-text)"
              />
            </InkWrapper>
            {navigator && (
              <PopupMenuButton
                navigator={navigator}
                label={`گزینه‌های ${title}`}
                items={[
                  menuEntry("lib/assets/icons/direct-send.svg", archiveText, archiveText),
                  menuEntry("lib/assets/icons/trash.svg", "پاک کردن", DELETE_VALUE),
                ]}
                onSelected={onMenu}
                child={
                  <GlyphIcon icon={ToolkitIcons.moreVertical} size={22} color={ThemeColors.icon} />
                }
              />
            )}
          </>
        )}
      </div>
    </HistorySwipeRow>
  );
}

/** Leaving by any way reloads the main list once a change here asked for it. */
function leaveHistory(model: HistoryAiChatState): void {
  // Without a change that set the flag, leaving costs no request.
  if (!model.refresh) return;
  // Called without an argument, so the main list is loaded even when it is the archived page that
  // closes. The load isn't awaited, since the page is already going away.
  void model.getChats();
  // Cleared at once rather than after the load, so another leave in the meantime doesn't start a
  // second one.
  model.refresh = false;
}

/** The user's assistant chats, or the archived ones, with open, rename, archive and delete. */
export function HistoryAiChatPage({ archived }: { archived: boolean }) {
  const model = useWatch(HistoryAiChatState);
  // Kept for the life of the page, because the scaffold and the drawer inside it must hold the
  // same key across redraws.
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);

  // Whatever NextTurn.run returns becomes the effect's cleanup, so React calls it when the page
  // unmounts or `archived` changes. A change of `archived` then loads the other list.
  useEffect(() => NextTurn.run(() => void model.getChats(archived)), [model, archived]);

  // A new key on every notification: rows never keep a swipe across changes of the list.
  useEffect(() => () => leaveHistory(model), [model]);

  // The rows' indexes count within this list, so the item count, the builder and the actions all
  // have to use the same one.
  const shown = archived ? model.archivedChats : model.chats;
  // An empty list means "nothing here" only once the model is idle. In any other state, such as a
  // failed load, the empty picture isn't enabled.
  const empty = model.appState === AppState.idle && shown.length === 0;

  return (
    <main className={styles.page}>
      <DrawerScaffold
        scaffoldKey={scaffoldKey}
        drawerLabel={DRAWER_LABEL}
        drawer={<TalvikDrawer scaffoldKey={scaffoldKey} />}
      >
        <div className={styles.column}>
          <TalvikAppBar showBack onBack={popTopRoute} />
          <PersianDigitsScope>
            <div className={styles.scroll}>
              <div
                className={styles.header}
                style={{ height: archived ? 50 : 110 }}
                data-testid="history-header"
              >
                <h1 className={styles.title}>
                  <PeloraText text={HISTORY_TITLE} style={TextTheme.titleMedium} fontWeight={700} />
                </h1>
                {!archived && (
                  <InkWrapper
                    className={styles.link}
                    onPressed={() =>
                      void navigatorKey.currentState?.pushNamed("/ai-archived-history")
                    }
                  >
                    <GlyphIcon icon={ARCHIVED_GLYPH} size={20} color={ThemeColors.primaryText} />
                    <PeloraText
                      text={ARCHIVED_LINK}
                      fontWeight={700}
                      color={ThemeColors.primaryText}
                    />
                  </InkWrapper>
                )}
              </div>
              <SliverStateHandler
                state={model}
                itemCount={shown.length}
                placeholderCount={PLACEHOLDER_ROWS}
                placeholder={<_HistoryPlaceholder />}
                onRetry={() => void model.getChats(archived)}
                enableEmptyState={empty}
                paddingEmptyState={0}
                emptyState={
                  <EmptyState
                    asset="lib/assets/images/empty_states/Empty_List.webp"
                    title="لیست خالی است"
                    subtitle="در حال حاضر آیتمی در این بخش ثبت نشده است. هر زمان مورد جدیدی اضافه شود، در اینجا نمایش داده می‌شود."
                  />
                }
                itemBuilder={(state, index) => {
                  // The list may hold fewer chats than the index asked for; the lookup is then
                  // undefined and nothing is drawn for that place.
                  const chat = shown[index];
                  return chat ? (
                    <HistoryRow
                      key={`${state.version}-${chat.id ?? index}`}
                      chat={chat}
                      model={state}
                      index={index}
                      archived={archived}
                    />
                  ) : null;
                }}
              />
            </div>
          </PersianDigitsScope>
        </div>
      </DrawerScaffold>
    </main>
  );
}

export const page: PageEntry = {
  // Only the exact value true opens the archived list. No argument, or anything else, gives the
  // main one.
  build: (argument) => <HistoryAiChatPage archived={argument === true} />,
};

export const archivedPage: PageEntry = {
  // Ignores the route's argument, so this entry shows the archive however it is opened.
  build: () => <HistoryAiChatPage archived />,
};
