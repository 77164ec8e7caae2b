import { createContext, useContext, type CSSProperties } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useListen, useWatch } from "../../../core/provider";
import { AiChatArgs } from "../../../models/ai/ai_chat_args";
import type { BotsModel } from "../../../models/ai/bots_model";
import type { FilesModel } from "../../../models/ai/files_model";
import type { Prompts } from "../../../models/ai/prompts";
import { ALertType } from "../../../models/view/alert_data";
import { copyText } from "../../../platform/clipboard";
import { tryParseDateTime } from "../../../utils/dart_date_time";
import { DateTimeUtils } from "../../../utils/date_time";
import { startsWithEnglish } from "../../../utils/extension";
import { Jalali } from "../../../utils/jalali";
import { turnDownload } from "../../../services/ai/turn_download";
import { MediaService } from "../../../services/media/media_service";
import { ActionSheetUtils, showRootAlert } from "../../widgets/action_sheet_utils";
import { PopupMenuButton, type PopupMenuEntry } from "../../widgets/popup_menu";
import { ChatVideoPlayer } from "../../widgets/video/chat_video_player";
import { CustomControls } from "../../widgets/video/custom_controls";
import { MarqueeText } from "../../widgets/marquee_text";
import { PeloraMarkdownText } from "../../widgets/pelora_markdown_text";
import { GlyphIcon, Qelvon } from "../../widgets/qelvon";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { InkWrapper } from "../../widgets/ink_wrapper";
import { AiChatState } from "../ai_chat_state";
import type { _AiChatPageState } from "../ai_chat_page_state";
import { AudioWave } from "./audio_wave";
import { BotRow } from "./bot_row";
import styles from "./message_bubble.module.css";
import { deleteTurn, editTurn, mediaSource, retryTurn, turnFileOf } from "./message_bubble_actions";

const MISSING_FILE = "فایل در دسترس نیست. لطفاً دوباره تولید کنید.";
const COPIED = "متن با موفقیت کپی شد";
/** Bots whose answer shows only the dots until it ends. */
const SILENT_BOTS: ReadonlySet<number> = new Set([101, 102, 103]);

/** The chat screen's state, for the bubbles' actions. */
export const ChatPageContext = createContext<_AiChatPageState | null>(null);

/** The turn is the user's when its role says so. */
export function isUserTurn(prompt: Prompts): boolean {
  return (prompt.role ?? "").includes("user");
}

export interface MessageBubbleProps {
  readonly prompt: Prompts;
  readonly index: number;
  readonly groupIndex: number;
}

/** One turn: its file, its text, its controls and its time, on the user's or the bot's side. */
export function MessageBubble({ prompt, index, groupIndex }: MessageBubbleProps) {
  const user = isUserTurn(prompt);
  const streaming = prompt.finished === false;
  const time = prompt.createdAt ? DateTimeUtils.timeWithAmPm(prompt.createdAt) : "";
  const entrance = { "--entrance-ms": `${300 + 50 * index}ms` } as CSSProperties;
  return (
    <div
      className={styles.turn}
      data-side={user ? "user" : "bot"}
      data-testid="chat-turn"
      style={entrance}
    >
      <div className={styles.bubble} data-error={prompt.error === true}>
        {streaming ? (
          <StreamingAnswer />
        ) : (
          <FinishedTurn prompt={prompt} index={index} groupIndex={groupIndex} user={user} />
        )}
      </div>
      {time !== "" && <span className={styles.time}>{time}</span>}
    </div>
  );
}

function StreamingAnswer() {
  const chat = useWatch(AiChatState);
  const page = useContext(ChatPageContext);
  const live = useListen(chat.liveAnswer).value;
  const silent = SILENT_BOTS.has(page?._getSelectedBot().id ?? -1);
  return (
    <div data-testid="chat-streaming">
      {!silent && live !== "" && (
        <>
          <PeloraMarkdownText text={live} />
          {/* Apart from the text, so it never joins the answer's own last line or its dot. */}
          <span className={styles.growing} aria-hidden="true">
            ...
          </span>
        </>
      )}
      <span className={styles.dots} role="status" aria-label="در حال پاسخ">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
    </div>
  );
}

function FinishedTurn({
  prompt,
  index,
  groupIndex,
  user,
}: {
  prompt: Prompts;
  index: number;
  groupIndex: number;
  user: boolean;
}) {
  const chat = useWatch(AiChatState);
  const page = useContext(ChatPageContext);
  const file = turnFileOf(prompt);
  const text = prompt.text ?? "";
  const group = chat.messages[groupIndex];
  const isImage = file !== null && !file.isAudio && !file.isVideo && file.isImage;
  const canEdit =
    user && group !== undefined && index === group.prompts.length - 2 && page?._currentBot.editable;
  const canCopy = text !== "" && !isImage;
  const download =
    (prompt.file !== null || (file !== null && (file.isAudio || file.isVideo || file.isImage))) &&
    !(user && isImage)
      ? turnDownload(prompt, file)
      : null;
  const otherBots = user && page && page.assistantName === null ? page.otherBots() : [];
  return (
    <>
      {file && <TurnFile file={file} prompt={prompt} />}
      {text !== "" && prompt.audio !== true && (
        <div data-testid={user ? "chat-prompt" : "chat-answer"}>
          <PeloraMarkdownText text={text} />
        </div>
      )}
      <div className={styles.controls}>
        {otherBots.length > 0 && <OtherBotMenu bots={otherBots} prompt={prompt} />}
        {canEdit && <Control icon="edit-2" label="ویرایش" onTap={() => editTurn(chat, prompt)} />}
        {download && (
          <Control
            icon="material-symbols_download-rounded"
            label="دریافت فایل"
            onTap={() =>
              void MediaService.downloadFile(download.url, download.name, {
                headers: download.headers,
              })
            }
          />
        )}
        {prompt.error === true && page && (
          <Control
            icon="refresh-2"
            label="ارسال دوباره"
            onTap={() => void retryTurn(chat, page, prompt, groupIndex)}
          />
        )}
        {canCopy && (
          <Control
            icon="copy"
            label="کپی"
            onTap={() => {
              void copyText(text).then((copied) => {
                if (copied) showRootAlert(COPIED, ALertType.success);
              });
            }}
          />
        )}
        <Control
          icon="trash"
          label="حذف"
          onTap={() => void deleteTurn(chat, prompt, groupIndex, index)}
        />
      </div>
    </>
  );
}

/** Asks another bot the same question, in a chat of its own. */
function OtherBotMenu({ bots, prompt }: { bots: readonly BotsModel[]; prompt: Prompts }) {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  const items: PopupMenuEntry<BotsModel>[] = bots.map((bot) => ({
    value: bot,
    height: 72,
    child: <BotRow bot={bot} text={bot.short ?? bot.name ?? ""} className={styles.otherBot} />,
  }));
  return (
    <PopupMenuButton
      navigator={navigator}
      items={items}
      label="پرسش از دستیار دیگر"
      onSelected={(bot) => {
        void navigator.pushNamed("/ai-chat", new AiChatArgs({ bot, prompt, bots }));
      }}
      child={<GlyphIcon icon={Qelvon.glyph(0xe90b)} size={20} color={ThemeColors.icon} />}
    />
  );
}

function Control({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <InkWrapper onPressed={onTap} borderRadius="50%" label={label} className={styles.control}>
      <SvgPicture
        asset={`lib/assets/icons/${icon}.svg`}
        width={20}
        height={20}
        color={ThemeColors.icon}
      />
    </InkWrapper>
  );
}

function TurnFile({ file, prompt }: { file: FilesModel; prompt: Prompts }) {
  if (file.path === "") return <p className={styles.missing}>{MISSING_FILE}</p>;
  if (file.isAudio) {
    return <AudioWave src={file.path} duration={file.duration} wavePadding={0} />;
  }
  const source = mediaSource(file);
  if (source === null) return <p className={styles.missing}>{MISSING_FILE}</p>;
  if (file.isVideo) {
    return (
      <div className={styles.video}>
        <ChatVideoPlayer
          videoUrl={source}
          customControls={<CustomControls />}
          showOptions={false}
        />
      </div>
    );
  }
  if (file.isImage) {
    return (
      <button
        type="button"
        className={styles.imageButton}
        aria-label="نمایش تصویر"
        onClick={() => {
          const navigator = navigatorKey.currentState;
          if (navigator) {
            void new ActionSheetUtils(navigator).openInteractiveViewer(
              navigator,
              source,
              !file.isNetwork,
            );
          }
        }}
      >
        <img className={styles.image} src={source} alt={file.name} />
      </button>
    );
  }
  const name = prompt.fileName ?? prompt.attachedFile?.name ?? "";
  return (
    <div className={styles.fileChip} data-testid="chat-file">
      <SvgPicture
        asset="lib/assets/icons/copy.svg"
        width={18}
        height={18}
        color={ThemeColors.icon}
      />
      <MarqueeText
        text={name}
        style={{ fontSize: 14, color: ThemeColors.onSurface }}
        duration={3000}
        textDirection={startsWithEnglish(name) ? "ltr" : "rtl"}
      />
    </div>
  );
}

/** The day chip above a group: its Jalali date. */
export function TimeLabel({ date }: { date: string | null }) {
  const parsed = date === null ? null : tryParseDateTime(date);
  if (!parsed) return null;
  const day = Jalali.fromDate(parsed);
  return (
    <div className={styles.dayChip}>
      <span>{`${day.day} ${day.monthName} ${day.year}`}</span>
    </div>
  );
}
