import { log, logError } from "../../core/log";
import { ChatsModel } from "../../models/ai/chats_model";
import type { Prompts } from "../../models/ai/prompts";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[AiChatService]";

/**
 * One assistant chat on the main API host: its stored turns, the suggested questions and the
 * deletion of a turn. Every call answers a value.
 */
export class AiChatService {
  /** The turns of "result"."chat"; null when the chat did not come or cannot be read. */
  static async turns(chatId: number): Promise<readonly Prompts[] | null> {
    const request = new RequestService(RequestHelper.aiAChat(chatId), { logAs: "ai chat" });
    await request.httpGet();
    if (!request.isSuccess) return null;
    try {
      return ChatsModel.fromJson(request.result.chat).prompts ?? [];
    } catch (error) {
      logError(TAG, "unreadable chat: ", error);
      return null;
    }
  }

  /** The non-blank suggested questions, trimmed; empty when none came. */
  static async suggestedQuestions(): Promise<string[]> {
    const request = new RequestService(RequestHelper.aiQuestions(), { logAs: "ai questions" });
    await request.post();
    let list: unknown = [];
    if (request.isSuccess) {
      list = request.result.Questions ?? request.data("Questions");
    } else {
      log(TAG, `Error fetching suggested questions: ${request.errorMessage}`);
    }
    return (Array.isArray(list) ? (list as unknown[]) : [])
      .map((question) => String(question).trim())
      .filter((question) => question !== "");
  }

  /** Deletes one turn of the chat `chatId`; a chat without an id yet goes as an empty segment. */
  static async deleteTurn(chatId: number | null, messageId: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.deleteMessage(chatId ?? "", messageId), {
      logAs: "delete ai message",
    });
    await request.delete();
    return request.isSuccess;
  }
}
