import type { ComponentType } from "react";

import { provide } from "../../../core/model_scope";
import { MultiProvider } from "../../../core/provider";
import { JwtUtils } from "../../../services/auth/jwt_utils";
import { TokenStorage } from "../../../services/auth/token_storage";
import { PodcastsState } from "../../podcasts/podcasts_state";
import type { PageViewPage } from "../../widgets/page_view";
import { BannerGridPage } from "./banner_grid_view";
import { MervastPage } from "./media_banner_with_thumbnails";
import { PodcastTabPage } from "./podcast_tab_page";
import { VideoCastTabPage } from "./video_cast_tab_page";
import { NEWS_SECTION_TITLE } from "../../../constants/section_titles";

/** One available tab of the media page. */
export interface _MediaTabItem extends PageViewPage {
  /** Shown in the bar. */
  readonly label: string;
  /** Asset path of its icon. */
  readonly icon: string;
}

interface MediaTabEntry extends _MediaTabItem {
  /** The role key the tab needs. */
  readonly access: string;
}

/** A studio page on a list of its own: the two studio tabs keep apart lists and sorts. */
function withOwnPodcastsState(Page: ComponentType): ComponentType {
  function OwnPodcastsState() {
    return (
      <MultiProvider providers={[provide(PodcastsState, () => new PodcastsState())]}>
        <Page />
      </MultiProvider>
    );
  }
  return OwnPodcastsState;
}

/** The media sections in the bar's order; the Mervast and infographics tabs share a key. */
export const MEDIA_TABS: readonly MediaTabEntry[] = [
  {
    label: "پادکست",
    icon: "lib/assets/icons/microphone-2.svg",
    access: "podcast",
    key: "PodcastTabPage",
    keepAlive: true,
    page: withOwnPodcastsState(PodcastTabPage),
  },
  {
    label: "ویدیوکست",
    icon: "lib/assets/icons/video-play.svg",
    access: "videocast",
    key: "VideoCastTabPage",
    keepAlive: true,
    page: withOwnPodcastsState(VideoCastTabPage),
  },
  {
    label: NEWS_SECTION_TITLE,
    icon: "lib/assets/icons/streamline-plump_factory-plant.svg",
    access: "infography",
    key: "MainPageBanner",
    keepAlive: false,
    page: MervastPage,
  },
  {
    label: "اینفوگرافی",
    icon: "lib/assets/icons/hugeicons_chart-02.svg",
    access: "infography",
    key: "InfographyPage",
    keepAlive: true,
    page: BannerGridPage,
  },
];

/** Whether the signed-in user's roles open `key`; nobody signed in sees nothing. */
export function _canView(key: string): boolean {
  const token = TokenStorage.accessToken;
  if (!token) return false;
  return JwtUtils.canView(token, key);
}

/** The tabs the current token opens, in the bar's order. */
export function _availableTabs(): _MediaTabItem[] {
  return MEDIA_TABS.filter((tab) => _canView(tab.access));
}
