import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type RefObject,
} from "react";

import { logError } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { useRoute } from "../../core/route_context";
import { UserProvider } from "../../providers/user_provider";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { Curves } from "../widgets/animation_controller";
import { animateScrollTop } from "../widgets/ensure_visible";
import { GlassShader } from "../widgets/glass/glass_logic";
import { LiquidGlassContainer } from "../widgets/glass/liquid_glass_container";
import { GlyphIcon, Qelvon, SEND_GLYPH, ToolkitIcons } from "../widgets/qelvon";
import { SvgPicture } from "../widgets/svg_picture";
import { ThemeColors } from "../widgets/theme_brightness";
import { AiChatDialogState, type ChatMessage } from "./ai_chat_dialog_state";
import { sourceRoute, sourceTitle } from "./ai_chat_dialog_sources";
import styles from "./ai_chat_dialog.module.css";
import { chatTime } from "../../utils/chat_time";

const TAG = "[AiChatDialog]";
const TITLE = "دستیار هوشمند Pelora";
const RETRY = "ارسال دوباره";
const ASSISTANT_ICON = "lib/assets/icons/live ai.svg";
const VOICE_ICON = "lib/assets/icons/voice-square.svg";
const BOOKMARK_GLYPH = Qelvon.glyph(0xe8e6);
const PERSON_GLYPH = Qelvon.glyph(0xe81a);
const SCROLL_WAIT_MS = 100;
const SCROLL_MS = 600;

/** The live voice dialog is its own chunk, fetched ahead while the quick ask is open. */
const loadVoiceDialog = () => import("../widgets/ai_voice_chat_dialog/ai_voice_chat_dialog");

/** Opens the quick-ask dialog; a tap outside closes it. */
export function showAiChatDialog(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showPopup(
    { label: TITLE, barrierColor: "rgba(0, 0, 0, 0.08)", barrierBlur: 5 },
    () => <AiChatDialog />,
  );
}

/** Three lens shaders, loaded together; the bars show without their lens until then. */
function useGlassShaders(): readonly [GlassShader, GlassShader, GlassShader] {
  const [shaders] = useState(
    () => [new GlassShader(), new GlassShader(), new GlassShader()] as const,
  );
  const [, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    void Promise.all(shaders.map((shader) => shader.initialize())).then(() => {
      if (open) setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, [shaders]);
  return shaders;
}

/** The quick-ask dialog: short questions to the retrieval service, answers with their sources. */
export function AiChatDialog() {
  const route = useRoute();
  const [state] = useState(() => new AiChatDialogState());
  useSyncExternalStore(state.subscribe, () => state.version);
  const [text, setText] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const [headerShader, inputShader, thinkingShader] = useGlassShaders();

  useEffect(() => {
    state.open();
  }, [state]);
  useEffect(() => {
    loadVoiceDialog().catch((error: unknown) => {
      logError(TAG, "voice dialog not loaded: ", error);
    });
  }, []);
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );
  useEffect(
    () =>
      state.scrollToEnd.listen(() => {
        setTimeout(() => {
          const element = list.current;
          if (!element) return;
          const end = element.scrollHeight - element.clientHeight;
          animateScrollTop(element, end, { durationMs: SCROLL_MS, curve: Curves.easeOutCubic });
        }, SCROLL_WAIT_MS);
      }),
    [state],
  );

  const close = () => {
    const navigator = route?.navigator;
    if (navigator && navigator.currentRoute === route) navigator.pop();
  };
  const send = () => {
    if (state.send(text)) setText("");
  };
  const openVoice = () => {
    close();
    loadVoiceDialog().then(
      (voice) => {
        voice.showAiVoiceChatDialog();
      },
      (error: unknown) => {
        logError(TAG, "voice dialog not loaded: ", error);
      },
    );
  };
  const voiceShown = text === "" && RemoteConfig.instance.flag("feature.aiVoice");

  return (
    <div className={styles.panel} dir="rtl" data-testid="ai-chat-dialog">
      <div className={styles.shimmer} aria-hidden="true" />
      <div ref={list} className={styles.list} data-testid="ai-chat-messages">
        {state.messages.map((message, index) => (
          // Messages are only ever appended.
          <MessageBubble
            key={index}
            message={message}
            onRetry={() => {
              state.retry(message);
            }}
          />
        ))}
        {state.loading ? <ThinkingBubble backdrop={list} shader={thinkingShader} /> : null}
      </div>
      <div className={styles.header}>
        <LiquidGlassContainer
          backdropKey={list}
          shader={headerShader}
          lensParamA={6}
          lensParamB={30}
          lensParamC={10}
          borderRadius={28}
          child={
            <div className={styles.headerRow}>
              <span className={styles.badge}>
                <SvgPicture
                  asset={ASSISTANT_ICON}
                  width={26}
                  height={26}
                  color={ThemeColors.primary}
                />
              </span>
              <h2 className={styles.title}>{TITLE}</h2>
              <button type="button" className={styles.close} aria-label="بستن" onClick={close}>
                <GlyphIcon icon={ToolkitIcons.close} size={22} />
              </button>
            </div>
          }
        />
      </div>
      <div className={styles.inputBar}>
        <LiquidGlassContainer
          backdropKey={list}
          shader={inputShader}
          lensParamA={6}
          lensParamB={30}
          lensParamC={10}
          borderRadius={32}
          child={
            <div className={styles.inputRow}>
              <button
                type="button"
                className={styles.send}
                data-loading={state.loading || undefined}
                aria-label="ارسال"
                aria-disabled={state.loading || undefined}
                onClick={() => {
                  if (!state.loading) send();
                }}
              >
                {state.loading ? (
                  <span className={styles.spinner} aria-hidden="true" />
                ) : (
                  <GlyphIcon icon={SEND_GLYPH} size={24} color={ThemeColors.onPrimary} />
                )}
              </button>
              <div className={styles.fieldBox} data-voice={voiceShown || undefined}>
                <QuestionField text={text} onChange={setText} onSend={send} />
                {voiceShown ? (
                  <button type="button" className={styles.voice} onClick={openVoice}>
                    <SvgPicture asset={VOICE_ICON} width={20} height={20} color="#FFFFFF" />
                    <span>چت صوتی</span>
                  </button>
                ) : null}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

function QuestionField({
  text,
  onChange,
  onSend,
}: {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = "auto";
    element.style.height = `${String(Math.min(element.scrollHeight, 120))}px`;
  }, [text]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends, also while an answer is on its way.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSend();
    }
  };
  return (
    <textarea
      ref={field}
      className={styles.field}
      rows={1}
      value={text}
      placeholder="چیزی بنویسید..."
      aria-label="پرسش شما"
      enterKeyHint="send"
      onChange={(event) => {
        onChange(event.target.value);
      }}
      onKeyDown={onKeyDown}
    />
  );
}

function UserAvatar() {
  const photo = useWatch(UserProvider).user.photo ?? "";
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === "" || failed === photo) {
    return (
      <span className={styles.personAvatar} aria-hidden="true">
        <GlyphIcon icon={PERSON_GLYPH} size={22} color="#FFFFFF" />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      src={photo}
      alt=""
      onError={() => {
        setFailed(photo);
      }}
    />
  );
}

function AssistantAvatar() {
  return (
    <span className={styles.assistantAvatar} aria-hidden="true">
      <SvgPicture asset={ASSISTANT_ICON} width={20} height={20} color="#FFFFFF" />
    </span>
  );
}

function MessageBubble({ message, onRetry }: { message: ChatMessage; onRetry: () => void }) {
  return (
    <div
      className={styles.row}
      data-user={message.isUser || undefined}
      data-testid="ai-chat-bubble"
    >
      {message.isUser ? <UserAvatar /> : null}
      <div className={styles.bubble} data-user={message.isUser || undefined}>
        <p className={styles.text}>{message.text}</p>
        {message.retry !== null ? (
          <button type="button" className={styles.retry} onClick={onRetry}>
            <GlyphIcon icon={ToolkitIcons.rotateRight} size={16} />
            <span>{RETRY}</span>
          </button>
        ) : null}
        <p className={styles.time}>{chatTime(message.time)}</p>
        {message.sources.length > 0 ? <SourcesBox sources={message.sources} /> : null}
      </div>
      {message.isUser ? null : <AssistantAvatar />}
    </div>
  );
}

function SourcesBox({ sources }: { sources: readonly unknown[] }) {
  const open = (source: unknown) => {
    const target = sourceRoute(source);
    if (!target) return;
    void navigatorKey.currentState?.pushNamed(target.name, target.args);
  };
  return (
    <div className={styles.sources} data-testid="ai-chat-sources">
      <p className={styles.sourcesHeading}>
        <GlyphIcon icon={BOOKMARK_GLYPH} size={16} />
        <span>منابع:</span>
      </p>
      <ul className={styles.sourceList}>
        {sources.map((source, index) => {
          const title = sourceTitle(source);
          return (
            // Sources never change once shown.
            <li key={index}>
              {sourceRoute(source) ? (
                <button
                  type="button"
                  className={styles.sourceLink}
                  onClick={() => {
                    open(source);
                  }}
                >
                  <span>• </span>
                  <span className={styles.sourceTitle}>{title}</span>
                  <GlyphIcon icon={ToolkitIcons.openInNew} size={14} />
                </button>
              ) : (
                <span className={styles.sourceText}>• {title}</span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function ThinkingBubble({
  backdrop,
  shader,
}: {
  backdrop: RefObject<HTMLDivElement | null>;
  shader: GlassShader;
}) {
  return (
    <div className={styles.row} data-testid="ai-chat-thinking">
      <div className={styles.thinking}>
        <LiquidGlassContainer
          backdropKey={backdrop}
          shader={shader}
          lensParamA={3}
          lensParamB={20}
          lensParamC={2.2}
          borderRadius={24}
          child={
            <div className={styles.thinkingRow} role="status">
              <span className={styles.pulse} aria-hidden="true">
                <GlyphIcon icon={ToolkitIcons.sparkle} size={14} />
              </span>
              <span>در حال فکر کردن...</span>
            </div>
          }
        />
      </div>
      <AssistantAvatar />
    </div>
  );
}
