import { AccessDeniedView } from "../../widgets/access_denied_view";
import type { PageEntry } from "../../../core/page_registry";
import { CustomMediaTabBar } from "../../widgets/custom_media_tab_bar";
import { HomeAppBar } from "../../widgets/home_app_bar";
import { PageView } from "../../widgets/page_view";
import styles from "./media_page.module.css";
import { useMediaPageState } from "./media_page_state";

export const MEDIA_ACCESS_DENIED_TITLE = "دسترسی به بخش رسانه فعال نیست";
/** The title of the page on its own route, the media tab's name. */
export const MEDIA_PAGE_TITLE = "رسانه";

/**
 * The media tab: the home app bar, and the tabs the user's roles allow (podcasts, videocasts,
 * Mervast, infographics) in a swipeable pager whose pages stay alive; with none allowed, the
 * access-denied view. On a route of its own (`standalone`) the bar has the title and a back
 * button instead of the home search, which lives in the home shell.
 */
export function MediaPage({ standalone = false }: { standalone?: boolean }) {
  const media = useMediaPageState();
  const count = media.tabs.length;
  return (
    <div className={styles.page}>
      {standalone ? (
        <HomeAppBar showBackButton title={MEDIA_PAGE_TITLE} />
      ) : (
        <HomeAppBar showSearchField enableFilter />
      )}
      {count === 0 ? (
        <AccessDeniedView title={MEDIA_ACCESS_DENIED_TITLE} />
      ) : (
        <>
          <CustomMediaTabBar
            selectedIndex={media.selectedIndex}
            onTap={(index) => media.onTabTapped(index, count)}
            labels={media.tabs.map((tab) => tab.label)}
            icons={media.tabs.map((tab) => tab.icon)}
          />
          <div className={styles.line} aria-hidden="true" data-testid="media-tab-line" />
          <PageView
            controller={media.pageController}
            pages={media.tabs}
            onPageChanged={media.onPageChanged}
          />
        </>
      )}
    </div>
  );
}

/** The route "/media": the media page outside the home shell. */
export const page: PageEntry = {
  build: () => (
    <main className={styles.route}>
      <MediaPage standalone />
    </main>
  ),
};
