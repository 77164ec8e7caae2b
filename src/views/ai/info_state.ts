import { logError } from "../../core/log";
import { InfoModel } from "../../models/ai/info_model";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { RequestHelper } from "../../services/network/request_helper";
import { RequestService } from "../../services/network/request_service";

const TAG = "[InfoState]";

/** View model of the assistant's guide page. */
export class InfoState extends CoreProvier {
  /** Set by the first good load. */
  infoModel: InfoModel | null = null;

  /** The guide video, PDF and paragraphs; also the retry of the page. */
  async getTools(): Promise<void> {
    this.appState = AppState.busy;
    const request = new RequestService(RequestHelper.aiVideo(), { logAs: "ai guide" });
    await request.httpGet();
    let info: InfoModel | null = null;
    if (request.isSuccess) {
      try {
        info = InfoModel.fromJson(request.result);
      } catch (error) {
        logError(TAG, "unreadable guide: ", error);
      }
    }
    if (info === null) {
      this.appState = AppState.failed;
      return;
    }
    this.infoModel = info;
    this.appState = AppState.idle;
  }
}
