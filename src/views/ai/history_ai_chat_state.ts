import { asArray } from "../../core/json";
import { log, logError } from "../../core/log";
import { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { RequestHelper } from "../../services/network/request_helper";
import { RequestService } from "../../services/network/request_service";
import { showRootAlert } from "../widgets/action_sheet_utils";

const TAG = "[HistoryAiChatState]";
const CONNECTION_ERROR = "خطا در برقراری ارتباط";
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

/** View model of the assistant's bots and the user's chats. */
export class HistoryAiChatState extends CoreProvier {
  readonly chats: ChatsModel[] = [];
  readonly archivedChats: ChatsModel[] = [];
  /** Empty until loaded; refilled in place by each good load. */
  readonly bots: BotsModel[] = [];
  /** The first bot of the last loaded list. */
  selectedBot: BotsModel | null = null;
  /** A rename is running. */
  actionBusy = false;
  chatsLoading = false;
  /** A chat changed and the screen that is left should reload the list. */
  refresh = false;

  /** The bots of "result"."bots", then the chats (not awaited), also when no bot is listed. */
  async getBots(): Promise<void> {
    this.appState = AppState.busy;
    const request = new RequestService(RequestHelper.aiBots(), { logAs: "ai bots" });
    await request.httpGet();
    const list = request.isSuccess ? asArray(request.result.bots) : null;
    if (list === null) {
      const answer = JSON.stringify(request.responseBody ?? request.result);
      log(
        TAG,
        `[GET_BOTS] FAILED — status=${request.statusCode} result=${answer.slice(0, LOGGED_ANSWER_LENGTH)}`,
      );
      this.appState = AppState.failed;
      return;
    }
    this.bots.splice(0, this.bots.length, ...readable(list, readBot));
    this.selectedBot = this.bots[0] ?? null;
    this.appState = AppState.idle;
    void this.getChats();
  }

  /** The chat list, or the archived list; a failure keeps the list shown. */
  async getChats(archived = false): Promise<void> {
    this.chatsLoading = true;
    this.appState = AppState.busy;
    const url = archived ? RequestHelper.aiArchived() : RequestHelper.aiChats();
    const request = new RequestService(url, { logAs: archived ? "archived chats" : "ai chats" });
    await request.httpGet();
    const list = request.isSuccess ? asArray(request.result.chats) : null;
    if (list === null) {
      this.appState = AppState.failed;
    } else {
      const target = archived ? this.archivedChats : this.chats;
      target.splice(0, target.length, ...readable(list, (json) => ChatsModel.fromJson(json)));
      this.appState = AppState.idle;
    }
    this.chatsLoading = false;
    this.update();
  }

  /** Archives a chat of the chat list, or restores one of the archived list: one server call. */
  async archivedChat(
    id: number,
    _index: number,
    { refresh = true, archived = false }: { refresh?: boolean; archived?: boolean } = {},
  ): Promise<boolean> {
    this.update();
    const request = new RequestService(RequestHelper.archivedChat(id), { logAs: "archive chat" });
    await request.put();
    if (!request.isSuccess) {
      this._actionFailed();
      return false;
    }
    this._removeShown(id, archived);
    this.appState = AppState.idle;
    this.refresh = refresh;
    return true;
  }

  async deleteChat(
    id: number,
    _index: number,
    { refresh = true, archived = false }: { refresh?: boolean; archived?: boolean } = {},
  ): Promise<void> {
    const request = new RequestService(RequestHelper.deleteChat(id), { logAs: "delete chat" });
    await request.delete();
    this.actionBusy = false;
    if (!request.isSuccess) {
      this._actionFailed();
      return;
    }
    this._removeShown(id, archived);
    this.appState = AppState.idle;
    this.refresh = refresh;
  }

  /**
   * Retitles the chat with `id`. The chat at `index` is only where to look first: a list
   * reloaded meanwhile never shows the title on another chat.
   */
  async changeNameChat(
    id: number,
    index: number,
    title: string,
    { refresh = true }: { refresh?: boolean } = {},
  ): Promise<void> {
    this.actionBusy = true;
    this.update();
    const request = new RequestService(RequestHelper.aiChangeChats(id), {
      body: { title },
      logAs: "rename chat",
    });
    await request.put();
    this.actionBusy = false;
    if (!request.isSuccess) {
      this._actionFailed();
      return;
    }
    const at =
      this.chats[index]?.id === id ? index : this.chats.findIndex((chat) => chat.id === id);
    const chat = this.chats[at];
    if (chat) chat.title = title;
    this.appState = AppState.idle;
    this.refresh = refresh;
  }

  /** Deletes every chat; the archived ones stay. */
  async deleteAllChat(): Promise<void> {
    this.update();
    const request = new RequestService(RequestHelper.deleteAllChats(), { logAs: "delete chats" });
    await request.delete();
    if (!request.isSuccess) {
      this._actionFailed();
      return;
    }
    this.chats.length = 0;
    this.appState = AppState.idle;
    this.refresh = false;
  }

  private _removeShown(id: number, archived: boolean): void {
    const list = archived ? this.archivedChats : this.chats;
    list.splice(0, list.length, ...list.filter((chat) => chat.id !== id));
  }

  private _actionFailed(): void {
    this.appState = AppState.failed;
    showRootAlert(CONNECTION_ERROR, ALertType.error);
  }
}
