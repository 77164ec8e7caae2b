/*
 * Fills the shared editorial list screen with the news parts: its title, banner header, shimmer
 * and cards. The page entry provides one NewsState, which the list and the banner both watch, so a
 * change of subject reaches both. A card is handed the list's current page, dates and search text
 * as request arguments.
 */
import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import type { PageEntry } from "../../core/page_registry";
import { FILTER_SHEET_TEXTS } from "../widgets/filter_fields";
import { NewsOverview } from "../widgets/overview/news_overview";
import { NewsOverviewPlaceholder } from "../widgets/overview/news_overview_placeholder";
import { EditorialListPage } from "./editorial_list_page";
import { NewsBanner } from "./news_banner";
import styles from "./news.module.css";
import { NewsState } from "./news_state";
import { NEWS_SECTION_TITLE } from "../../constants/section_titles";

// as-quoted: the section's name stays in Latin letters.
export const NEWS_TITLE = NEWS_SECTION_TITLE;

function NewsPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <NewsOverviewPlaceholder />
    </div>
  );
}

/** The news list: searched a second after typing, four more rows a tap. */
export function News() {
  const state = useWatch(NewsState);
  return (
    <EditorialListPage
      state={state}
      title={NEWS_TITLE}
      dateTitle={FILTER_SHEET_TEXTS.dates}
      onFiltersCleared={(list) => list.resetFilters()}
      header={<NewsBanner />}
      placeholder={() => <NewsPlaceholder />}
      card={(list, item) => (
        <NewsOverview
          item={item}
          args={new NewsRequestArgs(list.page, list.startDate, list.endDate, list.search)}
          onMarkChanged={list.onMarkChanged}
        />
      )}
    />
  );
}

export const page: PageEntry = {
  build: () => <News />,
  // The state is provided by the page rather than created in News, because NewsBanner looks it up
  // too; rendering either without this model above it leaves useWatch nothing to find.
  models: () => [provide(NewsState, () => new NewsState())],
};
