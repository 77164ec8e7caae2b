import { AppInitializer } from "../../../app_initializer";
import { env } from "../../../config/env";
import { navigatorKey } from "../../../core/navigator";
import type { SwotItem } from "../../../models/home_page_content/swot_item";
import { withAccessToken } from "../../../services/auth/signed_web_link";

/** The item's page of the web app, signed in with the user's token on the trusted web host. */
export function swotPageLink(item: SwotItem): string {
  return withAccessToken(`${env.webAppOrigin}/swot/${encodeURIComponent(item.contentUuid)}`);
}

/** Opens the item's page in the in-app web view. */
export function openSwotPage(item: SwotItem): void {
  const navigator = navigatorKey.currentState;
  if (navigator) AppInitializer.openWebLink(navigator, swotPageLink(item));
}
