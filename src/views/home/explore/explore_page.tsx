/*
 * Draws the explore tab in two stages. ExplorePage first shows a skeleton until the banner's cache
 * has settled, and only then mounts the content, which watches MainPageState. StateHandler picks
 * loading, error or content from that feed; for content, exploreEntriesOf turns the feed's lists
 * and the access token into an ordered array, and EntryView draws one element per entry. A retry
 * calls init with force, while pulling down calls refresh.
 */
import { useEffect, useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useWatch } from "../../../core/provider";
import type { SwotItem } from "../../../models/home_page_content/swot_item";
import { HomeAppBar } from "../../widgets/home_app_bar";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { StateHandler } from "../../widgets/state_handler";
import { TenantBanner } from "../../widgets/tenant_banner";
import { SCENARIO_BANNER_TITLE } from "../../widgets/tenant_banner_source";
import { TextDivider } from "../../widgets/text_divider";
import { MainPageState } from "../main_page_state";
import styles from "./explore.module.css";
import { EXPLORE_HEADINGS, exploreEntriesOf, type ExploreEntry } from "./explore_entries";
import { MainPageSection } from "./main_page_section";
import { _openScenario, _readAccessToken } from "./open_scenario";
import { StaggeredEntry } from "./staggered_entry";
import { SwotSection } from "./swot_section";

const SCENARIO_CTA = "ورود به سناریو";

/**
 * Shared by the skeleton and the finished block, so the heading stays the same when one replaces
 * the other.
 */
function ScenarioHeading() {
  return (
    <div className={styles.scenarioHeading}>
      <TextDivider text={EXPLORE_HEADINGS.scenario} />
    </div>
  );
}

/** The scenario heading over the banner's skeleton, while the banner's cache is awaited. */
function _ScenarioBannerLoading() {
  return (
    <div data-testid="scenario-banner-loading">
      <ScenarioHeading />
      <div className={styles.bannerInset}>
        <div style={{ aspectRatio: "16 / 9" }}>
          <ShimmerPlaceholder borderRadius={16} />
        </div>
      </div>
    </div>
  );
}

function ScenarioBlock() {
  return (
    <div data-testid="scenario-block">
      <ScenarioHeading />
      <TenantBanner
        title={SCENARIO_BANNER_TITLE}
        horizontalInset={16}
        ctaLabel={SCENARIO_CTA}
        onTap={() => {
          // Looked up at the tap, not while drawing, so the navigator attached at that moment is
          // used; with none attached the tap does nothing.
          const navigator = navigatorKey.currentState;
          if (navigator) _openScenario(navigator);
        }}
      />
    </div>
  );
}

/**
 * Keys come from the content, for example "section-news", not from the position: when a reload
 * adds or drops a list, the remaining entries keep their elements and state. The scenario block is
 * placed once per page, so its kind is enough.
 */
function entryKey(entry: ExploreEntry): string {
  switch (entry.kind) {
    case "section":
      return `section-${entry.list.type}`;
    case "heading":
      return `heading-${entry.text}`;
    default:
      return entry.kind;
  }
}

/**
 * The swot items come from the feed apart from the entry, which carries only the place and the
 * label size; other kinds ignore them.
 */
function EntryView({ entry, swotItems }: { entry: ExploreEntry; swotItems: readonly SwotItem[] }) {
  switch (entry.kind) {
    case "section":
      return <MainPageSection list={entry.list} />;
    case "scenario":
      return <ScenarioBlock />;
    case "heading":
      return (
        <div style={{ paddingTop: entry.spaceAbove }}>
          <TextDivider text={entry.text} />
        </div>
      );
    case "swot":
      return <SwotSection items={swotItems} labelSize={entry.labelSize} />;
  }
}

/** The feed's explore lists as one page under the app bar; pulled down, it reloads the feed. */
const _buildContent = function ExploreContent() {
  // Each draw builds the entries anew from the current lists and a freshly read token, so a
  // changed token takes effect with the next draw.
  const feed = useWatch(MainPageState);
  return (
    <StateHandler
      state={feed}
      onRetry={() => feed.init({ force: true })}
      builder={(loaded) => (
        <div className={styles.page}>
          <HomeAppBar showSearchField enableFilter />
          <RefreshIndicator className={styles.fill} onRefresh={() => loaded.refresh()}>
            <div data-testid="explore-entries">
              {exploreEntriesOf(loaded.exploreLists, _readAccessToken()).map((entry, index) => (
                <StaggeredEntry key={entryKey(entry)} index={index}>
                  <EntryView entry={entry} swotItems={loaded.swotItems} />
                </StaggeredEntry>
              ))}
            </div>
            <div className={styles.listEnd} />
          </RefreshIndicator>
        </div>
      )}
    />
  );
};

/** The explore tab: waits briefly for the scenario banner's cache, then draws its content. */
export function ExplorePage() {
  const [ready, setReady] = useState(false);
  // The empty dependency list ties the wait to mounting: it starts once and is not repeated when
  // the page draws again.
  useEffect(() => {
    let current = true;
    // With finally, a rejected wait opens the page just as a fulfilled one does, so the skeleton
    // cannot stay because the cache failed.
    void TenantBanner.whenReady().finally(() => {
      // Cleanup clears the flag, so a wait that ends after the page has gone sets no state.
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return ready ? <_buildContent /> : <_ScenarioBannerLoading />;
}
