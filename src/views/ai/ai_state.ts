import { provide, provideAppWide } from "../../core/model_scope";
import { delay } from "../../core/deferred";
import type { AiChatArgs } from "../../models/ai/ai_chat_args";
import type { Tools } from "../../models/ai/tools";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { AiGuideService } from "../../services/ai/ai_guide_service";

/** The pause between the tab's clean-up and the chat it opens. */
const START_PAUSE_MS = 50;

/** View model of the assistant tab: the tool grid or the chat embedded in it. */
export class AiState extends CoreProvier {
  chatArgs: AiChatArgs | null = null;
  isChatOpen = false;
  /** The toolbox groups; null until a load has succeeded. */
  tools: readonly Tools[] | null = null;
  /** Run before a chat opens in the tab. */
  onBeforeStart: (() => Promise<void>) | null = null;
  isStarting = false;

  /** Opens the embedded chat; a call while one is opening is ignored. */
  async startChat(args: AiChatArgs): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    try {
      if (this.onBeforeStart) {
        await this.onBeforeStart();
        await delay(START_PAUSE_MS);
      }
      this.chatArgs = args;
      this.isChatOpen = true;
      this.update();
    } finally {
      this.isStarting = false;
    }
  }

  endChat(): void {
    this.chatArgs = null;
    this.isChatOpen = false;
    this.update();
  }

  /** The toolbox of the main API host; the state is not set busy first. */
  async getTools(): Promise<void> {
    const tools = await AiGuideService.tools();
    if (tools === null) {
      this.appState = AppState.failed;
      return;
    }
    this.tools = tools;
    this.appState = AppState.idle;
  }
}

// App-wide, provided with this module: it loads with the pages that use it.
provideAppWide(provide(AiState, () => new AiState()));
