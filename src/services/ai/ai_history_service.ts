import { asArray } from "../../core/json";
import { log, logError } from "../../core/log";
import { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[AiHistoryService]";
const LOGGED_ANSWER_LENGTH = 200;

/** Each element read by `read`; one that cannot be read is logged and left out. */
function readable<T>(list: readonly unknown[], read: (json: unknown) => T): T[] {
  return list.flatMap((json) => {
    try {
      return [read(json)];
    } catch (error) {
      logError(TAG, "unreadable entry: ", error);
      return [];
    }
  });
}

function readBot(json: unknown): BotsModel {
  const bot = BotsModel.fromJson(json);
  if (bot.id === null) throw new Error("a bot without an id");
  return bot;
}

/**
 * The assistant's bots and the user's chats on the main API host: the lists, archiving,
 * deleting and renaming. Every call answers a value; null or false is a failed request.
 */
export class AiHistoryService {
  /** The bots of "result"."bots" that can be read; null when the list did not come. */
  static async bots(): Promise<BotsModel[] | null> {
    const request = new RequestService(RequestHelper.aiBots(), { logAs: "ai bots" });
    await request.httpGet();
    const list = request.isSuccess ? asArray(request.result.bots) : null;
    if (list === null) {
      const answer = JSON.stringify(request.responseBody ?? request.result);
      log(
        TAG,
        `[GET_BOTS] FAILED — status=${request.statusCode} result=${answer.slice(0, LOGGED_ANSWER_LENGTH)}`,
      );
      return null;
    }
    return readable(list, readBot);
  }

  /** The chats of "result"."chats" that can be read, or the archived ones; null on failure. */
  static async chats(archived: boolean): Promise<ChatsModel[] | null> {
    const url = archived ? RequestHelper.aiArchived() : RequestHelper.aiChats();
    const request = new RequestService(url, { logAs: archived ? "archived chats" : "ai chats" });
    await request.httpGet();
    const list = request.isSuccess ? asArray(request.result.chats) : null;
    return list === null ? null : readable(list, (json) => ChatsModel.fromJson(json));
  }

  /** Archives a chat, or restores an archived one. */
  static async archive(id: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.archivedChat(id), { logAs: "archive chat" });
    await request.put();
    return request.isSuccess;
  }

  static async deleteChat(id: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.deleteChat(id), { logAs: "delete chat" });
    await request.delete();
    return request.isSuccess;
  }

  static async rename(id: number, title: string): Promise<boolean> {
    const request = new RequestService(RequestHelper.aiChangeChats(id), {
      body: { title },
      logAs: "rename chat",
    });
    await request.put();
    return request.isSuccess;
  }

  /** Deletes every chat; the archived ones stay. */
  static async deleteAll(): Promise<boolean> {
    const request = new RequestService(RequestHelper.deleteAllChats(), { logAs: "delete chats" });
    await request.delete();
    return request.isSuccess;
  }
}
