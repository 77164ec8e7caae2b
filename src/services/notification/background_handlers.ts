import { asString } from "../../core/json";
import { HomeWidget } from "../../platform/home_widget";
import { pushMessaging, pushOptions, type PushData } from "../../platform/push_messaging";
import { HomeWidgetRepository } from "../app_home_widget/home_widget_repository";

/** A push message's kind flags: its "type", else its "notificationType", else empty. */
export function backgroundKindOf(data: PushData): string {
  return asString(data.type) ?? asString(data.notificationType) ?? "";
}

/** Runs for push messages that arrive while no screen is open; it never fails. */
export async function _firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
  try {
    await pushMessaging().initializeApp(pushOptions);
  } catch {
    // The widget refresh below does not need the push client.
  }
  try {
    if (backgroundKindOf(data).includes("3")) await HomeWidgetRepository.fetchWidget();
  } catch {
    // Nothing is shown or routed from the background.
  }
}

/** The home-screen widget's interaction callback: remembers the tapped link's host. */
export async function _backgroundCallbackHomeWidget(uri: URL | null): Promise<void> {
  if (uri) await HomeWidget.saveWidgetData("uri", uri.host);
}
