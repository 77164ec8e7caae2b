import { provide, provideAppWide } from "../../../core/model_scope";
import type { BotAssistants } from "../../../models/ai/bot_assistants";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { UserAssistantService } from "../../../services/ai/user_assistant_service";

/** The user's own assistants and the public ones of others, with the tab shown. */
export class BotAssistantsState extends CoreProvier {
  readonly myAssistants: BotAssistants[] = [];
  readonly othersAssistants: BotAssistants[] = [];
  showMine = true;

  async getMyAssissmant(): Promise<void> {
    await this._load(this.myAssistants, true);
  }

  async getGlobalAssissmant(): Promise<void> {
    await this._load(this.othersAssistants, false);
  }

  /** The tab switch: shows and reloads that tab; ignored while a list loads. */
  chooseTab(mine: boolean): void {
    if (this.appState === AppState.busy) return;
    this.showMine = mine;
    void this.loadShown();
    this.update();
  }

  /** The tab `showMine` names. */
  loadShown(): Promise<void> {
    return this.showMine ? this.getMyAssissmant() : this.getGlobalAssissmant();
  }

  private async _load(list: BotAssistants[], personal: boolean): Promise<void> {
    list.length = 0;
    this.appState = AppState.busy;
    const bots = await UserAssistantService.list(personal);
    if (bots === null) {
      this.appState = AppState.failed;
      return;
    }
    list.push(...bots);
    this.appState = AppState.idle;
  }
}

// App-wide, provided with this module: it loads with the pages that use it.
provideAppWide(provide(BotAssistantsState, () => new BotAssistantsState()));
