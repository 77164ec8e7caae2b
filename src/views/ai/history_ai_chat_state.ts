import { asArray } from "../../core/json";
import { logError } from "../../core/log";
import { BotsModel } from "../../models/ai/bots_model";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { RequestHelper } from "../../services/network/request_helper";
import { RequestService } from "../../services/network/request_service";

const TAG = "[HistoryAiChatState]";

/** A listed bot; one that cannot be read, or has no id, is left out of the list. */
function readableBot(json: unknown): BotsModel | null {
  try {
    const bot = BotsModel.fromJson(json);
    return bot.id === null ? null : bot;
  } catch (error) {
    logError(TAG, "unreadable bot: ", error);
    return null;
  }
}

/** View model of the assistant's bots and chat history. */
export class HistoryAiChatState extends CoreProvier {
  /** Empty until loaded; refilled in place by each good load. */
  readonly bots: BotsModel[] = [];
  selectedBot: BotsModel | null = null;

  /** The bots of "result"."bots"; a failure sets the failed state and keeps the list. */
  async getBots(): Promise<void> {
    try {
      const request = new RequestService(RequestHelper.aiBots(), { logAs: "ai bots" });
      await request.httpGet();
      const list = request.isSuccess ? asArray(request.result.bots) : null;
      if (list === null) {
        this.appState = AppState.failed;
        return;
      }
      this.bots.splice(0, this.bots.length, ...list.flatMap((value) => readableBot(value) ?? []));
      this.selectedBot = this.bots[0] ?? null;
      this.appState = AppState.idle;
    } catch (error) {
      logError(TAG, "getBots failed: ", error);
      this.appState = AppState.failed;
    }
  }
}
