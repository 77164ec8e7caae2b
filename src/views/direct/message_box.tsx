import type { ReactNode } from "react";

import { useListen, useWatch } from "../../core/provider";
import { AudioWave } from "../ai/widgets/audio_wave";
import { AnimatedCrossFade } from "../widgets/animated_cross_fade";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { MessageBarBtn } from "../ai/widgets/message_bar_btn";
import { InkWrapper } from "../widgets/ink_wrapper";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon, SEND_GLYPH } from "../widgets/qelvon";
import { SvgPicture } from "../widgets/svg_picture";
import { ThemeColors } from "../widgets/theme_brightness";
import { DirectState } from "./direct_state";
import styles from "./message_box.module.css";

export const MESSAGE_BOX_TEXTS = {
  linkTo: "لینک به مطلب:",
  removeLink: "حذف پیوند مطلب",
  hint: "پیام خود را بنویسید...",
  send: "ارسال",
  record: "ضبط پیام صوتی",
  recording: "در حال ضبط صدا ...",
  stop: "توقف ضبط",
  deleteRecording: "حذف پیام صوتی",
} as const;

const CLOSE = Qelvon.glyph(0xe844);
const STOP = Qelvon.glyph(0xe8ee);
const DELETE = Qelvon.glyph(0xe8ff);
const MIC_ICON = "lib/assets/icons/microphone-2.svg";

/** The attachment strip and the bar: recording, a recording to review, or typing. */
export function MessageBox() {
  const state = useWatch(DirectState);
  const controller = useListen(state.messageController);
  const seconds = useListen(state.recordDuration).value;
  const item = state.radarAttachment ?? state.newsAttachment;
  return (
    <div className={styles.box} data-testid="direct-message-box">
      {item ? (
        <div className={styles.strip} data-testid="attachment-strip">
          <div className={styles.stripText}>
            <PeloraText text={MESSAGE_BOX_TEXTS.linkTo} fontSize={12} />
            <PeloraText
              text={item.title}
              maxLines={1}
              overflow="ellipsis"
              color={ThemeColors.primaryText}
              fontSize={13}
            />
          </div>
          <InkWrapper
            borderRadius="50%"
            label={MESSAGE_BOX_TEXTS.removeLink}
            onPressed={() => state.removeAttachments()}
          >
            <span className={styles.iconBox}>
              <GlyphIcon icon={CLOSE} size={20} color={ThemeColors.icon} />
            </span>
          </InkWrapper>
        </div>
      ) : null}
      <_MessageBoxContainer>
        {state.isRecording ? (
          <_Recording state={state} />
        ) : state.recordedPath ? (
          <_RecordChecking state={state} path={state.recordedPath} seconds={seconds} />
        ) : (
          <_Typing state={state} text={controller.text} />
        )}
      </_MessageBoxContainer>
    </div>
  );
}

function _MessageBoxContainer({ children }: { children: ReactNode }) {
  return <div className={styles.bar}>{children}</div>;
}

/** The recording's send; busy, and deaf to further taps, while a send is on its way. */
function SendVoiceButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  return (
    <InkWrapper borderRadius="50%" label={MESSAGE_BOX_TEXTS.send} onPressed={onTap} disabled={busy}>
      <span className={styles.sendVoice} aria-busy={busy || undefined}>
        {busy ? (
          <CircularProgressIndicator size={22} color={ThemeColors.onPrimary} />
        ) : (
          <GlyphIcon icon={SEND_GLYPH} size={24} color={ThemeColors.onPrimary} />
        )}
      </span>
    </InkWrapper>
  );
}

function _Recording({ state }: { state: DirectState }) {
  return (
    <>
      <SendVoiceButton busy={state.sending} onTap={() => void state.stopRecording(true)} />
      <PeloraText className={styles.grow} text={MESSAGE_BOX_TEXTS.recording} />
      <MessageBarBtn
        enabled
        icon={STOP}
        label={MESSAGE_BOX_TEXTS.stop}
        onTap={() => void state.stopRecording(false)}
      />
    </>
  );
}

interface RecordCheckingProps {
  readonly state: DirectState;
  readonly path: string;
  readonly seconds: number;
}

function _RecordChecking({ state, path, seconds }: RecordCheckingProps) {
  return (
    <>
      <SendVoiceButton
        busy={state.sending}
        onTap={() => {
          void state.sendMessage().then(() => state.update());
        }}
      />
      <div className={styles.grow}>
        <AudioWave src={path} wavePadding={8} duration={seconds} />
      </div>
      <MessageBarBtn
        enabled
        icon={DELETE}
        label={MESSAGE_BOX_TEXTS.deleteRecording}
        onTap={() => state.deleteRecordedFile()}
      />
    </>
  );
}

/** The composer's text; the buttons follow it as the user types. */
function _Typing({ state, text }: { state: DirectState; text: string }) {
  const hasText = text !== "";
  return (
    <>
      <div className={styles.swap}>
        <AnimatedCrossFade
          duration={300}
          showSecond={hasText}
          first={
            <InkWrapper
              borderRadius="50%"
              label={MESSAGE_BOX_TEXTS.record}
              onPressed={() => state.startRecording()}
            >
              <span className={styles.iconBox} data-key="micBtn">
                <SvgPicture asset={MIC_ICON} width={24} height={24} color={ThemeColors.primary} />
              </span>
            </InkWrapper>
          }
          second={
            <InkWrapper
              borderRadius="50%"
              label={MESSAGE_BOX_TEXTS.send}
              disabled={state.sending}
              onPressed={() => void state.sendMessage()}
            >
              <span className={styles.iconBox} data-key="sendBtn">
                <GlyphIcon icon={SEND_GLYPH} size={24} color={ThemeColors.primary} />
              </span>
            </InkWrapper>
          }
        />
      </div>
      <input
        className={styles.field}
        type="text"
        value={text}
        placeholder={MESSAGE_BOX_TEXTS.hint}
        aria-label={MESSAGE_BOX_TEXTS.hint}
        enterKeyHint="send"
        dir="auto"
        maxLength={4000}
        onChange={(event) => state.setText(event.target.value)}
      />
    </>
  );
}
