/*
 * Shows the live voice conversation as a full-screen route and keeps it in step with one
 * AiVoiceChatDialogState. Data reaches the screen on two paths: a state notification re-renders
 * the React tree (texts, buttons, waveform), while a requestAnimationFrame loop writes the orb,
 * its icon and the background glow straight to the DOM without rendering. Button presses go to the
 * session or to the state's _onClose, and their results come back as notifications.
 * showAiVoiceChatDialog creates the state and disposes of it when the route closes; the component
 * only opens it after mounting.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useRoute } from "../../../core/route_context";
import { ActionSheetUtils } from "../action_sheet_utils";
import { Curves } from "../animation_controller";
import { seededGenerator } from "../../../utils/seeded_random";
import { animateScrollTop } from "../ensure_visible";
import { GlyphIcon, ToolkitIcons } from "../qelvon";
import {
  AiVoiceChatDialogState,
  mainButtonLook,
  statusText,
  waveformValues,
} from "./ai_voice_chat_dialog_state";
import { grainDots, ORB_CANVAS_SPAN, OrbPainter, withAlpha } from "./orb_painter";
import styles from "./ai_voice_chat_dialog.module.css";
import { isolateBidiControls } from "../../../utils/bidi_controls";

const LABEL = "گفت‌وگوی صوتی با Talvik";
const EMPTY_TEXT = "پاسخ‌های Talvik اینجا نمایش داده می‌شود";
const TRANSCRIPT_SCROLL_MS = 220;
/** The echo-cancellation badge: whether the browser cancels the speaker's echo in the microphone. */
const VOICE_ECHO_TEXTS = { on: "حذف پژواک فعال", limited: "حذف پژواک محدود" } as const;

/** Opens the live voice dialog over everything; a tap outside does not close it. */
export function showAiVoiceChatDialog(): void {
  const navigator = navigatorKey.currentState;
  // Leaving before the state is constructed means that no session exists that would need disposal.
  if (!navigator) return;
  // The state lives as long as the route: it is disposed, and its session closed, however
  // the dialog leaves the stack.
  const state = new AiVoiceChatDialogState();
  const options = {
    label: LABEL,
    alignment: "stretch",
    barrierColor: "#05090F",
    barrierDismissible: false,
    // The system back action removes it directly.
    onWillPop: () => true,
  } as const;
  const popup = new ActionSheetUtils(navigator).showPopup(options, () => (
    <AiVoiceChatDialog state={state} />
  ));
  // finally runs whether the closed promise resolves or rejects, so the session cannot outlive the
  // route.
  void popup.closed.finally(() => {
    state.dispose();
  });
}

/** The full-screen live voice conversation with the assistant. */
export function AiVoiceChatDialog({ state }: { state: AiVoiceChatDialogState }) {
  // The state object is mutated in place and keeps its identity, so version serves as the
  // snapshot: React re-renders only when that number differs from the one it last read.
  useSyncExternalStore(state.subscribe, () => state.version);
  const route = useRoute();
  const session = state.session;
  // This accent colours the React parts as of the last notification; the frame loop reads
  // _orbAccent again for itself on each tick.
  const accent = state._orbAccent;
  const transcript = useRef<HTMLDivElement>(null);
  const orbCanvas = useRef<HTMLCanvasElement>(null);
  const orbIcon = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  // The element is held in state rather than in a ref because setting it triggers a render, and
  // that render hands useOrbSide the mounted section to observe.
  const [orbSection, setOrbSection] = useState<HTMLDivElement | null>(null);
  const side = useOrbSide(orbSection);

  // Opening waits for the mount, and open() ignores repeated calls, so a second run of this effect
  // does not start the session twice.
  useEffect(() => {
    state.open();
  }, [state]);

  // _scheduleTranscriptScroll: after the notification's redraw, to the end of the list.
  useEffect(
    () =>
      state.subscribe(() => {
        requestAnimationFrame(() => {
          const list = transcript.current;
          // The list exists only while there are lines to show; with the placeholder on screen the
          // ref is null and there is nothing to scroll.
          if (!list) return;
          const end = list.scrollHeight - list.clientHeight;
          // When the text fits the panel, scrollHeight equals clientHeight, end is 0 and no
          // animation starts.
          if (end > 0) {
            animateScrollTop(list, end, {
              durationMs: TRANSCRIPT_SCROLL_MS,
              curve: Curves.easeOut,
            });
          }
        });
      }),
    [state],
  );

  useAnimationFrames(state, side, orbCanvas, orbIcon, glow);

  const onClose = () => {
    // _onClose may wait for the session to close before it calls back, so the route has to be
    // examined inside the callback and not at the time of the click.
    void state._onClose(() => {
      const navigator = route?.navigator;
      // Popping only while this route is on top keeps a late callback from removing another route
      // that was opened above it or is left after it has gone.
      if (navigator && navigator.currentRoute === route) navigator.pop();
    });
  };

  return (
    <div className={styles.root} dir="rtl" data-testid="ai-voice-chat-dialog">
      <BackgroundLayer glow={glow} />
      <div className={styles.content}>
        <TopBar state={state} accent={accent} onClose={onClose} />
        <div className={styles.orbSection} ref={setOrbSection}>
          <div className={styles.orb} style={{ width: side, height: side }}>
            <canvas ref={orbCanvas} className={styles.orbCanvas} aria-hidden="true" />
            <div ref={orbIcon} className={styles.orbIcon} aria-hidden="true">
              <GlyphIcon
                icon={
                  session.isAssistantSpeaking
                    ? ToolkitIcons.graphicEq
                    : session.isUserSpeaking
                      ? ToolkitIcons.mic
                      : ToolkitIcons.sparkle
                }
                size={Math.max(12, side * 0.09)}
                color="rgba(255, 255, 255, 0.9)"
              />
            </div>
          </div>
          <WaveformBars values={waveformValues(state.history, state.active)} accent={accent} />
        </div>
        <TranscriptPanel state={state} accent={accent} list={transcript} />
        <ControlBar state={state} accent={accent} onClose={onClose} />
      </div>
    </div>
  );
}

/** The side of the orb: 0.52 × the smaller extent of the orb section. */
function useOrbSide(section: HTMLDivElement | null): number {
  const [side, setSide] = useState(0);
  useEffect(() => {
    if (!section) return;
    const observer = new ResizeObserver(() => {
      // The waveform and its gap stay below the orb.
      const height = Math.max(0, section.clientHeight - 52);
      // A section 400 wide and 652 high leaves a height of 600, so the side is round(0.52 × 400) =
      // 208. A section lower than 52 gives 0, which keeps the orb from being painted.
      setSide(Math.round(0.52 * Math.min(section.clientWidth, height)));
    });
    // A ResizeObserver also reports once when observation begins, and this first report replaces
    // the initial side of 0.
    observer.observe(section);
    return () => {
      observer.disconnect();
    };
  }, [section]);
  return side;
}

/** Runs `_onAnimTick` on every frame and paints what moves with it. */
function useAnimationFrames(
  state: AiVoiceChatDialogState,
  side: number,
  canvas: RefObject<HTMLCanvasElement | null>,
  icon: RefObject<HTMLDivElement | null>,
  glow: RefObject<HTMLDivElement | null>,
) {
  // A change of side tears the loop down and starts it again with a newly sized canvas and a new
  // painter. Ordinary re-renders leave it running, since the refs and the state keep their
  // identity.
  useEffect(() => {
    const painter = new OrbPainter();
    const element = canvas.current;
    const context = element?.getContext("2d") ?? null;
    // The pixel ratio is capped at 2, so a screen with ratio 3 is painted with 4 bitmap pixels per
    // CSS pixel instead of 9.
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    if (element && side > 0) {
      // The canvas is sized by ORB_CANVAS_SPAN times the orb's side. The bitmap takes the extent
      // times the ratio, while the style keeps the extent in CSS pixels; both must change together
      // or the drawing is stretched.
      const extent = side * ORB_CANVAS_SPAN;
      element.width = extent * ratio;
      element.height = extent * ratio;
      element.style.width = `${String(extent)}px`;
      element.style.height = `${String(extent)}px`;
    }
    let frame = requestAnimationFrame(function tick(now) {
      // The next frame is requested first, so the early returns below skip one frame's work
      // without ending the loop. It also keeps frame at the newest id, the one the cleanup has to
      // cancel.
      frame = requestAnimationFrame(tick);
      // A false result means that too little time has passed or that the state is not open, and
      // then nothing is painted.
      if (!state._onAnimTick(now)) return;
      const session = state.session;
      const accent = state._orbAccent;
      const a = state.ambientAngle;
      if (icon.current) {
        // The pulse runs from 0.55 to 1.05, so the icon's scale moves between 0.70 and 0.73.
        const scale = (state.orbPulseValue - 0.55) * 0.06 + 0.7;
        icon.current.style.transform = `scale(${scale.toFixed(4)})`;
      }
      if (glow.current) {
        // The centre of the glow drifts within 53.5% to 61.5% across; the next line keeps it
        // within 17% to 23% down.
        const x = 50 + 50 * (0.15 + 0.08 * Math.sin(0.3 * a));
        const y = 50 + 50 * (-0.6 + 0.06 * Math.cos(0.2 * a));
        // Louder speech makes the glow denser: at the resting energy of 0.06 the alpha is about
        // 0.125, and at an energy of 1 it is 0.2.
        const colour = withAlpha(accent, 0.12 + 0.08 * state.energy);
        glow.current.style.background = `radial-gradient(circle at ${x.toFixed(2)}% ${y.toFixed(2)}%, ${colour}, transparent 70%)`;
      }
      // This check comes after the icon and the glow, so both keep moving even when there is no 2D
      // context or the side has not been measured yet.
      if (!context || side <= 0) return;
      const inputs = {
        accent,
        active: session.isAssistantSpeaking || session.isUserSpeaking,
        history: state.history,
        angle: a,
        energy: state.energyMix,
        scale: state.orbScale,
        wobble: state.wobble,
      };
      if (!painter.shouldRepaint(inputs)) return;
      // setTransform replaces the current matrix instead of multiplying it, so the ratio does not
      // build up over frames and the painter can work in CSS pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, side, inputs);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [state, side, canvas, icon, glow]);
}

function BackgroundLayer({ glow }: { glow: RefObject<HTMLDivElement | null> }) {
  const grain = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = grain.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    // Assigning a canvas's width or height erases its bitmap and resets its context, so each
    // resize has to set the fill style and draw every dot again.
    const draw = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      element.width = width;
      element.height = height;
      context.fillStyle = "rgba(255, 255, 255, 0.012)";
      // Each draw builds a new generator from the same seed instead of continuing an earlier one,
      // so that a resize does not shift the pattern.
      for (const dot of grainDots(seededGenerator(42))) {
        context.beginPath();
        // Dot positions are multiplied by the canvas size, so they spread with it, while the
        // radius stays at 0.7 pixels.
        context.arc(dot.x * width, dot.y * height, 0.7, 0, 2 * Math.PI);
        context.fill();
      }
    };
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div className={styles.background} aria-hidden="true">
      <div ref={glow} className={styles.glow} />
      <div className={styles.topShade} />
      <canvas ref={grain} className={styles.grain} />
    </div>
  );
}

function TopBar({
  state,
  accent,
  onClose,
}: {
  state: AiVoiceChatDialogState;
  accent: string;
  onClose: () => void;
}) {
  const session = state.session;
  const aec = session.aecEnabled;
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.glassButton} aria-label="بازگشت" onClick={onClose}>
        <GlyphIcon icon={ToolkitIcons.back} size={22} color="#FFFFFF" />
      </button>
      <div className={styles.titleBlock}>
        <h2 className={styles.title}>Talvik</h2>
        <div className={styles.statusRow}>
          <span className={styles.statusDot} style={{ background: accent }} aria-hidden="true" />
          <p className={styles.status} role="status" aria-live="polite" data-testid="voice-status">
            {isolateBidiControls(statusText(session.phase, session.errorMessage))}
          </p>
        </div>
      </div>
      <div className={styles.glassBadge} data-testid="voice-aec-badge">
        <GlyphIcon
          icon={aec ? ToolkitIcons.shield : ToolkitIcons.warning}
          size={16}
          color={aec ? "#2DD5A0" : "#FFB74D"}
        />
        <span style={{ color: aec ? "#2DD5A0" : "#FFB74D" }}>
          {aec ? VOICE_ECHO_TEXTS.on : VOICE_ECHO_TEXTS.limited}
        </span>
      </div>
    </div>
  );
}

/**
 * Each value sets both height and opacity: the floor of 0.05 for active bars gives 5.5 pixels at
 * alpha 0.525, and a full 1 gives 34 pixels at alpha 1.
 */
function WaveformBars({ values, accent }: { values: readonly number[]; accent: string }) {
  return (
    <div className={styles.waveform} aria-hidden="true" data-testid="voice-waveform">
      {values.map((value, i) => (
        <span
          // The bars are a fixed row of 32.
          key={i}
          className={styles.bar}
          style={{ height: 4 + 30 * value, background: withAlpha(accent, 0.5 + 0.5 * value) }}
        />
      ))}
    </div>
  );
}

function TranscriptPanel({
  state,
  accent,
  list,
}: {
  state: AiVoiceChatDialogState;
  accent: string;
  list: RefObject<HTMLDivElement | null>;
}) {
  const session = state.session;
  // Text made only of whitespace counts as no live line, which keeps an empty bubble out of the
  // list; any other text is shown untrimmed.
  const live = session.liveTranscript.trim() === "" ? null : session.liveTranscript;
  // The live text is always appended last, and the check for isLive below depends on that
  // position.
  const lines = [...session.assistantMessages, ...(live === null ? [] : [live])];
  return (
    <section
      className={styles.transcriptPanel}
      style={{ borderColor: withAlpha(accent, 0.18) }}
      aria-label="پاسخ‌های Talvik"
    >
      {lines.length === 0 ? (
        <div
          className={styles.emptyPlaceholder}
          style={{ opacity: session.phase === "closed" ? 0.3 : 0.7 }}
          data-testid="voice-transcript-empty"
        >
          <GlyphIcon icon={ToolkitIcons.chatBubble} size={26} color="#FFFFFF" />
          <p>{EMPTY_TEXT}</p>
        </div>
      ) : (
        <div ref={list} className={styles.transcriptList} data-testid="voice-transcript">
          {lines.map((line, i) => {
            // Without live text the last line is an already spoken message, so the index alone
            // would highlight it wrongly.
            const isLive = live !== null && i === lines.length - 1;
            return (
              <p
                // Lines only grow at the end; the last one is replaced while it is live.
                key={i}
                className={styles.line}
                data-live={isLive || undefined}
                style={
                  isLive
                    ? { background: withAlpha(accent, 0.14), borderColor: withAlpha(accent, 0.6) }
                    : undefined
                }
              >
                {line}
              </p>
            );
          })}
        </div>
      )}
    </section>
  );
}

function ControlBar({
  state,
  accent,
  onClose,
}: {
  state: AiVoiceChatDialogState;
  accent: string;
  onClose: () => void;
}) {
  const session = state.session;
  const muted = session.isMuted;
  // The label and icon depend on the phase and on who speaks, but the click handler does not
  // consult this look: a press without the interrupt form still calls interruptAssistant unless
  // the session is closed.
  const look = mainButtonLook(session.phase, session.isAssistantSpeaking);
  const closed = session.phase === "closed";
  return (
    <div className={styles.controlBar}>
      <button
        type="button"
        className={styles.controlButton}
        data-muted={muted || undefined}
        aria-pressed={muted}
        onClick={() => {
          // The state is notified directly so that the button and the status line redraw. That
          // call by itself adds no sample to the level history, because only the session listener
          // pushes there.
          session.toggleMute();
          state.notifyListeners();
        }}
      >
        <GlyphIcon icon={muted ? ToolkitIcons.micOff : ToolkitIcons.mic} size={26} />
        <span>{muted ? "میکروفون" : "قطع میک"}</span>
      </button>
      <button
        type="button"
        className={styles.mainButton}
        data-interrupt={look.interrupt || undefined}
        aria-disabled={closed || undefined}
        style={
          look.interrupt
            ? undefined
            : { background: withAlpha(accent, 0.16), borderColor: withAlpha(accent, 0.5) }
        }
        onClick={() => {
          // aria-disabled only announces the disabled state and, unlike the disabled attribute,
          // still lets clicks through, so the handler has to check for the closed phase.
          if (!closed) session.interruptAssistant();
        }}
      >
        <GlyphIcon icon={ToolkitIcons[look.icon]} size={26} />
        <span>{look.label}</span>
      </button>
      <button type="button" className={styles.endButton} onClick={onClose}>
        <GlyphIcon icon={ToolkitIcons.callEnd} size={26} />
        <span>خاتمه</span>
      </button>
    </div>
  );
}
