import { logError } from "../../core/log";
import { InfoModel } from "../../models/ai/info_model";
import { ToolsModel, type Tools } from "../../models/ai/tools";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[AiGuideService]";

/**
 * What the assistant tab shows around its chats, from the main API host: the toolbox and the
 * guide page. Each answers null when the request fails or the answer cannot be read.
 */
export class AiGuideService {
  /** The toolbox's groups; the first holds the picture bots. */
  static async tools(): Promise<readonly Tools[] | null> {
    const request = new RequestService(RequestHelper.aiTools(), { logAs: "ai tools" });
    await request.httpGet();
    if (!request.isSuccess) return null;
    try {
      return ToolsModel.fromJson(request.result).tools;
    } catch (error) {
      logError(TAG, "unreadable toolbox: ", error);
      return null;
    }
  }

  /** The guide's video, PDF and paragraphs. */
  static async guide(): Promise<InfoModel | null> {
    const request = new RequestService(RequestHelper.aiVideo(), { logAs: "ai guide" });
    await request.httpGet();
    if (!request.isSuccess) return null;
    try {
      return InfoModel.fromJson(request.result);
    } catch (error) {
      logError(TAG, "unreadable guide: ", error);
      return null;
    }
  }
}
