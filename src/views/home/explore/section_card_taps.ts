import { AppInitializer } from "../../../app_initializer";
import type { NavigatorState } from "../../../core/navigator";
import type { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { withAccessToken } from "../../../services/auth/signed_web_link";
import type { MainPageState } from "../main_page_state";

export interface SectionCardTargets {
  readonly navigator: NavigatorState;
  readonly feed: Pick<MainPageState, "navigationHandler">;
}

/** The types whose cards open their page of the web app. */
const WEB_LINK_TYPES: ReadonlySet<string> = new Set(["trend", "technology", "startup"]);

/** Opens what a section's card points to, by the section's type. */
export function openSectionCard(
  type: string,
  item: MainPageContentType,
  { navigator, feed }: SectionCardTargets,
): void {
  if (type === "monthly") {
    if (item.link !== "") AppInitializer.openWebLink(navigator, item.link);
    else if (item.pdfUrl) {
      void navigator.pushNamed("/pdf-viewer", { pdfUrl: item.pdfUrl, title: item.title });
    } else void navigator.pushNamed("/monthly-list");
    return;
  }
  if ((type === "news" || type === "radar") && item.contentUuid) {
    const news = type === "news";
    void navigator.pushNamed(news ? "/news-details" : "/radar-details", {
      id: item.id,
      contentUuid: item.contentUuid,
      args: news ? new NewsRequestArgs(0) : new RadarRequestArgs(0),
      description: item.description,
      onMarkChanged: () => {},
      hasUnmarkConfirmation: false,
    });
    return;
  }
  if (WEB_LINK_TYPES.has(type) && item.link.startsWith("http")) {
    AppInitializer.openWebLink(navigator, withAccessToken(item.link));
    return;
  }
  const description = type === "news" || type === "radar" ? { description: item.description } : {};
  void feed.navigationHandler(type, item.id, item.link, description);
}
