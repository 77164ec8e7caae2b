import { CoreProvier } from "../../providers/core_provider";
import { Emitter } from "../../core/emitter";
import { AiRagService } from "../../services/ai_rag_service/ai_rag_service";
import { AnalyticsService } from "../../services/analytics/analytics_service";

const GREETING_DELAY_MS = 600;
export const GREETING = "سلام! 👋\n\nمن دستیار هوشمند Pelora هستم.\n\nچطوری می‌تونم کمکتون کنم؟ 😊";

/** One bubble of the quick-ask dialog (this dialog's own message type). */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
    readonly time: Date,
    /** The answer's sources; empty for the user's messages and the greeting. */
    readonly sources: readonly unknown[] = [],
    /** On an answer that failed: the question its retry sends again. */
    readonly retry: string | null = null,
  ) {}
}

/**
 * The quick-ask conversation while the dialog is open: the greeting, each question and its
 * answer in arrival order. Nothing is kept once the dialog closes.
 */
export class AiChatDialogState extends CoreProvier {
  readonly messages: ChatMessage[] = [];
  loading = false;
  /** Asks the view to scroll to the end of the list. */
  readonly scrollToEnd = new Emitter<void>();

  private _greetingTimer: ReturnType<typeof setTimeout> | null = null;
  private _greeted = false;

  constructor(private readonly _now: () => Date = () => new Date()) {
    super();
  }

  open(): void {
    if (this._greetingTimer !== null || this.isDisposed) return;
    this._greetingTimer = setTimeout(() => {
      if (this.isDisposed) return;
      this._greet();
      this.notifyListeners();
      this.scrollToEnd.emit();
    }, GREETING_DELAY_MS);
  }

  /** The greeting heads the conversation once, whenever it comes. */
  private _greet(): void {
    if (this._greeted) return;
    this._greeted = true;
    this.messages.unshift(new ChatMessage(GREETING, false, this._now()));
  }

  /**
   * Sends the trimmed text; false when there was nothing to send. A question asked before the
   * greeting came brings it at once, above the question.
   */
  send(text: string): boolean {
    const question = text.trim();
    if (question === "" || this.isDisposed) return false;
    if (this._greetingTimer !== null) this._greet();
    this.messages.push(new ChatMessage(question, true, this._now()));
    this.loading = true;
    this.notifyListeners();
    this.scrollToEnd.emit();
    AnalyticsService.instance.track("ai_message", {
      contentType: "ai",
      aiModel: "rag",
      aiBot: "aichatdialog",
    });
    this._ask(question);
    return true;
  }

  /** Sends a failed answer's question again; the failed answer stays, without its retry. */
  retry(message: ChatMessage): void {
    const at = this.messages.indexOf(message);
    if (message.retry === null || at < 0 || this.isDisposed) return;
    this.messages[at] = new ChatMessage(message.text, false, message.time, message.sources);
    this.loading = true;
    this.notifyListeners();
    this.scrollToEnd.emit();
    this._ask(message.retry);
  }

  private _ask(question: string): void {
    void AiRagService.sendMessage(question).then((response) => {
      if (this.isDisposed) return;
      const retry = response.failed ? question : null;
      this.messages.push(
        new ChatMessage(response.answer, false, this._now(), response.sources, retry),
      );
      this.loading = false;
      this.notifyListeners();
      this.scrollToEnd.emit();
    });
  }

  override dispose(): void {
    super.dispose();
    if (this._greetingTimer !== null) clearTimeout(this._greetingTimer);
    this.scrollToEnd.clear();
  }
}
