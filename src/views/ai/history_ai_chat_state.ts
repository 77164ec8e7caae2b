import { provide, provideAppWide } from "../../core/model_scope";
import type { BotsModel } from "../../models/ai/bots_model";
import type { ChatsModel } from "../../models/ai/chats_model";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { AiHistoryService } from "../../services/ai/ai_history_service";
import { showRootAlert } from "../widgets/action_sheet_utils";

const CONNECTION_ERROR = "خطا در برقراری ارتباط";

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
    const bots = await AiHistoryService.bots();
    if (bots === null) {
      this.appState = AppState.failed;
      return;
    }
    this.bots.splice(0, this.bots.length, ...bots);
    this.selectedBot = this.bots[0] ?? null;
    this.appState = AppState.idle;
    void this.getChats();
  }

  /** The chat list, or the archived list; a failure keeps the list shown. */
  async getChats(archived = false): Promise<void> {
    this.chatsLoading = true;
    this.appState = AppState.busy;
    const chats = await AiHistoryService.chats(archived);
    if (chats === null) {
      this.appState = AppState.failed;
    } else {
      const target = archived ? this.archivedChats : this.chats;
      target.splice(0, target.length, ...chats);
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
    if (!(await AiHistoryService.archive(id))) {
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
    const deleted = await AiHistoryService.deleteChat(id);
    this.actionBusy = false;
    if (!deleted) {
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
    const renamed = await AiHistoryService.rename(id, title);
    this.actionBusy = false;
    if (!renamed) {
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
    if (!(await AiHistoryService.deleteAll())) {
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

// App-wide, provided with this module: it loads with the pages that use it.
provideAppWide(provide(HistoryAiChatState, () => new HistoryAiChatState()));
