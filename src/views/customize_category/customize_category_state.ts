import { FavoritesResponse } from "../../models/customize_categories/favorites_response";
import { AlertData, ALertType } from "../../models/view/alert_data";
import { appOverlays } from "../../providers/app_overlays";
import { AppState, CoreProvier } from "../../providers/core_provider";

export const SOON_MESSAGE = "این بخش به‌زودی با سرور جدید فعال می‌شود.";

/** The one content category offered until the new server serves the list. */
const FIXED_CATEGORY = { id: 999, name: "ماژول فرصت تهدید" } as const;

/**
 * The personalisation steps' choices. They stay on the screen: the lists are fixed, nothing
 * is sent and nothing is stored.
 */
export class CustomizeCategoryState extends CoreProvier {
  toTimer = false;
  favourites: FavoritesResponse[] = [];
  selectedFavourites: number[] = [];
  notificationStatuses: FavoritesResponse[] = [];
  selectedStatuses: number[] = [];

  constructor() {
    super();
    this.appState = AppState.idle;
  }

  setToTimer(toTimer: boolean): void {
    this.toTimer = toTimer;
    this.update();
  }

  getFavourites(): void {
    this._loadDefaultFaves();
    this.update();
  }

  _loadDefaultFaves(): void {
    this.favourites = [new FavoritesResponse(FIXED_CATEGORY.id, FIXED_CATEGORY.name, false)];
    this.selectedFavourites = [];
    this.appState = AppState.idle;
  }

  getNotificationStatuses(): void {
    this.notificationStatuses = [];
    this.selectedStatuses = [];
    this.appState = AppState.idle;
    this.update();
  }

  /** Flips one entry, then lists the ids of every ticked entry afresh, in list order. */
  changeSelected(index: number, entries: FavoritesResponse[], selected: number[]): void {
    const entry = entries[index];
    if (entry) entry.selected = !entry.selected;
    selected.splice(0, selected.length, ...entries.filter((e) => e.selected).map((e) => e.id));
    this.update();
  }

  putFavourites(): void {
    this._showSoonAlert();
  }

  _showSoonAlert(): void {
    appOverlays()?.showAlert(new AlertData(SOON_MESSAGE, ALertType.error));
    this.appState = AppState.idle;
  }
}
