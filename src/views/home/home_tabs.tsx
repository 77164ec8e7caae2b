import { useEffect, useState, type ComponentType } from "react";

import { PageShown } from "../../core/page_shown";
import { useListen } from "../../core/provider";
import { EmptyConnection } from "../widgets/empty_connection";
import { LoadingAnimation } from "../widgets/loading_animation";
import type { TabController } from "../widgets/tab_controller";
import styles from "./home.module.css";
import { MainPage } from "./main_page";

/** A tab's page, or the fetch of the module that holds it. */
type TabSlot = { readonly page: ComponentType } | { readonly load: () => Promise<ComponentType> };

/**
 * The five tabs in the shell's order. The first is drawn at once; each other one is fetched
 * from its own module when it is first opened.
 */
export const HOME_TABS: readonly TabSlot[] = [
  { page: MainPage },
  { load: () => import("./media/media_page").then((module) => module.MediaPage) },
  { load: () => import("./new_statistic/new_statistic").then((module) => module.NewStatistic) },
  { load: () => import("./explore/explore_page").then((module) => module.ExplorePage) },
  { load: () => import("../ai_section/ai_section_page").then((module) => module.AiSectionPage) },
];

type Arrival = ComponentType | "loading" | "failed";

/** A tab whose module is fetched when it is first shown. */
function OnDemandTab({ load }: { load: () => Promise<ComponentType> }) {
  const [arrival, setArrival] = useState<Arrival>("loading");
  useEffect(() => {
    let current = true;
    load().then(
      (page) => {
        if (current) setArrival(() => page);
      },
      () => {
        if (current) setArrival("failed");
      },
    );
    return () => {
      current = false;
    };
  }, [load]);
  if (arrival === "loading") {
    return (
      <div className={styles.tabState}>
        <LoadingAnimation />
      </div>
    );
  }
  if (arrival === "failed") {
    // The browser keeps a failed module fetch for the document's life: a retry starts afresh.
    return (
      <div className={styles.tabState}>
        <EmptyConnection onRetry={() => location.reload()} />
      </div>
    );
  }
  const Page = arrival;
  return <Page />;
}

/**
 * The tab area: the selected tab is shown; a tab once opened stays mounted (hidden) so that it
 * keeps its scroll and state. Tabs change only through the controller, never by swiping.
 */
export function HomeTabView({ controller }: { controller: TabController }) {
  useListen(controller);
  const selected = controller.index;
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set([...opened, selected]));

  return (
    <div className={styles.tabView}>
      {HOME_TABS.map((slot, index) => {
        if (!opened.has(index)) return null;
        const shown = index === selected;
        return (
          <div key={index} className={styles.tab} hidden={!shown} data-testid={`home-tab-${index}`}>
            <PageShown shown={shown}>
              {"page" in slot ? <slot.page /> : <OnDemandTab load={slot.load} />}
            </PageShown>
          </div>
        );
      })}
    </div>
  );
}
