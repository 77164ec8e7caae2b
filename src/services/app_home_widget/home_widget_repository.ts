import { delay } from "../../core/deferred";
import { asRecordList } from "../../core/json";
import { log } from "../../core/log";
import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { openWebLink } from "../../core/web_link";
import { WidgetResponse } from "../../models/home_widget/widget_response";
import { NotificationMessage } from "../../models/notification/notification_message";
import { HomeWidget } from "../../platform/home_widget";
import { tryParseInt } from "../../utils/dart_numbers";
import { bestKnownToken } from "../auth/token_storage";
import { AppGlobals } from "../launch/app_globals";
import { HomeTabRequest } from "../launch/home_tab_request";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";
import type { RouteChoice } from "./tap_routes";
import { widgetDate } from "./widget_date";

const TAG = "[HomeWidgetRepository]";

const WIDGET_NAME = "FavWidget";
/** The entries of one feed item, each followed by the item's position from 1. */
const ITEM_KEYS = ["id", "title", "createdAt", "type", "link", "category", "image"] as const;
/** Entries of an earlier, longer feed are cleared at least up to this position. */
const WIDGET_ROWS = 3;
const ROW_POSITIONS: Readonly<Record<string, number>> = { rowfirst: 1, rowmiddle: 2, rowlast: 3 };

const WIDGET_TAP_DELAY_MS = 500;
/** A push routed outside a screen waits this long for the app to settle. */
const NOTIFICATION_DELAY_MS = 1_000;
const NAVIGATOR_CHECKS = 11;
const NAVIGATOR_CHECK_MS = 500;

const MARKET_TAB = 2;

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

// The service worker runs this module too (silent pushes refresh the widget), where modules
// cannot be fetched later; only the page's routing does so.
const tapRoutes = () => import("./tap_routes");

/**
 * The home-screen widget's feed, and the routing of a tapped widget row, push message or chat
 * content card to the screen of its target.
 */
export class HomeWidgetRepository {
  /** Whether the last in-app routing ended on the home screen instead of a target. */
  private static _fellBack = false;

  /** Refreshes the widget's saved data from the feed; a failed request leaves it as it was. */
  static async fetchWidget(): Promise<void> {
    const request = new RequestService(`${RequestHelper.hosts.mainApi}/user/widget`);
    await request.httpGet();
    if (!request.isSuccess) return;
    const items = asRecordList(request.data("content")).map((json) =>
      WidgetResponse.fromJson(json),
    );
    items.forEach((item, index) => HomeWidgetRepository._writeItem(item, index + 1));
    await HomeWidgetRepository._clearFrom(items.length + 1);
    await HomeWidget.updateWidget(WIDGET_NAME);
  }

  /** Routes a waiting widget tap, then forgets it. */
  static async decideWhereToGo(): Promise<void> {
    const uri = (await HomeWidget.getWidgetData("uri")) ?? "";
    const choice = uri === "" ? null : await HomeWidgetRepository._widgetRoute(uri);
    if (choice) {
      setTimeout(() => {
        void navigatorKey.currentState?.pushNamed(choice.name, choice.args);
      }, WIDGET_TAP_DELAY_MS);
    }
    await HomeWidget.saveWidgetData("uri", "");
  }

  /**
   * Routes the pending push message once a session exists; without one it stays pending. With
   * `inApp` (a card opened inside a screen) a target that falls back to the home screen only
   * sets the fell-back flag.
   */
  static async decideWhereToGoNotif({ inApp = false }: { inApp?: boolean } = {}): Promise<void> {
    const message = AppGlobals.pendingNotificationMessage;
    if (!message || !bestKnownToken()) return;
    AppGlobals.pendingNotificationMessage = null;
    switch (message.type) {
      case "market":
        HomeWidgetRepository._popToFirst();
        HomeTabRequest.tab.value = MARKET_TAB;
        return;
      case "strategic_stars":
        void HomeWidgetRepository._popToFirst()?.pushNamed("/strategic-stars");
        return;
      case "chat":
        HomeWidgetRepository._openChat(message);
        return;
      default: {
        const choice = await (await tapRoutes()).contentRouteOf(message);
        if (choice) await HomeWidgetRepository._navigate(choice, inApp);
      }
    }
  }

  /**
   * Opens a content card shared in a chat through the push routing; false when it fell back to
   * the home screen.
   */
  static async openSharedContent(
    contentUuid: string,
    image: string | null,
    link: string | null,
    title: string | null,
    type: string | null,
  ): Promise<boolean> {
    AppGlobals.pendingNotificationMessage = new NotificationMessage({
      title,
      id: contentUuid,
      type: type ?? "",
      link,
      imageUrl: image,
    });
    HomeWidgetRepository._fellBack = false;
    await HomeWidgetRepository.decideWhereToGoNotif({ inApp: true });
    return !HomeWidgetRepository._fellBack;
  }

  /** An integer id, or null for an empty text, one holding "null" in any case, or a non-number. */
  static _safeParseId(text: string | null | undefined): number | null {
    const trimmed = text?.trim() ?? "";
    if (trimmed === "" || trimmed.toLowerCase().includes("null")) return null;
    return tryParseInt(trimmed);
  }

  static _isUuid(text: string): boolean {
    return UUID.test(text.trim());
  }

  /** The kind of the content's category ("ruvesk" for radar); null when it cannot be had. */
  static async _notifTypeForContent(uuid: string): Promise<string | null> {
    return (await tapRoutes()).categoryKindOf(uuid);
  }

  /** The seven entries of the item at `position`, written without waiting. */
  private static _writeItem(item: WidgetResponse, position: number): void {
    const values: Record<(typeof ITEM_KEYS)[number], string> = {
      id: String(item.id),
      title: String(item.title),
      createdAt: widgetDate(item.createdAt),
      type: String(item.type),
      link: String(item.link),
      category: String(item.category),
      image: String(item.image),
    };
    for (const key of ITEM_KEYS) void HomeWidget.saveWidgetData(`${key}${position}`, values[key]);
  }

  /** Clears the entries of an earlier, longer feed from `position` on. */
  private static async _clearFrom(position: number): Promise<void> {
    for (let at = position; ; at++) {
      if (at > WIDGET_ROWS && (await HomeWidget.getWidgetData(`id${at}`)) === null) return;
      for (const key of ITEM_KEYS) void HomeWidget.saveWidgetData(`${key}${at}`, null);
    }
  }

  /** The route of a widget tap; a row with a web link opens it at once and takes none. */
  private static async _widgetRoute(uri: string): Promise<RouteChoice | null> {
    if (uri === "setting") return { name: "/favourites-step", args: { toTimer: false } };
    const position = ROW_POSITIONS[uri];
    if (position === undefined) return null;
    const id = HomeWidgetRepository._safeParseId(await HomeWidget.getWidgetData(`id${position}`));
    if (id === null) return null;
    const type = (await HomeWidget.getWidgetData(`type${position}`)) ?? "";
    const link = (await HomeWidget.getWidgetData(`link${position}`)) ?? "";
    if (link.startsWith("http")) {
      const navigator = navigatorKey.currentState;
      if (navigator) openWebLink(navigator, link);
      return null;
    }
    return (await tapRoutes()).widgetRowRoute(type, id);
  }

  /** Pops the app navigator back to its first route; null when there is no navigator. */
  private static _popToFirst(): NavigatorState | null {
    const navigator = navigatorKey.currentState;
    navigator?.popUntil((route) => navigator.routes[0] === route);
    return navigator;
  }

  /** The chats, then the message's chat, unless that chat is the one on screen. */
  private static _openChat(message: NotificationMessage): void {
    const chatId = (message.id ?? "").replace(/^chat-/, "");
    if (chatId !== "" && chatId === AppGlobals.openChatId) return;
    const navigator = HomeWidgetRepository._popToFirst();
    void navigator?.pushNamed("/chats");
    if (chatId !== "") void navigator?.pushNamed("/chat", { id: chatId });
  }

  /** Pushes the chosen route once the navigator is there; in a screen "/home" is a fall-back. */
  private static async _navigate(choice: RouteChoice, inApp: boolean): Promise<void> {
    if (inApp && choice.name === "/home") {
      HomeWidgetRepository._fellBack = true;
      return;
    }
    if (!inApp) await delay(NOTIFICATION_DELAY_MS);
    for (let check = 1; check <= NAVIGATOR_CHECKS; check++) {
      const navigator = navigatorKey.currentState;
      if (navigator) {
        log(TAG, `push ${choice.name}`);
        void navigator.pushNamed(choice.name, choice.args);
        return;
      }
      if (check < NAVIGATOR_CHECKS) await delay(NAVIGATOR_CHECK_MS);
    }
    log(TAG, `no navigator for ${choice.name}`);
  }
}
