import { navigatorKey, type NavigatorState } from "../../../core/navigator";
import { useWatch } from "../../../core/provider";
import { AiChatArgs } from "../../../models/ai/ai_chat_args";
import type { ChatsModel } from "../../../models/ai/chats_model";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { AppState } from "../../../providers/core_provider";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import type { ScaffoldKey } from "../../widgets/drawer_scaffold";
import { EmptyConnection } from "../../widgets/empty_connection";
import { chatTitle } from "../../widgets/history_groups";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { PeloraDivider } from "../../widgets/pelora_divider";
import { PeloraIconButton } from "../../widgets/pelora_icon_button";
import { PeloraText } from "../../widgets/pelora_text";
import { PeloraTextField, TextInputType } from "../../widgets/pelora_text_field";
import { PopupMenuButton } from "../../widgets/popup_menu";
import { GlyphIcon, Qelvon, type IconGlyph } from "../../widgets/qelvon";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { showSnackBar } from "../../widgets/snack_bar";
import { TextTheme } from "../../widgets/text_style";
import { ThemeColors } from "../../widgets/theme_brightness";
import { HistoryAiChatState } from "../history_ai_chat_state";
import styles from "./talvik_drawer.module.css";

export const DRAWER_LABEL = "منوی Talvik";
export const CANNOT_OPEN_CHAT = "امکان باز کردن این چت وجود ندارد.";
const SUPPORT_ARGS = { type: "پشتیبانی اپلیکیشن" } as const;
const CLOSE_GLYPH = Qelvon.glyph(0xe844);
const MARK_GLYPH = Qelvon.glyph(0xe90b);
const HISTORY_GLYPH = Qelvon.glyph(0xe83a);
const SUPPORT_GLYPH = Qelvon.glyph(0xe8f3);
const DELETE_GLYPH = Qelvon.glyph(0xe8fe);
const DELETE_ALL_GLYPH = Qelvon.glyph(0xe8ff);
const FOLDER_GLYPH = Qelvon.glyph(0xe90a);
const DELETE_CHAT = "حذف پیام";
const ARCHIVE_CHAT = "آرشیو";
const PLACEHOLDER_ROWS = 10;

/** Opens a chat with its own bot; a chat without one gives the snack bar. */
export function openHistoryChat(chat: ChatsModel): void {
  if (chat.bot === null) {
    showSnackBar(CANNOT_OPEN_CHAT, 4000);
    return;
  }
  void navigatorKey.currentState?.pushNamed(
    "/ai-chat",
    new AiChatArgs({ bot: chat.bot, chat, assistantName: chat.assistantName }),
  );
}

interface DrawerBtnProps {
  readonly onTap: () => void;
  readonly icon: IconGlyph;
  readonly text: string;
  readonly label?: string;
  readonly labelClick?: (() => void) | null;
}

/** A full-width row; its optional label at the other end is a control of its own. */
function drawerBtn({ onTap, icon, text, label, labelClick = null }: DrawerBtnProps) {
  return (
    <div className={styles.btnRow}>
      <InkWrapper className={styles.btn} onPressed={onTap}>
        <GlyphIcon icon={icon} size={22} color={ThemeColors.icon} />
        <PeloraText text={text} />
      </InkWrapper>
      {label !== undefined && (
        <InkWrapper
          className={styles.label}
          onPressed={labelClick}
          disabled={labelClick === null}
          borderRadius={8}
        >
          <PeloraText text={label} style={TextTheme.bodySmall} color={ThemeColors.primaryText} />
        </InkWrapper>
      )}
    </div>
  );
}

function ChatRowPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true" data-testid="drawer-placeholder">
      <ShimmerPlaceholder width={32} height={32} borderRadius="50%" />
      <ShimmerPlaceholder height={14} borderRadius={4} />
      <ShimmerPlaceholder width={20} height={20} borderRadius={4} />
      <ShimmerPlaceholder width={20} height={20} borderRadius={4} />
    </div>
  );
}

function chatRow(
  chat: ChatsModel,
  model: HistoryAiChatState,
  index: number,
  navigator: NavigatorState,
) {
  const title = chatTitle(chat);
  // A fresh title on every build holds the chat's current title.
  let text = chat.title ?? "";
  const id = chat.id;

  const rename = () => {
    void new ActionSheetUtils(navigator).openDialog(
      new ActionSheetData({
        title: "تغییر نام",
        content: (
          <PeloraTextField
            enabled
            autofocus
            initialValue={text}
            maxLines={3}
            fixedHeight={false}
            keyboardType={TextInputType.multiline}
            label="نام گفت‌وگو"
            onChanged={(value) => {
              text = value;
            }}
          />
        ),
        onConfirmed: () => {
          void (async () => {
            const newTitle = text.trim();
            if (newTitle !== "" && id !== null) {
              await model.changeNameChat(id, index, newTitle, { refresh: false });
              text = "";
            }
            if (chat.isRenaming) chat.isRenaming = !chat.isRenaming;
            model.update();
          })();
        },
      }),
    );
  };

  const onMenu = async (value: string) => {
    if (id === null) return;
    if (value === DELETE_CHAT) await model.deleteChat(id, index, { refresh: false });
    else if (value === ARCHIVE_CHAT) await model.archivedChat(id, index, { refresh: false });
    else return;
    model.update();
  };

  return (
    <div className={styles.chatRow} key={id ?? `at-${index}`} data-testid="drawer-chat">
      <InkWrapper className={styles.chatOpen} onPressed={() => openHistoryChat(chat)}>
        {chat.bot?.image ? (
          <SkeletonImage image={chat.bot.image} width={32} height={32} borderRadius="50%" />
        ) : (
          <span className={styles.noBot}>
            <GlyphIcon icon={MARK_GLYPH} size={20} color={ThemeColors.primary} />
          </span>
        )}
        <PeloraText text={title} maxLines={1} overflow="ellipsis" className={styles.title} />
      </InkWrapper>
      <PeloraIconButton
        icon="lib/assets/icons/edit-2.svg"
        isSvg
        size={18}
        boxSize={44}
        color={ThemeColors.icon}
        label={`تغییر نام ${title}`}
        onPressed={rename}
      />
      <PopupMenuButton
        navigator={navigator}
        label={`گزینه‌های ${title}`}
        items={[
          ActionSheetUtils.popUpBtns(DELETE_GLYPH, DELETE_CHAT, { color: ThemeColors.errorText }),
          ActionSheetUtils.popUpBtns(FOLDER_GLYPH, ARCHIVE_CHAT),
        ]}
        onSelected={(value) => void onMenu(value)}
      />
    </div>
  );
}

function confirmDeleteAll(navigator: NavigatorState, model: HistoryAiChatState): void {
  void new ActionSheetUtils(navigator).openDialog(
    new ActionSheetData({
      label: "پاک کردن همه گفت‌وگوها",
      content: (
        <div className={styles.question}>
          <div className={styles.warning}>
            <GlyphIcon icon={DELETE_ALL_GLYPH} size={22} color={ThemeColors.errorText} />
            <PeloraText
              text="پاک کردن همه گفت‌وگوها"
              fontWeight={700}
              color={ThemeColors.errorText}
            />
          </div>
          <PeloraText text="آیا از پاک کردن تمامی گفت‌وگوهای انجام شده با Talvik اطمینان دارید؟" />
        </div>
      ),
      onConfirmed: () => void model.deleteAllChat(),
    }),
  );
}

/** The side drawer of the assistant's screens: the chat list and the assistant's links. */
export function TalvikDrawer({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const model = useWatch(HistoryAiChatState);
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;

  const list = () => {
    if (model.appState === AppState.busy) {
      return Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <ChatRowPlaceholder key={index} />
      ));
    }
    if (model.appState === AppState.failed) {
      return <EmptyConnection onRetry={() => void model.getChats()} />;
    }
    return model.chats.map((chat, index) => chatRow(chat, model, index, navigator));
  };

  return (
    <div className={styles.drawer}>
      <div className={styles.top}>
        <PeloraIconButton
          icon={CLOSE_GLYPH}
          size={24}
          color={ThemeColors.icon}
          label="بستن منو"
          onPressed={() => scaffoldKey.closeDrawer()}
        />
      </div>
      <div className={styles.mark}>
        <GlyphIcon
          icon={MARK_GLYPH}
          size={Math.round(window.innerWidth / 5)}
          color={ThemeColors.primary}
        />
        <PeloraText text="Talvik" style={TextTheme.titleMedium} fontWeight={700} latinFont />
      </div>
      <PeloraDivider />
      {drawerBtn({
        onTap: () => void navigator.pushNamed("/ai-history"),
        icon: HISTORY_GLYPH,
        text: "تاریخچه همه گفت‌وگوها",
        label: "حذف همه",
        labelClick: model.chats.length > 0 ? () => confirmDeleteAll(navigator, model) : null,
      })}
      <div className={styles.list} data-testid="drawer-list">
        {list()}
      </div>
      <PeloraDivider />
      {drawerBtn({
        onTap: () => void navigator.pushNamed("/ai-history", true),
        icon: FOLDER_GLYPH,
        text: "گفت‌وگوهای آرشیو شده",
      })}
      {drawerBtn({
        onTap: () => void navigator.pushNamed("/direct", { ...SUPPORT_ARGS }),
        icon: SUPPORT_GLYPH,
        text: "پیام به پشتیبانی",
      })}
    </div>
  );
}
