import { CoreProvier } from "../../../providers/core_provider";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import {
  RealtimeVoiceSession,
  type VoiceSessionPhase,
} from "../../../services/ai/realtime_voice_session";

export const HISTORY_LIMIT = 80;
export const BAR_COUNT = 32;
const AMBIENT_MS = 12_000;
const ORB_PULSE_MS = 2_200;
const ORB_PULSE_LOW = 0.55;
const ORB_PULSE_HIGH = 1.05;

export const ACCENT_ERROR = "#FF5252";
export const ACCENT_ASSISTANT = "#3B8BFF";
export const ACCENT_USER = "#2DD5A0";
export const ACCENT_IDLE = "#9B6DFF";

const STATUS_TEXTS: Readonly<Record<Exclude<VoiceSessionPhase, "error">, string>> = {
  connecting: "در حال اتصال",
  reconnecting: "اتصال مجدد",
  listening: "گوش می‌دهم",
  hearing: "صدایت را می‌شنوم",
  searching: "در حال جست‌وجوی وب",
  thinking: "در حال فکر کردن",
  speaking: "Talvik در حال صحبت است",
  muted: "میکروفون خاموش است",
  closed: "مکالمه پایان یافت",
};
const STATUS_ERROR_FALLBACK = "خطایی رخ داد";

/** The status line of a phase; the error phase shows the session's own text. */
export function statusText(phase: VoiceSessionPhase, errorMessage: string | null): string {
  if (phase === "error") return errorMessage ?? STATUS_ERROR_FALLBACK;
  return STATUS_TEXTS[phase];
}

/** How the main button looks: the interrupt form, or the accent form with its label. */
export interface MainButtonLook {
  readonly interrupt: boolean;
  readonly label: string;
  readonly icon: "stop" | "graphicEq" | "hearing";
}

export function mainButtonLook(
  phase: VoiceSessionPhase,
  assistantSpeaking: boolean,
): MainButtonLook {
  if (assistantSpeaking && phase !== "error") {
    return { interrupt: true, label: "قطع پاسخ", icon: "stop" };
  }
  const label =
    phase === "speaking"
      ? "در حال صحبت"
      : phase === "listening"
        ? "در حال گوش‌دادن"
        : phase === "thinking"
          ? "در حال فکر"
          : "آماده";
  return { interrupt: false, label, icon: assistantSpeaking ? "graphicEq" : "hearing" };
}

/** Bar heights (0 to 1) of the waveform: the history sampled while someone speaks, else at rest. */
export function waveformValues(history: readonly number[], active: boolean): number[] {
  const n = history.length;
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    if (!active || n === 0) return 0.06 + 0.04 * Math.sin(0.4 * i);
    const value = history[Math.floor((i / BAR_COUNT) * n)] ?? 0;
    return Math.min(1, Math.max(0.05, value));
  });
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A repeating back-and-forth animation's value between its two ends. */
function pingPong(elapsedMs: number, periodMs: number): number {
  const t = (elapsedMs % (2 * periodMs)) / periodMs;
  return t <= 1 ? t : 2 - t;
}

/**
 * The live voice dialog's state: one session for as long as the dialog lives, the level
 * history and the smoothed drives of the orb and the background. The view asks `_onAnimTick`
 * on every frame and re-renders on every notification.
 */
export class AiVoiceChatDialogState extends CoreProvier {
  readonly session: RealtimeVoiceSession;
  readonly history: number[] = [];
  energy = 0.06;
  glow = 0;
  orbScale = 0.6;
  ambientAngle = 0;

  private readonly _createdAt: number;
  private _lastTick: number;
  private _ambientValue = 0;
  private _orbPulseValue = ORB_PULSE_LOW;
  private _shown = false;

  private readonly _sessionListener = () => {
    if (!this._shown) return;
    const session = this.session;
    this.history.push(session.micLevel);
    if (this.history.length > HISTORY_LIMIT) this.history.shift();
    let target = 0.06;
    if (session.isAssistantSpeaking) target = clamp(session.assistantLevel, 0, 1) + 0.62;
    else if (session.isUserSpeaking) target = clamp(session.micLevel, 0, 1) * 0.9 + 0.38;
    if (session.phase === "error") target *= 0.55;
    this.energy += (target - this.energy) * 0.14;
    this.glow =
      session.liveTranscript.length > 0 ? Math.min(this.glow + 0.12, 1) : this.glow * 0.88;
    this.notifyListeners();
  };

  constructor(session: RealtimeVoiceSession = new RealtimeVoiceSession(), now = performance.now()) {
    super();
    this.session = session;
    this._createdAt = now;
    this._lastTick = now;
  }

  get ambientValue(): number {
    return this._ambientValue;
  }

  /** The orb-pulse animation's value, between 0.55 and 1.05. */
  get orbPulseValue(): number {
    return this._orbPulseValue;
  }

  get active(): boolean {
    return this.session.isAssistantSpeaking || this.session.isUserSpeaking;
  }

  /** The drive of the orb and the background glow. */
  get energyMix(): number {
    return this.energy * 0.8 + this.glow * 0.28 + this.orbScale * 0.18;
  }

  /** The orb's sideways wobble. */
  get wobble(): number {
    return Math.sin(this._ambientValue * 2 * Math.PI) * 0.22;
  }

  get _orbAccent(): string {
    const session = this.session;
    if (session.phase === "error") return ACCENT_ERROR;
    if (session.isAssistantSpeaking) return ACCENT_ASSISTANT;
    if (session.isUserSpeaking) return ACCENT_USER;
    return ACCENT_IDLE;
  }

  /** The dialog is on screen: listen to the session, count the opening, start talking. */
  open(): void {
    if (this._shown) return;
    this._shown = true;
    this.session.addListener(this._sessionListener);
    AnalyticsService.instance.track("ai_message", {
      contentType: "ai",
      aiModel: "voice",
      aiBot: "aivoicechat",
    });
    void this.session.start();
  }

  /** One animation frame; false when too little time passed to change anything. */
  _onAnimTick(now: number): boolean {
    const dt = Math.round(now - this._lastTick) / 1000;
    if (dt <= 0.001) return false;
    this._lastTick = now;
    const elapsed = now - this._createdAt;
    this._ambientValue = (elapsed % AMBIENT_MS) / AMBIENT_MS;
    this._orbPulseValue =
      ORB_PULSE_LOW + (ORB_PULSE_HIGH - ORB_PULSE_LOW) * pingPong(elapsed, ORB_PULSE_MS);
    this.ambientAngle = this._ambientValue * 2 * Math.PI;
    const session = this.session;
    const target = (session.isAssistantSpeaking ? 1 : 0.65) * (session.isUserSpeaking ? 1.2 : 0.75);
    this.orbScale = clamp(this.orbScale + (target - this.orbScale) * (dt * 1.2 + 0.06), 0.5, 1.16);
    return this._shown;
  }

  /** The end and back buttons: waits for the session's close while it is live. */
  async _onClose(pop: () => void): Promise<void> {
    const session = this.session;
    if (session.isReady || session.isAssistantSpeaking) await session.close();
    if (this._shown) pop();
  }

  /** The dialog went away: the session is closed in every case, without waiting. */
  override dispose(): void {
    this._shown = false;
    this.session.removeListener(this._sessionListener);
    this.session.dispose();
    super.dispose();
  }
}
