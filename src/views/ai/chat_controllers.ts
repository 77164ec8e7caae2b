import { ValueNotifier } from "../../core/value_notifier";

/** The list that the chat screen scrolls; the screen attaches its element. */
export class ChatScrollController {
  element: HTMLElement | null = null;

  /** The list is drawn from its newest end, which is where it scrolls to. */
  scrollToNewest(durationMs: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ top: element.scrollHeight, behavior: durationMs > 0 ? "smooth" : "auto" });
  }
}

/** The composer's text. */
export class MessageController extends ValueNotifier<string> {
  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = "";
  }
}
