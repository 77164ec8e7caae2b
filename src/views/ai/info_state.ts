import type { InfoModel } from "../../models/ai/info_model";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { AiGuideService } from "../../services/ai/ai_guide_service";

/** View model of the assistant's guide page. */
export class InfoState extends CoreProvier {
  /** Set by the first good load. */
  infoModel: InfoModel | null = null;

  /** The guide video, PDF and paragraphs; also the retry of the page. */
  async getTools(): Promise<void> {
    this.appState = AppState.busy;
    const info = await AiGuideService.guide();
    if (info === null) {
      this.appState = AppState.failed;
      return;
    }
    this.infoModel = info;
    this.appState = AppState.idle;
  }
}
