/*
 * Draws the chat composer: one row whose controls change with a single derived mode, plus optional
 * model and web search switches and a notice beneath. Text, pending file, busy and editing flags
 * come from the shared AiChatState, while the recorder and the attachment row belong to a state
 * object created per mount. Each render recomputes the mode from both sources, and small private
 * components draw the parts. Taps and typing go back through the state object's methods, whose
 * notifications cause the next render. The recorder must be opened by the mount effect before the
 * microphone button does anything.
 */
import { useEffect, useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useListen, useWatch } from "../../../core/provider";
import type { AiModel } from "../../../models/ai/ai_model";
import type { BotsModel } from "../../../models/ai/bots_model";
import { DateTimeUtils } from "../../../utils/date_time";
import { StringUrl } from "../../../utils/extension";
import { AnimatedVisibility, FadeMode } from "../../widgets/animated_visibility";
import { Curves } from "../../widgets/animation_controller";
import { GlyphIcon, Qelvon, SEND_GLYPH, ToolkitIcons, type IconGlyph } from "../../widgets/qelvon";
import { ThemeColors } from "../../widgets/theme_brightness";
import { useViewportMetrics } from "../../widgets/viewport_insets";
import { AiChatState } from "../ai_chat_state";
import styles from "./ai_message_bar.module.css";
import {
  type AttachmentKind,
  _AiMessageBarState,
  attachmentKinds,
  ComposerMode,
  composerMode,
  sendEnabled,
} from "./ai_message_bar_state";
import { AudioWave, WaveSpinners } from "./audio_wave";
import { ComposerFileCard } from "./composer_file_card";
import { ModelSelector, WebSearchSwitch } from "./composer_switches";
import { MessageBarBtn } from "./message_bar_btn";

const CLOSE = Qelvon.glyph(0xe844);
const PAUSE = Qelvon.glyph(0xe8ae);
const RESUME = Qelvon.glyph(0xe8b5);
const CANCEL_EDIT = Qelvon.glyph(0xe848);
const MICROPHONE_ICON = "lib/assets/icons/microphone-3.svg";
const NOTICE = "مدل‌های هوش مصنوعی می‌توانند اشتباه کنند، صحت اطلاعات مهم را بررسی کنید.";
const STILL_BARS = 32;

/**
 * Keyed by the full AttachmentKind union, so adding a kind to ATTACHMENT_KINDS fails to compile
 * until it has an icon and a label here.
 */
const KIND_BUTTONS: Readonly<Record<AttachmentKind, { icon: IconGlyph; label: string }>> = {
  pdf: { icon: ToolkitIcons.document, label: "پیوست سند" },
  image: { icon: ToolkitIcons.photo, label: "پیوست تصویر" },
  audio: { icon: ToolkitIcons.musicNotes, label: "پیوست فایل صوتی" },
};

/**
 * The web search flag and the model are owned by the caller: the bar displays them and reports
 * changes through the callbacks, keeping no copy of its own.
 */
export interface AiMessageBarProps {
  readonly bot: BotsModel;
  /** The user-made assistant the chat runs, if any; its presence makes the send an assistant send. */
  readonly assistantName?: string | null;
  /**
   * Controls visibility only. The webSearch value still goes out with each send when the switch is
   * hidden, so the caller must keep it meaningful.
   */
  readonly showWebSearch: boolean;
  readonly webSearch: boolean;
  readonly onWebSearchChanged: (value: boolean) => void;
  readonly showModelSelector: boolean;
  readonly model: AiModel;
  readonly onModelChanged: (model: AiModel) => void;
}

/** The composer at the foot of the assistant chat. */
export function AiMessageBar(props: AiMessageBarProps) {
  const { bot } = props;
  const chat = useWatch(AiChatState);
  // Subscribing to the controller makes each keystroke re-render the bar, which both feeds the
  // textarea and lets the mode move between microphone and typing.
  const text = useListen(chat.messageController).text;
  // The initializer keeps one instance across renders; constructing it directly in the body would
  // lose the recorder and the open row at each render. The constructor opens nothing, so the
  // microphone waits for the effect below.
  const [state] = useState(() => new _AiMessageBarState(chat));
  useListen(state);
  const { keyboardInset } = useViewportMetrics();

  // Pairs opening with closing, so unmounting releases the recorder and stops its timer. Running
  // the pair again is fine because initState creates a fresh recorder, and a late permission
  // answer for the old one is ignored.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Recorder activity outranks a pending file, which outranks text. For a bot with attachmentType
  // ["audio"] and attachment 1, empty text and no file give idleMicrophone; typing "a" gives
  // typing; picking a PDF gives fileAttached whatever the text.
  const mode = composerMode(state.recorderState, chat.file, text, bot);
  const hasKinds = (bot.attachmentType ?? []).length > 0;
  // A recorded voice note has its own mode and is drawn as a waveform inside the row, so the card
  // appears just for picked files.
  const showFileCard = mode === ComposerMode.fileAttached && chat.file !== null;
  // Paused counts as running: the timer stays visible, and the text field and attachment toggle
  // stay hidden until the recording is stopped.
  const recorderRunning = mode === ComposerMode.recording || mode === ComposerMode.paused;
  // The state's send checks the send rule again and returns early when it fails, so this callback
  // needs no guard. It reads text and file from the chat, which is why neither is passed.
  const send = () =>
    void state.send({ bot, assistantName: props.assistantName, webSearch: props.webSearch });

  // While the chat is busy, both the main row and the switches are inert, blocking typing and
  // taps. The file card sits outside the box and is not covered by that. An open keyboard replaces
  // the notice with a gap.
  return (
    <div className={styles.composer}>
      {showFileCard && chat.file && <ComposerFileCard file={chat.file} />}
      <div className={styles.box} data-testid="ai-message-bar">
        <div className={styles.row} inert={chat.isBusy}>
          <StartControl
            mode={mode}
            onMicrophone={state.getRecorderFn()}
            enabled={sendEnabled(chat.file, bot, text)}
            onSend={send}
          />
          {recorderRunning && <RecordTimer state={state} />}
          <div className={styles.middle}>
            {mode === ComposerMode.recording && <WaveSpinners padding={0} />}
            {mode === ComposerMode.paused && <StillBars />}
            {mode === ComposerMode.voiceNotePending && chat.file && (
              <AudioWave src={chat.file.path} duration={chat.file.duration} wavePadding={8} />
            )}
            {!recorderRunning && mode !== ComposerMode.voiceNotePending && (
              <>
                <MessageField state={state} editing={chat.isEditing} text={text} />
                {mode !== ComposerMode.fileAttached && (
                  <AnimatedVisibility
                    visible={state.openAttach}
                    duration={300}
                    curve={Curves.easeIn}
                    fadeMode={FadeMode.horizontal}
                  >
                    <div className={styles.kinds} role="group" aria-label="نوع پیوست">
                      {attachmentKinds(bot).map((kind) => (
                        <MessageBarBtn
                          key={kind}
                          enabled
                          icon={KIND_BUTTONS[kind].icon}
                          label={KIND_BUTTONS[kind].label}
                          onTap={() => {
                            // Read at tap time rather than during render. The pick needs a
                            // navigator to show its loading dialog and pop it afterwards, so
                            // without one the tap does nothing.
                            const navigator = navigatorKey.currentState;
                            if (navigator) void state.pick(kind, navigator);
                          }}
                        />
                      ))}
                    </div>
                  </AnimatedVisibility>
                )}
              </>
            )}
          </div>
          {mode === ComposerMode.recording && (
            <MessageBarBtn
              enabled
              icon={PAUSE}
              label="توقف موقت ضبط"
              onTap={() => void state.pauseRecorder()}
            />
          )}
          {mode === ComposerMode.paused && (
            <MessageBarBtn
              enabled
              icon={RESUME}
              label="ادامهٔ ضبط"
              onTap={() => void state.resumeRecorder()}
            />
          )}
          {!recorderRunning && hasKinds && (
            <AttachmentToggle
              pending={chat.file !== null}
              open={state.openAttach}
              onTap={() => state.toggleAttachment()}
            />
          )}
        </div>
        {(props.showModelSelector || props.showWebSearch) && (
          <div className={styles.switches} inert={chat.isBusy}>
            {props.showModelSelector && (
              <ModelSelector model={props.model} onModelChanged={props.onModelChanged} />
            )}
            {props.showWebSearch && (
              <WebSearchSwitch
                webSearch={props.webSearch}
                onWebSearchChanged={props.onWebSearchChanged}
              />
            )}
          </div>
        )}
        {chat.isBusy && <div className={styles.busy} data-testid="ai-message-bar-busy" />}
      </div>
      {keyboardInset > 0 ? (
        <div className={styles.keyboardGap} />
      ) : (
        <p className={styles.notice}>{NOTICE}</p>
      )}
    </div>
  );
}

/**
 * One slot serves three roles: stop recording, start recording, or send. Both microphone branches
 * share one callback, because getRecorderFn has already chosen between stopping and starting from
 * the recorder's state.
 */
function StartControl({
  mode,
  onMicrophone,
  enabled,
  onSend,
}: {
  mode: ComposerMode;
  /**
   * Null until the recorder has opened, and it stays null when microphone permission is refused;
   * the button is still drawn in that case.
   */
  onMicrophone: (() => void) | null;
  enabled: boolean;
  onSend: () => void;
}) {
  if (mode === ComposerMode.recording || mode === ComposerMode.paused) {
    return (
      <MessageBarBtn
        enabled
        svgIcon={MICROPHONE_ICON}
        svgColor={ThemeColors.icon}
        label="پایان ضبط"
        onTap={onMicrophone}
      />
    );
  }
  // Reached only with no file and empty text, so the first typed character swaps this button for
  // send, and clearing the field brings it back.
  if (mode === ComposerMode.idleMicrophone) {
    return (
      <MessageBarBtn
        enabled
        svgIcon={MICROPHONE_ICON}
        svgColor={ThemeColors.icon}
        iconSize={29}
        label="ضبط پیام صوتی"
        onTap={onMicrophone}
      />
    );
  }
  // With no file and a bot whose attachment is 0, empty text gives false and "hi" gives true. A
  // pending voice note is sendable without text.
  const on = mode === ComposerMode.voiceNotePending || enabled;
  return <MessageBarBtn enabled={on} icon={SEND_GLYPH} label="ارسال" onTap={onSend} />;
}

/**
 * Listens to the duration itself, so the one-second tick re-renders this label and not the whole
 * bar.
 */
function RecordTimer({ state }: { state: _AiMessageBarState }) {
  const seconds = useListen(state.recordDuration).value;
  // The notifier counts whole seconds but the formatter is given milliseconds, so 75 becomes
  // 75000. The explicit ltr direction keeps the time's order inside right-to-left text.
  return (
    <span className={styles.timer} data-testid="record-timer" dir="ltr">
      {DateTimeUtils.normalizeTimeDuration(seconds * 1000)}
    </span>
  );
}

/**
 * Fills the middle of the row while recording is paused, in place of the moving spinners. Index
 * keys suffice because the number of bars is fixed and they never reorder.
 */
function StillBars() {
  return (
    <div className={styles.stillBars} data-testid="still-bars">
      {Array.from({ length: STILL_BARS }, (_, bar) => (
        <span key={bar} className={styles.stillBar} />
      ))}
    </div>
  );
}

function AttachmentToggle({
  pending,
  open,
  onTap,
}: {
  pending: boolean;
  open: boolean;
  onTap: () => void;
}) {
  // A pending file decides the label before the open row does, matching toggleAttachment, which
  // discards the file first and leaves the row's open flag alone. With no file and the row open,
  // the same icon means close the row.
  const closing = pending || open;
  return (
    <MessageBarBtn
      enabled
      icon={closing ? CLOSE : ToolkitIcons.add}
      label={pending ? "حذف پیوست" : open ? "بستن پیوست‌ها" : "پیوست"}
      onTap={onTap}
    />
  );
}

/**
 * The textarea is controlled: a keystroke goes through setText to the chat's controller, and
 * returns as the text prop on the next render. Breaking that loop would make typed characters
 * vanish. Direction is recomputed from the text each time, and cancelling an edit leaves the text
 * in place.
 */
function MessageField({
  state,
  editing,
  text,
}: {
  state: _AiMessageBarState;
  editing: boolean;
  text: string;
}) {
  return (
    <div className={styles.field}>
      <textarea
        className={styles.input}
        value={text}
        rows={1}
        placeholder="بنویسید..."
        aria-label="پیام"
        dir={StringUrl.startsWithEnglish(text) ? "ltr" : "rtl"}
        onChange={(event) => state.setText(event.currentTarget.value)}
      />
      {editing && (
        <button
          type="button"
          className={styles.cancelEdit}
          aria-label="لغو ویرایش"
          onClick={() => state.cancelEditing()}
        >
          <GlyphIcon icon={CANCEL_EDIT} size={20} color={ThemeColors.icon} />
        </button>
      )}
    </div>
  );
}
